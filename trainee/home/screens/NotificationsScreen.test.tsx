import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { homeAccount, notificationEntry, serveHome, type HomeAnswers } from '@/test/servers/homeRoutes';
import { queryHooks } from '@/test/queryHooks';
import { androidText } from '@/test/textSide';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ ...jest.requireActual('@/test/fakes/screenFocus'), useRouter: () => mockRouter, router: mockRouter }));

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let NotificationsScreen: typeof import('./NotificationsScreen').NotificationsScreen;
let useNotificationsSeen: typeof import('../seen').useNotificationsSeen;
let api: typeof import('@/core/api');
let core: typeof import('@/core');

// Loaded once the stand-ins run: the clients read their addresses at load.
beforeAll(() => {
  core = require('@/core');
  ({ NotificationsScreen } = require('./NotificationsScreen'));
  ({ useNotificationsSeen } = require('../seen'));
  api = require('@/core/api');
});

const NEWEST = '2030-01-05T10:00:00.000Z';
const entry = (id: string, over: Record<string, unknown> = {}) => notificationEntry({ id, eventId: `ev-${id}`, createdAt: NEWEST, ...over });

/** One of each kind the inbox words differently, newest first. */
const LOG = [
  entry('w', { eventId: 'pay', channel: 'whatsapp', templateKey: 'payment.received', payload: { amount: 250, receiptNo: 'R-0001' } }),
  entry('p', { eventId: 'pay', channel: 'push', templateKey: 'payment.received', payload: { amount: 250, receiptNo: 'R-0001' } }),
  entry('k1', { eventId: 'exp:c1', templateKey: 'subscription.expiring', data: { profileId: 'c1' }, payload: { daysLeft: 3, profileName: 'Laila' } }),
  entry('k2', { eventId: 'exp:c2', templateKey: 'subscription.expiring', data: { profileId: 'c2' }, payload: { daysLeft: 3, profileName: 'Omar' } }),
  entry('g', { templateKey: 'group.announcement', payload: { title: 'تمرين إضافي يوم الجمعة', groupName: 'U12', groupNameAr: 'تحت ١٢' } }),
  entry('r', { templateKey: 'rule.message', channel: 'email', payload: { titleEn: 'Kit day', bodyEn: 'Bring your shirt' } }),
  entry('c', { templateKey: 'session.cancelled', payload: { group: 'U12', groupAr: 'تحت ١٢', startsAtEn: 'Fri 6 PM', startsAtAr: 'الجمعة ٦ م' }, data: { sessionId: 's1', groupId: 'g1' } }),
  entry('t', { templateKey: 'notifications.test', status: 'failed' }),
  entry('o', { templateKey: 'coach.tip', channel: 'sms', createdAt: '2030-01-04T10:00:00.000Z' }),
];

const GUARDIAN = homeAccount({ name: 'Mona Ali', accountType: 'guardian', childrenCount: 2 });

function mount(answers: HomeAnswers, props: Parameters<typeof NotificationsScreen>[0] = {}) {
  serveHome(servers.api, answers);
  return render(<NotificationsScreen {...props} />, { wrapper: hooks.wrapper });
}

const card = (id: string) => within(screen.getByTestId(`notification-${id}`));
const cards = () => screen.queryAllByTestId(/^notification-[^-]+$/).map((node) => node.props.testID.slice('notification-'.length));

/**
 * The last step of a test: every read has answered, and the screen goes at
 * once, so no late answer or list batch draws after the test.
 */
async function end(): Promise<void> {
  await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
  screen.unmount();
}

async function setLocale(locale: Locale): Promise<void> {
  await act(async () => useLocaleStore.getState().setLocale(locale));
}

beforeEach(async () => {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  useNotificationsSeen.setState({ userId: undefined, seenAt: undefined });
  // No identity saved on the phone by an earlier test stands in for a failed read.
  await core.forgetOfflineData('u1');
  await setLocale('en');
});

afterEach(async () => {
  await setLocale('ar');
});

describe('the inbox', () => {
  it('shows one card per message, merged across channels and children, in the server’s order', async () => {
    mount({ me: GUARDIAN, log: LOG });
    await waitFor(() => expect(cards()).toEqual(['p', 'k1', 'g', 'r', 'c', 't', 'o']));
    expect(screen.getByText('Notifications')).toBeTruthy();
    await end();
  });

  it('words each kind in English', async () => {
    mount({ me: GUARDIAN, log: LOG });
    await waitFor(() => expect(cards()).toHaveLength(7));
    // Whom a row is for waits for the signed-in person.
    await waitFor(() => expect(card('p').getByText('For: You')).toBeTruthy());
    expect(card('p').getByText('Payment received: EGP 250 — receipt \u2066R\u2060-\u20600001\u2069')).toBeTruthy();
    expect(card('p').getByText('App · Jan 5, 2030 12:00 PM')).toBeTruthy();
    expect(card('k1').getByText('For: \u2068Laila\u2069, \u2068Omar\u2069')).toBeTruthy();
    expect(card('k1').getByText('Your subscription ends soon (3 days left)')).toBeTruthy();
    expect(card('g').getByText('تمرين إضافي يوم الجمعة')).toBeTruthy();
    expect(card('g').getByText('To \u2068U12\u2069')).toBeTruthy();
    expect(card('r').getByText('Kit day')).toBeTruthy();
    expect(card('r').getByText('Bring your shirt')).toBeTruthy();
    expect(card('r').getByText('Email · Jan 5, 2030 12:00 PM')).toBeTruthy();
    expect(card('c').getByText('Session cancelled')).toBeTruthy();
    expect(card('c').getByText('The \u2068U12\u2069 session on \u2068Fri 6 PM\u2069 was cancelled.')).toBeTruthy();
    expect(card('t').getByText("Test notification — it didn't reach this phone: it isn't registered for notifications yet.")).toBeTruthy();
    expect(card('t').queryByText(/^For:/)).toBeNull();
    expect(card('o').getByText('Message from your academy')).toBeTruthy();
    // A channel without a name: the time alone.
    expect(card('o').getByText('Jan 4, 2030 12:00 PM')).toBeTruthy();
    await end();
  });

  it('words each kind in Arabic, the senders’ own lines in their own direction', async () => {
    await setLocale('ar');
    mount({ me: GUARDIAN, log: LOG });
    await waitFor(() => expect(cards()).toHaveLength(7));
    await waitFor(() => expect(card('p').getByText('يخص: إنت')).toBeTruthy());
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    expect(card('p').getByText('تم استلام 250 ج.م — إيصال \u2066R\u2060-\u20600001\u2069')).toBeTruthy();
    expect(card('p').getByText('التطبيق، ٥ يناير ٢٠٣٠ ١٢:٠٠ م')).toBeTruthy();
    expect(card('k1').getByText('يخص: \u2068Laila\u2069، \u2068Omar\u2069')).toBeTruthy();
    expect(card('k1').getByText('اشتراكك هينتهي قريب (فاضل 3 يوم)')).toBeTruthy();
    expect(card('g').getByText('إلى \u2068تحت ١٢\u2069')).toBeTruthy();
    expect(card('c').getByText('الحصة اتلغت')).toBeTruthy();
    expect(card('c').getByText('حصة \u2068تحت ١٢\u2069 يوم \u2068الجمعة ٦ م\u2069 اتلغت.')).toBeTruthy();
    expect(card('o').getByText('رسالة من أكاديميتك')).toBeTruthy();
    expect(card('r').getByText('البريد، ٥ يناير ٢٠٣٠ ١٢:٠٠ م')).toBeTruthy();

    // Only English words, in Arabic: shown, left to right, against the left.
    expect(androidText(screen.getByTestId('notification-r-title'), 'rtl')).toEqual({ direction: 'ltr', side: 'left' });
    expect(androidText(screen.getByTestId('notification-r-body'), 'rtl')).toEqual({ direction: 'ltr', side: 'left' });
    expect(androidText(screen.getByTestId('notification-g-title'), 'rtl')).toEqual({ direction: 'rtl', side: 'right' });
    await end();
  });

  it('lays an Arabic line out right to left in English too', async () => {
    mount({ log: [LOG[4]] });
    await waitFor(() => expect(androidText(screen.getByTestId('notification-g-title'), 'ltr')).toEqual({ direction: 'rtl', side: 'right' }));
    await end();
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a trainee’s own message', homeAccount(), 'subscription.expired', false],
    ['a guardian’s own message', GUARDIAN, 'subscription.expired', true],
    ['a guardian’s welcome', GUARDIAN, 'account.welcome.trainee', false],
    ['a guardian’s coach welcome', GUARDIAN, 'account.welcome.coach', false],
    ['a guardian’s test message', GUARDIAN, 'notifications.test', false],
  ])('says whom %s is for only where it helps', async (_case, me, templateKey, forYou) => {
    mount({ me, log: [entry('x', { templateKey, payload: { academy: 'Nile FC' } })] });
    await waitFor(() => expect(cards()).toEqual(['x']));
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(0));
    await waitFor(() => expect(card('x').queryByText('For: You') !== null).toBe(forYou));
    await end();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without title and body', {}, 'Message from your academy'],
    ['with only a body', { body: 'Practice moved to 7' }, 'Practice moved to 7'],
  ])('words a group message %s', async (_case, payload, text) => {
    mount({ log: [entry('g', { templateKey: 'group.announcement', payload: { ...payload, groupName: 'U12' } })] });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('To \u2068U12\u2069') !== null).toBe(text !== 'Message from your academy');
    await end();
  });

  it('shows a payload text as it came, never as markup, a placeholder or a key', async () => {
    const reason = '<b>{{p.amount}}</b> $t(notifications.title)';
    mount({ log: [entry('x', { templateKey: 'payment-request-rejected', payload: { traineeName: 'Omar', amount: 250, reason } })] });
    expect(await screen.findByText(`\u2068Omar\u2069's payment request (EGP 250) was rejected: \u2068${reason}\u2069`)).toBeTruthy();
    await end();
  });

  it('shows a mark where the payload lacks a field the text names', async () => {
    mount({ log: [entry('x', { templateKey: 'order.ready', payload: {} })] });
    expect(await screen.findByText('Your order is ready — pickup code —')).toBeTruthy();
    await end();
  });

  it('says so when there is no message yet', async () => {
    mount({ log: [] });
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    await end();
  });

  it('shows a failure with a retry that reads the list again', async () => {
    mount({ log: reply.error(400, 'BAD_REQUEST') });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    serveHome(servers.api, { log: [entry('x')] });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(cards()).toEqual(['x']));
    await end();
  });

  it('reads the chosen child’s list', async () => {
    api.selectProfile('c1');
    mount({
      me: GUARDIAN,
      children: [{ id: 'c1', name: 'Laila', avatar: null, gender: 'female', age: 9, enrolled: true, membership: null }],
      log: { me: [entry('mine')], c1: [entry('theirs')] },
    });
    await waitFor(() => expect(cards()).toEqual(['theirs']));
    await end();
  });
});

describe('what the inbox marks as seen', () => {
  it('marks the newest entry for the signed-in user once the list is there, and again for a newer one', async () => {
    mount({ log: LOG });
    await waitFor(() => expect(useNotificationsSeen.getState()).toMatchObject({ userId: 'u1', seenAt: NEWEST }));
    await waitFor(() => expect(secureStoreFake.get(core.storageKeys.notificationsSeenAt('u1'))).toBe(NEWEST));

    const newer = '2030-01-06T08:00:00.000Z';
    serveHome(servers.api, { log: [entry('fresh', { createdAt: newer }), ...LOG] });
    await act(() => hooks.client.refetchQueries());
    await waitFor(() => expect(useNotificationsSeen.getState().seenAt).toBe(newer));
    await end();
  });

  it('marks nothing for an empty list', async () => {
    mount({ log: [] });
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    expect(useNotificationsSeen.getState().seenAt).toBeUndefined();
    await end();
  });
});

describe('where the inbox leads', () => {
  const cancelled = entry('c', { templateKey: 'session.cancelled', data: { sessionId: 's1', groupId: 'g1' } });

  it('opens a cancelled session’s detail for a trainee, and nothing else is a button', async () => {
    mount({ log: [cancelled, entry('x')] });
    fireEvent.press(await screen.findByTestId('notification-c-open'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(trainee)/session/[id]', params: { id: 's1' } });
    expect(screen.getByTestId('notification-c-open').props.accessibilityHint).toBe('Opens the session');
    expect(screen.queryByTestId('notification-x-open')).toBeNull();
    await end();
  });

  it('opens a coach’s attendance screen of the session', async () => {
    await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1', permissions: ['attendance.record'] }));
    mount({ me: homeAccount({ permissions: ['attendance.record'] }), log: [cancelled] }, { role: 'coach', homeHref: '/(coach)/(tabs)/home' });
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(0));
    fireEvent.press(await screen.findByTestId('notification-c-open'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(coach)/attendance/[sessionId]', params: { sessionId: 's1' } });
    await end();
  });

  it.each<[string, boolean, unknown]>([
    ['back to the screen before', true, undefined],
    ['to the home when there is none', false, '/(coach)/(tabs)/home'],
  ])('goes %s', async (_case, canGoBack, href) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    mount({ log: [] }, { homeHref: '/(coach)/(tabs)/home' });
    fireEvent.press(await screen.findByLabelText('Back'));
    if (canGoBack) expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.navigate).toHaveBeenCalledWith(href);
    mockRouter.canGoBack.mockReturnValue(false);
    await end();
  });
});
