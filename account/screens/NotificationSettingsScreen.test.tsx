import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { ACCOUNT_REFUSALS, serveAccount } from '@/test/servers/accountRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

// One process for the whole file: the phone's saved switches are read once,
// by the first test; the later ones set the store directly.

const servers = standInServers();
/**
 * Mounts the route tables and exposes the query client, which one test uses to tell when fetching
 * has ended.
 */
const screens = routeScreens();
/**
 * These are types only and vanish when compiled; the modules themselves are required in beforeAll,
 * after standInServers() has run.
 */
let routes: typeof import('../routes');
let push: typeof import('@/core/push');
let coreApi: typeof import('@/core/api');

/**
 * Has to equal the key the category store reads and writes, as the tests both seed and inspect the
 * saved value through it.
 */
const CATEGORIES_KEY = 'velmora.pushCategories';
/**
 * The state each test starts from. Tests spread it into new objects, so the shared one is not
 * modified.
 */
const ALL_ON = { sessions: true, subscriptions: true, events: true, announcements: true };

/**
 * The name ends up in the text, so a test can tell which account screen it landed on.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{name} screen</Text>;
  };
}

/**
 * Route groups in parentheses don't appear in the URL, so both variants open at
 * /notification-settings. Registering just one variant's routes per mount decides which screen
 * answers.
 */
function mount(variant: 'trainee' | 'coach' = 'trainee') {
  const table: Record<string, ComponentType> =
    variant === 'trainee'
      ? { '(trainee)/notification-settings': routes.TraineeNotificationSettingsRoute, '(trainee)/(tabs)/account': stub('trainee account') }
      : { '(coach)/notification-settings': routes.CoachNotificationSettingsRoute, '(coach)/(tabs)/account': stub('coach account') };
  return screens.mount(table, '/notification-settings');
}

/**
 * Pairs each switch's label with its accessibility state, in screen order. With no switches it
 * gives an empty list instead of throwing, so it can be polled inside waitFor.
 */
const switches = () => screen.queryAllByRole('switch').map((toggle) => [toggle.props.accessibilityLabel, toggle.props.accessibilityState] as const);
const notice = () => screen.queryByTestId('test-error');

// The same trainee token serves the coach cases too; there the variant comes from the mounted
// route, not from the token.
beforeAll(async () => {
  routes = require('../routes');
  push = require('@/core/push');
  coreApi = require('@/core/api');
  await coreApi.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

// The assertions compare English wording, so the locale is set each time. Tests that need other
// server answers register them after this default.
beforeEach(() => {
  act(() => useLocaleStore.getState().setLocale('en'));
  serveAccount(servers.api);
});

// The screens are closed before the store is reset, so the reset doesn't re-render a screen still
// mounted.
afterEach(async () => {
  await screens.close();
  act(() => push.useNotificationCategories.setState({ enabled: { ...ALL_ON } }));
});

describe('the notification settings', () => {
  it('shows every switch on until the saved choices are read, then the saved ones', async () => {
    secureStoreFake.set(CATEGORIES_KEY, JSON.stringify({ ...ALL_ON, events: false }));
    const held = deferred();
    // Holds back just the read of the saved categories and lets other secure store calls through,
    // which keeps the screen in its unread state until held.resolve().
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === CATEGORIES_KEY) await held.promise;
    });
    mount();
    // The count is checked first, because every() on an empty list would be true and prove
    // nothing.
    await waitFor(() => expect(switches()).toHaveLength(4));
    expect(switches().every(([, state]) => state.checked)).toBe(true);
    held.resolve();
    await waitFor(() => expect(screen.getByTestId('category-events-toggle').props.accessibilityState).toMatchObject({ checked: false }));
    secureStoreFake.intercept(null);
  });

  it('gives a trainee four switches and a coach three, with their titles and hints', async () => {
    mount();
    await waitFor(() =>
      expect(switches().map(([label]) => label)).toEqual(['Sessions & attendance', 'Subscriptions & orders', 'Events', 'Announcements']),
    );
    expect(screen.getByText('Plans about to end, payments, orders ready')).toBeTruthy();
    // The trainee's tree has to go before the coach's is mounted, or its switches could be counted
    // as well.
    screen.unmount();
    mount('coach');
    await waitFor(() => expect(switches().map(([label]) => label)).toEqual(['Sessions & attendance', 'Events', 'Announcements']));
  });

  it('switches a category on this phone at once and keeps the whole map', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('category-announcements-toggle'));
    // Checked without waiting, as the switch must move in the same step as the press; only the
    // write to storage is awaited. No PUT may follow, since categories stay on the phone.
    expect(screen.getByTestId('category-announcements-toggle').props.accessibilityState).toMatchObject({ checked: false });
    await waitFor(() => expect(JSON.parse(secureStoreFake.get(CATEGORIES_KEY) ?? '{}')).toEqual({ ...ALL_ON, announcements: false }));
    expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(0);
  });

  it('with push off on the server, says so and disables the switches where they stand, but still sends tests', async () => {
    serveAccount(servers.api, { preferences: { push: false }, test: { queued: 0, reason: 'PUSH_OFF' } });
    // One category starts off so that the check below can tell "disabled as it stands" from
    // "forced on" or "forced off".
    act(() => push.useNotificationCategories.setState({ enabled: { ...ALL_ON, sessions: false } }));
    mount();
    expect(await screen.findByText('Notifications are off. Turn them on in Account first.')).toBeTruthy();
    expect(switches().map(([, state]) => [state.checked, state.disabled])).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
    // Pressing a disabled switch must leave the store alone: sessions stays false.
    fireEvent.press(screen.getByTestId('category-sessions-toggle'));
    expect(push.useNotificationCategories.getState().enabled.sessions).toBe(false);

    fireEvent.press(screen.getByTestId('test-send'));
    await waitFor(() => expect(notice()).toHaveTextContent('Notifications are off. Turn them on in Account first.'));
    // Phone settings can't help when push is off in the account, so this answer comes without the
    // settings button that the no-device one offers.
    expect(screen.queryByTestId('test-open-settings')).toBeNull();
  });

  it('keeps the switches usable and says nothing when the preferences cannot be read', async () => {
    servers.api.on('GET', '/notifications/preferences', reply.error(500, 'INTERNAL'));
    mount();
    await waitFor(() => expect(servers.api.received('GET', '/notifications/preferences')).toHaveLength(1));
    expect(screen.queryByTestId('notifications-all-off')).toBeNull();
    expect(switches().every(([, state]) => !state.disabled)).toBe(true);
    // A server fault is tried once more, a second on; after that failure too the screen stays as it was.
    act(() => jest.advanceTimersByTime(1_000));
    await waitFor(() => expect(servers.api.received('GET', '/notifications/preferences')).toHaveLength(2));
    // Waits for the query to settle after its second failure; otherwise the absence checks below
    // could pass while an answer was still on its way.
    await waitFor(() => expect(screens.client.isFetching()).toBe(0));
    expect(screen.queryByTestId('notifications-all-off')).toBeNull();
    expect(switches().every(([, state]) => !state.disabled)).toBe(true);
  });

  // The queued count is weighed before the reason: 2 queued with PUSH_OFF still reads as sent,
  // while 0 queued reads as no device unless the reason is PUSH_OFF, as tested above.
  it.each([
    ['something queued, whatever the reason', { queued: 2, reason: 'PUSH_OFF' }, 'sent'],
    ['nothing queued without a reason', { queued: 0 }, 'noDevice'],
    ['nothing queued for another reason', { queued: 0, reason: 'NO_DEVICES' }, 'noDevice'],
  ])('words a test with %s', async (_case, test, outcome) => {
    serveAccount(servers.api, { test });
    mount();
    fireEvent.press(await screen.findByTestId('test-send'));
    if (outcome === 'sent') {
      expect(await screen.findByText('Sent. Put the app in the background — it arrives in a few seconds.')).toBeTruthy();
      expect(notice()).toBeNull();
    } else {
      expect(await screen.findByText("This phone isn't registered for notifications yet. Allow notifications and try again.")).toBeTruthy();
      expect(screen.getByTestId('test-open-settings')).toBeTruthy();
    }
  });

  it('opens the phone settings from the no-device answer', async () => {
    // The rejection plays a phone that can't open its settings, and the press must still make
    // exactly one call. The spy sits on the shared Linking object, so it is restored at the end.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings app'));
    serveAccount(servers.api, { test: { queued: 0 } });
    mount();
    fireEvent.press(await screen.findByTestId('test-send'));
    fireEvent.press(await screen.findByTestId('test-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it.each([
    ['the test limit', ACCOUNT_REFUSALS.rateLimited, 'You sent several tests already. Try again in an hour.'],
    ['no answer', ACCOUNT_REFUSALS.network, "Couldn't send the test. Try again."],
    ['any other failure', ACCOUNT_REFUSALS.server, "Couldn't send the test. Try again."],
  ])('words a failed test by %s, and lets it be sent again at once', async (_case, answer, text) => {
    servers.api.on('POST', '/notifications/test', answer);
    mount();
    fireEvent.press(await screen.findByTestId('test-send'));
    // Allows five seconds in place of the library's default of one.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    // One request only: unlike the preferences read, a failed send isn't repeated by itself, so
    // another attempt takes another press.
    expect(servers.api.received('POST', '/notifications/test')).toHaveLength(1);

    serveAccount(servers.api);
    fireEvent.press(screen.getByTestId('test-send'));
    expect(await screen.findByText('Sent. Put the app in the background — it arrives in a few seconds.')).toBeTruthy();
  });

  it('hides the last result and holds the button while a test is being sent', async () => {
    const held = deferred();
    servers.api.on('POST', '/notifications/test', async () => {
      await held.promise;
      return reply.envelope({ queued: 0 });
    });
    mount();
    fireEvent.press(await screen.findByTestId('test-send'));
    // The busy state must be showing before the second press, or that press wouldn't prove that
    // the button is held. The final count of one POST confirms it was ignored.
    await waitFor(() => expect(screen.getByTestId('test-send').props.accessibilityState).toMatchObject({ busy: true, disabled: true }));
    fireEvent.press(screen.getByTestId('test-send'));
    held.resolve();
    await screen.findByTestId('test-error');
    expect(servers.api.received('POST', '/notifications/test')).toHaveLength(1);
  });

  // The app opens directly on the settings screen, so there is nothing to pop, and the back button
  // has to navigate to the account tab of its own route group.
  it.each([
    ['trainee', 'trainee account screen'],
    ['coach', 'coach account screen'],
  ] as const)('goes back, without history, to the account tab of the %s', async (variant, account) => {
    mount(variant);
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText(account)).toBeTruthy();
  });
});
