import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { notificationEntry, serveNotificationLog } from '@/test/servers/homeRoutes';
import { queryHooks } from '@/test/queryHooks';
import { deferred, standInServers } from '@/test/servers';

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let NotificationBell: typeof import('./NotificationBell').NotificationBell;
let useNotificationsSeen: typeof import('./seen').useNotificationsSeen;
let useNotifications: typeof import('./queries').useNotifications;
let core: typeof import('@/core');

// Loaded once the stand-ins run: the clients read their addresses at load.
beforeAll(() => {
  ({ NotificationBell } = require('./NotificationBell'));
  ({ useNotificationsSeen } = require('./seen'));
  ({ useNotifications } = require('./queries'));
  core = require('@/core');
});

const NEWEST = '2030-01-05T10:00:00.000Z';
const LOG = [notificationEntry({ id: 'n2', createdAt: NEWEST }), notificationEntry({ id: 'n1', eventId: 'ev0', createdAt: '2030-01-01T10:00:00.000Z' })];

const dotShown = () => screen.getByTestId('home-bell').findAll((node) => String(node.type) === 'RNSVGCircle').length > 0;

/** What the bell reads, drawn beside it: the inbox's state and whose seen time is held. */
function Drawn() {
  const inbox = useNotifications();
  const seenBy = useNotificationsSeen((state) => state.userId);
  return <Text testID={`drawn-${inbox.status}-${inbox.fetchStatus}-${seenBy ?? 'nobody'}`} />;
}

function mount(userId: string | undefined, onPress = jest.fn()) {
  render(
    <>
      <NotificationBell userId={userId} onPress={onPress} />
      <Drawn />
    </>,
    { wrapper: hooks.wrapper },
  );
  return onPress;
}

/** The bell has drawn the inbox's answer and the seen time (or none was asked for). */
async function settled(userId: string | undefined) {
  await screen.findByTestId(`drawn-success-idle-${userId ?? 'nobody'}`);
}

beforeEach(() => {
  useNotificationsSeen.setState({ userId: undefined, seenAt: undefined });
});

describe('the bell', () => {
  it.each<[string, string | undefined, string | null, unknown[], boolean]>([
    ['nothing stored, one entry', 'u1', null, LOG.slice(0, 1), true],
    ['the newest entry seen', 'u1', NEWEST, LOG, false],
    ['an entry newer than the one seen', 'u1', '2030-01-02T00:00:00.000Z', LOG, true],
    ['an empty list', 'u1', null, [], false],
    ['no user', undefined, null, LOG, false],
  ])('with %s shows a dot: %s', async (_case, userId, stored, log, dot) => {
    if (stored) secureStoreFake.set(core.storageKeys.notificationsSeenAt('u1'), stored);
    serveNotificationLog(servers.api, log as Record<string, unknown>[]);
    mount(userId);
    await settled(userId);
    expect(dotShown()).toBe(dot);
    expect(screen.getByLabelText('الإشعارات')).toBeTruthy();
  });

  it('shows no dot until the seen time has been read', async () => {
    const held = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await held.promise;
    });
    serveNotificationLog(servers.api, LOG);
    mount('u1');
    await screen.findByTestId('drawn-success-idle-nobody');
    expect(dotShown()).toBe(false);
    held.resolve();
    await waitFor(() => expect(dotShown()).toBe(true));
  });

  it('stays out when the inbox marked an older entry before any bell had read the later stored time', async () => {
    // Seen on another profile earlier; this time the inbox opened first, on a profile whose newest entry is older.
    const stored = '2030-01-06T10:00:00.000Z';
    secureStoreFake.set(core.storageKeys.notificationsSeenAt('u1'), stored);
    useNotificationsSeen.getState().markSeen('u1', '2030-01-02T10:00:00.000Z');
    serveNotificationLog(servers.api, LOG);
    mount('u1');
    await settled('u1');
    await waitFor(() => expect(useNotificationsSeen.getState().seenAt).toBe(stored));
    expect(dotShown()).toBe(false);
    expect(secureStoreFake.get(core.storageKeys.notificationsSeenAt('u1'))).toBe(stored);
  });

  it('reads the seen time of another user than the one held, and answers a press', async () => {
    useNotificationsSeen.getState().markSeen('u9', NEWEST);
    serveNotificationLog(servers.api, LOG);
    const onPress = mount('u1');
    await settled('u1');
    expect(dotShown()).toBe(true);
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
