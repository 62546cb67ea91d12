/*
 * Drives `usePushLinks` and `PushBanner` through fakes of the notification and messaging libraries
 * and checks the results: routes pushed, queries invalidated, banner shown or cleared. A mocked
 * router records each route in `pushes`, while the token store, profile selection and zustand
 * stores are shared module state that `beforeEach` has to reset. Tests usually mount, flush the
 * pending promises, then fire an event inside `act` and read the outcome.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { about, activeProfileId, endSession, makeQueryClient, selectProfile, tokenStore } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';
import { useNotificationCategories } from '@/core/push';
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { messagingFake } from '@/test/fakes/messaging';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

import { BANNER_MS, usePushBanner } from './bannerStore';
import { PushBanner } from './PushBanner';
import { usePushLinks } from './usePushLinks';

// Each push records the profile that was active when it was made.
const pushes: { href: unknown; profile: string | null }[] = [];
/**
 * The profile is read at the moment of the push, so a profile switched only after navigation would
 * show up as the wrong value. Jest lets a hoisted mock factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockRouter = { push: (href: unknown) => pushes.push({ href, profile: activeProfileId() }) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let client: QueryClient;

/**
 * Hooks run only inside a component, so this one renders nothing and just hosts the hook.
 */
function Links({ role }: { role: string }) {
  usePushLinks(role);
  return null;
}

function mount(role = 'trainee', withBanner = false) {
  return render(
    <QueryClientProvider client={client}>
      <Links role={role} />
      {withBanner ? <PushBanner role={role} /> : null}
    </QueryClientProvider>,
  );
}

/**
 * Five microtask turns let short promise chains started by effects settle. No timer is involved,
 * so it also works under fake timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Called before `mount` in the tests that use it, so the FCM setup is already in place when the
 * effects run.
 */
function withFcm(): void {
  constantsFake.setExtra({ firebase: { android: './google-services.json' } });
  firebaseAppFake.setApps(1);
}

beforeAll(() => useLocaleStore.getState().setLocale('en'));

// The stores live as long as the module, so a banner, a switched-off category or a selected child
// would otherwise leak into the next test. The saved token pair matters as well: with nobody
// signed in, `usePushBanner` drops messages.
beforeEach(async () => {
  pushes.length = 0;
  secureStoreFake.reset();
  notificationsFake.reset();
  messagingFake.reset();
  firebaseAppFake.reset();
  constantsFake.setExtra(undefined);
  usePushBanner.setState({ message: null });
  useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: true, announcements: true } });
  client = makeQueryClient();
  await tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  selectProfile(null);
});

// Puts back what single tests change: fake timers, and the Arabic locale, under which the lookup
// of the `Dismiss` label would fail.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  act(() => useLocaleStore.getState().setLocale('en'));
});

describe('taps', () => {
  it('opens the tap that launched the app once, clearing it, even as it comes again by event or a new mount', async () => {
    // Set before mounting, as when a tap starts the app and its response is already waiting.
    notificationsFake.setLastResponse({ id: 'n-1', data: { type: 'order.ready' } });
    const view = mount();
    await flush();
    expect(pushes.map((p) => p.href)).toEqual(['/(trainee)/orders']);
    expect(notificationsFake.hasLastResponse()).toBe(false);

    act(() => notificationsFake.tap({ id: 'n-1', data: { type: 'order.ready' } }));
    view.unmount();
    // The same id is offered again to a new mount. The role is now coach, yet the list must stay
    // at one entry, so the memory of handled taps has to outlive the component.
    notificationsFake.setLastResponse({ id: 'n-1', data: { type: 'order.ready' } });
    mount('coach').unmount();
    await flush();
    expect(pushes).toHaveLength(1);
  });

  it('ignores an action button or a dismissal', async () => {
    mount();
    await flush();
    act(() => notificationsFake.tap({ id: 'n-2', data: { type: 'order.ready' }, action: 'expo.modules.notifications.actions.DISMISS' }));
    expect(pushes).toEqual([]);
    // An ignored response stays where it is; only a handled one is cleared.
    expect(notificationsFake.hasLastResponse()).toBe(true);
  });

  it('follows the child a trainee tap names before opening, and the own profile without one', async () => {
    mount();
    await flush();
    act(() => notificationsFake.tap({ id: 'n-3', data: { type: 'session.cancelled', sessionId: 's-1', profileId: 'c-1' } }));
    // No `profileId` here, so the child `c-1` chosen by the previous tap must give way to null,
    // the own profile.
    act(() => notificationsFake.tap({ id: 'n-4', data: { type: 'order.ready' } }));
    expect(pushes).toEqual([
      { href: '/(trainee)/session/s-1', profile: 'c-1' },
      { href: '/(trainee)/orders', profile: null },
    ]);
  });

  it('a coach tap changes no profile', async () => {
    selectProfile('c-9');
    mount('coach');
    await flush();
    // For a trainee, a tap without `profileId` would reset the profile to null; for a coach `c-9`
    // has to survive.
    act(() => notificationsFake.tap({ id: 'n-5', data: { type: 'session.cancelled', sessionId: 's-1' } }));
    expect(pushes).toEqual([{ href: '/(coach)/attendance/s-1', profile: 'c-9' }]);
  });

  it('opens an FCM tap once, as the initial message and again through the opened event', async () => {
    withFcm();
    const message = { messageId: 'm-1', data: { type: 'event.created', eventId: 'e-1' } };
    messagingFake.setInitial(message);
    mount();
    await flush();
    // The same `messageId` arrives by the second path, so the route must not be pushed again.
    act(() => messagingFake.open(message));
    expect(pushes.map((p) => p.href)).toEqual(['/(trainee)/event/e-1']);
  });
});

describe('messages', () => {
  // Puts a query tagged with the topic into the cache and gives it data, so it starts out valid.
  // The returned function reads the invalidated flag afresh on each call.
  function cached(topic: string) {
    const key = ['probe', topic];
    client.getQueryCache().build(client, { queryKey: key, meta: about(topic), queryFn: () => 1 });
    client.setQueryData(key, 1);
    return () => client.getQueryState(key)?.isInvalidated;
  }

  it('a foreground notification refreshes the topics of its kind, or every query', async () => {
    const orders = cached('orders');
    const events = cached('events');
    mount();
    await flush();
    act(() => notificationsFake.receive('n-6', { type: 'order.ready' }));
    await flush();
    // `order.ready` maps to the topics notifications and orders, so the events query stays valid.
    expect([orders(), events()]).toEqual([true, false]);
    // A bare `session` matches no topic row, which makes every query stale, including events.
    act(() => notificationsFake.receive('n-7', { type: 'session' }));
    await flush();
    expect(events()).toBe(true);
    expect(pushes).toEqual([]);
  });

  it('a foreground FCM message refreshes and shows in the banner only when its category is on', async () => {
    withFcm();
    const events = cached('events');
    mount('trainee', true);
    await flush();
    // Only events are switched off: the `event.created` message must still refresh its query but
    // stay out of the banner, while `session.moved` is shown.
    act(() => useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: false, announcements: true } }));
    act(() => messagingFake.receive({ messageId: 'm-2', notification: { title: 'New event' }, data: { type: 'event.created' } }));
    await flush();
    expect(events()).toBe(true);
    expect(screen.queryByTestId('push-banner')).toBeNull();

    act(() => messagingFake.receive({ messageId: 'm-3', notification: { title: 'Session moved' }, data: { type: 'session.moved' } }));
    expect(screen.getByText('Session moved')).toBeTruthy();
  });
});

describe('PushBanner', () => {
  // Writes straight to the store, so these tests need no message from a fake library; `over` can
  // replace the empty `data`.
  const show = (id: string, over: { title?: string; body?: string; data?: Record<string, string> } = {}) =>
    act(() => usePushBanner.getState().show({ id, data: {}, ...over }));

  it('a new message replaces the shown one and gets its own 6000 ms', () => {
    // Must come before the message is shown, so that the banner's timeout is set on the fake
    // clock.
    jest.useFakeTimers();
    mount('trainee', true);
    show('a', { title: 'First' });
    act(() => jest.advanceTimersByTime(4000));
    show('b', { title: 'Second' });
    expect(screen.queryByText('First')).toBeNull();
    // The second message came at 4000 ms, so this reaches 9999 ms. A timer left over from the
    // first would have fired at 6000 and closed the banner early.
    act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('draws nothing without a title or body, and still clears the message', () => {
    jest.useFakeTimers();
    mount('trainee', true);
    show('c');
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // With nothing drawn there is nothing to press, so only the timer can empty the store.
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(usePushBanner.getState().message).toBeNull();
  });

  it('closing lets a new message start afresh', () => {
    jest.useFakeTimers();
    mount('trainee', true);
    show('d', { body: 'Body only' });
    // The label is `{{title}}. {{body}}` with the missing title left empty. The escapes are the
    // Unicode first-strong isolate and its closing mark, which keep a text's direction from
    // affecting its surroundings.
    expect(screen.getByLabelText('. \u2068Body only\u2069')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(usePushBanner.getState().message).toBeNull();
    show('e', { title: 'Only a title' });
    expect(screen.getByLabelText('\u2068Only a title\u2069. ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByText('Only a title')).toBeTruthy();
  });

  // Each row pairs a locale with text of the other script, so a layout that took its direction
  // from the app's language would fail.
  it.each([
    ['en', 'التمرين اتأجل', 'الساعة ٧ بدل ٥.', 'rtl', 'right'],
    ['ar', 'Training moved', 'It starts at 7 pm.', 'ltr', 'left'],
  ] as const)('in %s lays a message of the other script out in its own direction', (locale, title, body, direction, side) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    mount('trainee', true);
    show('i', { title, body });
    const root = locale === 'ar' ? 'rtl' : 'ltr';
    expect(androidText(screen.getByTestId('push-banner-title'), root)).toEqual({ direction, side });
    expect(androidText(screen.getByTestId('push-banner-body'), root)).toEqual({ direction, side });
  });

  // A and B share role and academy and differ only in `sub`, so only the user's identity can tell
  // them apart.
  const A = tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' });
  const B = tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' });

  it.each([
    ['A signs out, then B signs in', async () => {
      await tokenStore.clear();
      await tokenStore.save(B);
    }],
    ['B signs in over A', () => tokenStore.save(B)],
    ['A’s session ends, then B signs in', async () => {
      await endSession();
      await tokenStore.save(B);
    }],
  ])('B never sees A’s banner: %s', async (_case, change) => {
    withFcm();
    const shellOfA = mount('trainee', true);
    await flush();
    act(() => messagingFake.receive({ messageId: 'm-a', notification: { title: 'For A', body: 'Your plan' }, data: { type: 'order.ready' } }));
    expect(screen.getByText('For A')).toBeTruthy();

    // The user changes while no banner is mounted, so the clearing can't depend on a mounted
    // component noticing it.
    shellOfA.unmount();
    await act(change);
    mount('trainee', true);
    await flush();
    expect(screen.queryByText('For A')).toBeNull();
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('keeps the banner across a renewal of the same user’s tokens, and drops a message with nobody signed in', async () => {
    mount('trainee', true);
    show('g', { title: 'Still yours' });
    // Only the refresh token differs; the user is still `u1`, so the banner has to stay.
    await act(() => tokenStore.save({ ...A, refreshToken: 'refresh-renewed' }));
    expect(screen.getByText('Still yours')).toBeTruthy();

    await act(() => tokenStore.clear());
    expect(screen.queryByText('Still yours')).toBeNull();
    show('h', { title: 'Too late' });
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // The message must not be stored at all; merely hiding it would let it appear at a later
    // sign-in.
    expect(usePushBanner.getState().message).toBeNull();
  });

  // The trainee's tap selects the child `c-2` before opening. The coach's tap ignores the same
  // `profileId` and, as orders have no coach screen, lands on notifications. The third role has no
  // route, so the tap only closes the banner.
  it.each([
    ['trainee', { type: 'order.ready', profileId: 'c-2' }, [{ href: '/(trainee)/orders', profile: 'c-2' }]],
    ['coach', { type: 'order.ready', profileId: 'c-2' }, [{ href: '/(coach)/notifications', profile: null }]],
    ['academy_admin', { type: 'order.ready' }, []],
  ])('a %s tap closes the banner and opens the role route', (role, data, expected) => {
    mount(role, true);
    show('f', { title: 'Order', data });
    fireEvent.press(screen.getByTestId('push-banner-open'));
    expect(usePushBanner.getState().message).toBeNull();
    expect(pushes).toEqual(expected);
  });
});
