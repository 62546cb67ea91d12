import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { serveAccount, type AccountStandIn } from '@/test/servers/accountRoutes';
import { serveAccess, serveNames } from '@/test/servers/apiRoutes';
import { bearerClaims, installAuthRoutes } from '@/test/servers/authRoutes';
import { choice } from '@/test/servers/loginRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { deferred, reply, standInServers, type Deferred, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

// Loaded once the stand-ins run: the clients read their addresses at load.
const servers = standInServers();
const screens = routeScreens();
/**
 * These typeof imports exist for the type checker alone and load nothing; the modules arrive
 * through require in beforeAll.
 */
let routes: typeof import('../routes');
let auth: typeof import('@/auth');
let core: typeof import('@/core');
let coreApi: typeof import('@/core/api');
let account: AccountStandIn;

/**
 * The user id equals the sub that signIn puts in the token, and a1, b1 and g1 are the ids whose
 * names beforeEach serves. That is how "Nile Stars" and its branch and group reach the labels.
 */
const ME = {
  id: 'u1',
  name: 'Omar Khaled',
  avatar: null,
  gender: 'male',
  age: 25,
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-02-01T08:00:00.000Z' }],
};
/**
 * Holds both attendance and subscriptions, so the attendance and plans rows show unless a test
 * serves something else.
 */
const ENTITLED = { entitlements: ['attendance', 'events', 'shop', 'subscriptions'] };

// An academy of the account's list, as the auth server gives it.
const academy = choice;

/**
 * The text is the name plus " screen", which navigation tests look for: stub('plans') is found as
 * "plans screen".
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{name} screen</Text>;
  };
}

/**
 * The list of children and the form for a new one are separate stubs, so a test can tell which of
 * them the children row opened.
 */
function traineeRoutes(): Record<string, ComponentType> {
  return {
    '(trainee)/(tabs)/account': routes.AccountRoute,
    '(trainee)/(tabs)/home': stub('trainee home'),
    '(trainee)/(tabs)/plans': stub('plans'),
    '(trainee)/attendance': stub('attendance'),
    '(trainee)/children/index': stub('children'),
    '(trainee)/children/new': stub('new child'),
    '(trainee)/join-academy': stub('join academy'),
    '(trainee)/notification-settings': stub('notification settings'),
    '(trainee)/account-privacy': stub('privacy'),
    '(auth)/login': stub('login'),
  };
}

/**
 * These names differ from the trainee's, so finding "coach privacy screen" proves which of the two
 * privacy routes was opened.
 */
function coachRoutes(): Record<string, ComponentType> {
  return {
    '(coach)/(tabs)/account': routes.CoachAccountRoute,
    '(coach)/(tabs)/home': stub('coach home'),
    '(coach)/join-academy': stub('coach join academy'),
    '(coach)/notification-settings': stub('coach notification settings'),
    '(coach)/account-privacy': stub('coach privacy'),
  };
}

/**
 * Goes straight to the session store with a token pair, without passing through the login screen.
 */
async function signIn(role = 'trainee', academyId = 'a1'): Promise<void> {
  await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role, academyId }));
}

/**
 * The session has to exist before the screen mounts. One path serves both roles, since route
 * groups in parentheses are not part of the URL. Waiting for the profile card means the identity
 * has loaded when this returns, so a test in which /me fails has to mount by hand.
 */
async function mount(role: 'trainee' | 'coach' = 'trainee') {
  await signIn(role);
  const view = screens.mount(role === 'coach' ? coachRoutes() : traineeRoutes(), '/account');
  await screen.findByTestId('profile-card');
  return view;
}

/**
 * Lists the row ids in screen order. One id can match more than one node of the tree, so repeats
 * are dropped: row-join, row-join, row-leave becomes row-join, row-leave.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^row-/)
    .map((row) => row.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);

// The database fake is reset once for the whole run; between tests, forgetOfflineData in afterEach
// clears what u1 left behind.
beforeAll(() => {
  routes = require('../routes');
  auth = require('@/auth');
  core = require('@/core');
  coreApi = require('@/core/api');
  sqliteFake.reset();
});

beforeEach(async () => {
  // English is the starting point. Tests in Arabic switch after this hook and before they mount.
  act(() => useLocaleStore.getState().setLocale('en'));
  secureStoreFake.reset();
  notificationsFake.reset();
  // An answer registered later for the same route takes over from the earlier one. Tests rely on
  // that to change a server's behaviour, even halfway through.
  installAuthRoutes(servers);
  serveDevices(servers.api);
  serveAccess(servers.api, ENTITLED);
  serveNames(servers.api, {
    academies: [{ id: 'a1', name: 'Nile Stars', nameAr: 'نجوم النيل' }],
    branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }],
    groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }],
  });
  account = serveAccount(servers.api, { me: ME });
  coreApi.useProfiles.setState({ hydrated: true });
});

afterEach(async () => {
  // The screens go first, so nothing mounted reacts while the offline data and the session are
  // cleared below.
  await screens.close();
  await core.forgetOfflineData('u1');
  constantsFake.setConfig(undefined);
  // Written directly into the store, because a real sign-out would run its hooks and send a logout
  // request.
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

describe('the account hub', () => {
  it('shows the profile, the academy with its branch and group, and the trainee rows in order', async () => {
    await mount();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Omar Khaled');
    expect(screen.getByTestId('profile-card')).toHaveTextContent(/Trainee/);
    // The two escapes are Unicode isolates around each name. They keep a name's own direction from
    // reordering the names and the dot beside it.
    expect(await screen.findByTestId('account-academy')).toHaveProp('accessibilityLabel', 'Nile Stars, \u2068Maadi\u2069 · \u2068U12\u2069');
    // Compared as a whole, so an added, dropped or moved row fails here.
    expect(rows()).toEqual([
      'row-join',
      'row-leave',
      'row-plans',
      'row-attendance',
      'row-children',
      'row-details',
      'row-push',
      'row-notification-settings',
      'row-language',
      'row-privacy',
      'row-logout',
    ]);
    expect(screen.getByTestId('row-details')).toHaveProp('accessibilityLabel', 'Gender and age, Male · 25 years');
  });

  it('in Arabic joins the branch and the group, names only, with the middle dot, the line running right to left', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    await mount();
    const line = '\u2068المعادي\u2069 · \u2068تحت ١٢\u2069';
    expect(await screen.findByTestId('account-academy')).toHaveProp('accessibilityLabel', `نجوم النيل, ${line}`);
    // The label check covers the characters only; this one covers the direction in which the
    // visible line runs.
    expect(androidText(within(screen.getByTestId('account-academy')).getByText(line), 'rtl').direction).toBe('rtl');
  });

  it('shows a coach none of the trainee rows, and the coach role', async () => {
    await mount('coach');
    expect(screen.getByTestId('profile-card')).toHaveTextContent(/Coach/);
    // Seven of the trainee's eleven rows remain: plans, attendance, children and details are gone.
    expect(rows()).toEqual(['row-join', 'row-leave', 'row-push', 'row-notification-settings', 'row-language', 'row-privacy', 'row-logout']);
  });

  // Both rows show as long as the answer is unknown. In the paused case the plan does include
  // subscriptions, yet the plans row goes while attendance stays.
  it.each([
    ['while the entitlements load', { kind: 'hang' }, ['row-plans', 'row-attendance']],
    ['without them in the plan', { entitlements: ['events'] }, []],
    ['with attendance only', { entitlements: ['attendance'] }, ['row-attendance']],
    ['while the academy is paused', { entitlements: ['attendance', 'subscriptions'], academyPaused: true }, ['row-attendance']],
  ])('offers plans and attendance %s', async (_case, access, shown) => {
    serveAccess(servers.api, access);
    await mount();
    // Where a row has to go away, the access request must first have been sent, exactly once; the
    // last waitFor then retries until the answer has taken effect. The loading case skips this, as
    // its two rows show without any answer.
    if (shown.length < 2) await waitFor(() => expect(servers.api.received('GET', '/me/access')).toHaveLength(1));
    if ('kind' in access) screens.leaveHanging();
    await waitFor(() => expect(rows().filter((row) => row === 'row-plans' || row === 'row-attendance')).toEqual(shown));
  });

  // A guardian is led to the list even with no children. A personal account goes to the form at 0
  // and to the list once it has some, here 2.
  it.each([
    ['a personal account', { accountType: 'personal', childrenCount: 0 }, 'Add a child', 'new child screen'],
    ['a guardian', { accountType: 'guardian', childrenCount: 0 }, 'My children', 'children screen'],
    ['an account with children', { accountType: 'personal', childrenCount: 2 }, 'My children', 'children screen'],
  ])('leads %s to the children', async (_case, over, label, target) => {
    // Replaces the identity served in beforeEach, so it has to run before the mount. The spread
    // comes last and wins over the same fields in ME.
    serveAccount(servers.api, { me: { ...ME, ...over } });
    await mount();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  it.each([
    ['the join row', 'Join another academy', 'join academy screen'],
    ['the plans row', 'Plans and subscription', 'plans screen'],
    ['the attendance row', 'Attendance history', 'attendance screen'],
    ['the notification settings row', 'Notification settings', 'notification settings screen'],
    ['the privacy row', 'Account and privacy', 'privacy screen'],
  ])('opens %s', async (_case, label, target) => {
    await mount();
    // Pressed by its visible text rather than its test id, so the wording is checked along with
    // the target.
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  it("opens the coach's own screens from a coach's rows", async () => {
    await mount('coach');
    fireEvent.press(screen.getByText('Account and privacy'));
    expect(await screen.findByText('coach privacy screen')).toBeTruthy();
  });

  // Without the const assertion the role would be typed as a plain string, which mount does not
  // accept.
  it.each([
    ['trainee', 'trainee home screen'],
    ['coach', 'coach home screen'],
  ] as const)('goes back to the %s home', async (role, home) => {
    await mount(role);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText(home)).toBeTruthy();
  });

  // With neither value the label ends without a comma. An age of 1 takes the singular "1 year",
  // against "25 years" for the default account.
  it.each([
    ['a gender only', { gender: 'female', age: null }, 'Gender and age, Female'],
    ['an age of 1 only', { gender: null, age: 1 }, 'Gender and age, 1 year'],
    ['neither', { gender: null, age: null }, 'Gender and age'],
  ])('words the details with %s', async (_case, over, label) => {
    serveAccount(servers.api, { me: { ...ME, ...over } });
    await mount();
    expect(screen.getByTestId('row-details')).toHaveProp('accessibilityLabel', label);
  });

  it('words an age of 1 in Arabic by its own plural form', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveAccount(servers.api, { me: { ...ME, gender: 'female', age: 1 } });
    await mount();
    // Two different commas meet here: the Latin one between the row's label and its value, and the
    // Arabic one inside the value, where English has the middle dot.
    expect(screen.getByTestId('row-details')).toHaveProp('accessibilityLabel', 'النوع والسن, أنثى، سنة واحدة');
  });

  // The isolate here forces left to right, so number and build keep their order inside an Arabic
  // line. The build is added in parentheses only when there is one, and without a version the
  // footer is the name alone.
  it.each([
    ['with a version and a build', { version: '1.4.0', android: { versionCode: 27 } }, 'Velmora · Version \u20661.4.0 (27)\u2069'],
    ['with a version alone', { version: '1.4.0' }, 'Velmora · Version \u20661.4.0\u2069'],
    ['without a version', {}, 'Velmora'],
  ])('ends with the app %s', async (_case, config, footer) => {
    // Set before the mount so that the footer is built from it; afterEach takes it away again.
    constantsFake.setConfig(config);
    await mount();
    expect(screen.getByTestId('account-footer')).toHaveTextContent(footer);
  });

  it('shows the identity failure with a retry, and the rows that need no identity', async () => {
    servers.api.on('GET', '/me', reply.error(403, 'PERMISSION_DENIED'));
    // Signs in and mounts step by step, because mount would wait for a profile card that cannot
    // come while /me is refused.
    await signIn();
    screens.mount(traineeRoutes(), '/account');
    expect(await screen.findByText("You don't have permission for this anymore. Ask your branch manager.", {}, { timeout: 5000 })).toBeTruthy();
    expect(rows()).not.toContain('row-details');
    expect(screen.queryByTestId('account-academy')).toBeNull();
    expect(rows()).toContain('row-language');
    // The identity has to be served again before the press, or the retry would meet the same
    // refusal.
    serveAccount(servers.api, { me: ME });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('profile-card')).toBeTruthy();
  });
});

describe('the language row', () => {
  // Runs after the outer beforeEach, so Arabic replaces the English set there.
  beforeEach(() => {
    act(() => useLocaleStore.getState().setLocale('ar'));
  });

  it('shows Arabic in Arabic and switches the phone and the account to English', async () => {
    await mount();
    expect(screen.getByTestId('row-language')).toHaveProp('accessibilityLabel', 'اللغة, العربية');
    fireEvent.press(screen.getByTestId('row-language'));
    // Read without waiting: the phone changes language on the press itself, before the account has
    // answered.
    expect(useLocaleStore.getState().locale).toBe('en');
    expect(await screen.findByText('English')).toBeTruthy();
    await waitFor(() => expect(account.preferences()).toMatchObject({ language: 'en' }));
    // One request whose body names the language alone, leaving the push setting of the same record
    // out of it.
    expect(servers.api.received('PUT', '/notifications/preferences').map((request) => request.body)).toEqual([{ language: 'en' }]);
    fireEvent.press(screen.getByTestId('row-language'));
    expect(useLocaleStore.getState().locale).toBe('ar');
  });

  it('keeps the new language on the phone, silently, when the account fails to save it', async () => {
    await mount();
    // The preferences must be in the cache before the press. Otherwise there would be no earlier
    // value to which the failed save could return.
    await waitFor(() => expect(screens.client.getQueryData(['account', 'preferences'])).toMatchObject({ language: 'ar' }));
    servers.api.on('PUT', '/notifications/preferences', reply.error(503, 'UNAVAILABLE'));
    fireEvent.press(screen.getByTestId('row-language'));
    await waitFor(() => expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(1));
    await waitFor(() => expect(screens.client.getQueryData(['account', 'preferences'])).toMatchObject({ language: 'ar' }));
    // The two copies now differ on purpose: the cached account record is back at "ar", while the
    // phone stays at "en".
    expect(useLocaleStore.getState().locale).toBe('en');
    expect(screen.queryByTestId('push-error')).toBeNull();
    expect(screen.getByTestId('row-language')).toHaveProp('accessibilityLabel', 'Language, English');
  });
});

describe('the push switch', () => {
  const toggle = () => screen.getByTestId('push-toggle');

  // The server's value is push: false, yet the switch reads on until that answer arrives. The pair
  // of checks shows that the early "on" is only an assumption, and that a press during it sends
  // nothing.
  it('shows on and waits for the preferences before it can be switched', async () => {
    const held = deferred();
    servers.api.on('GET', '/notifications/preferences', async () => {
      await held.promise;
      return reply.envelope({ push: false, language: 'en' });
    });
    await mount();
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    fireEvent.press(toggle());
    expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(0);
    // Lets the waiting answer through; the switch turns off and becomes usable in the same step.
    held.resolve();
    await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: false, disabled: false }));
  });

  it('saves on, then turns push on for this phone; off only saves', async () => {
    // Starts from off, so that the first press is the one that turns push on.
    serveAccount(servers.api, { me: ME, preferences: { push: false, language: 'en' } });
    await mount();
    await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: false, disabled: false }));
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: true }));
    await waitFor(() => expect(notificationsFake.events()).toContain('permission:ask'));
    // The first save must have arrived before the second press, so that the count of two further
    // down stands for one save per press.
    await waitFor(() => expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(1));
    // Counted rather than taken to be one. What matters is that switching off leaves the number of
    // permission requests unchanged.
    const asked = notificationsFake.events().filter((event) => event === 'permission:ask').length;

    fireEvent.press(toggle());
    await waitFor(() => expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(2));
    expect(servers.api.received('PUT', '/notifications/preferences').map((request) => request.body)).toEqual([{ push: true }, { push: false }]);
    expect(notificationsFake.events().filter((event) => event === 'permission:ask')).toHaveLength(asked);
  });

  it('flips back and says so when the save fails, until the next save', async () => {
    await mount();
    await waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked: true, disabled: false }));
    // From here saves are refused while the loaded preferences stay as they are: the press tries
    // to switch off, and the switch has to end up on again.
    servers.api.on('PUT', '/notifications/preferences', reply.error(503, 'UNAVAILABLE'));
    fireEvent.press(toggle());
    expect(await screen.findByText("Couldn't save your notification setting. Try again.")).toBeTruthy();
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });

    // Brings back a server that accepts saves. The message is expected to go with this next save,
    // not by itself.
    serveAccount(servers.api, { me: ME });
    fireEvent.press(toggle());
    await waitFor(() => expectGone(screen.queryByTestId('push-error')));
  });
});

describe('the push switch of the next account', () => {
  const toggle = () => screen.getByTestId('push-toggle');
  // Also asks for an enabled switch. While preferences load, the switch reads on but is disabled,
  // and that could pass for a stored "on".
  const shows = (checked: boolean) => waitFor(() => expect(toggle().props.accessibilityState).toMatchObject({ checked, disabled: false }));
  // Does nothing until a test binds the cache, so afterEach can call it in any case.
  let unbind: () => void = () => undefined;

  afterEach(() => unbind());

  /**
   * Each user's own preferences on the server. u1's saves wait until the
   * test lets them answer; u2's answer at once, or with `refuse` while set.
   */
  function perUser(push: { u1: boolean; u2: boolean }) {
    const records: Record<string, Record<string, unknown>> = { u1: { push: push.u1, language: 'en' }, u2: { push: push.u2, language: 'en' } };
    // One gate per waiting save of u1, in the order of arrival.
    const held: Deferred<Reply | undefined>[] = [];
    let refuse: Reply | null = null;
    // Taken from the bearer token of the request, so a save is booked to whoever was signed in
    // when it was sent. A save of u1 sent with u2's token would show up in u2's record.
    const userOf = (request: Parameters<typeof bearerClaims>[0]) => String(bearerClaims(request)?.sub);
    servers.api.on('GET', '/notifications/preferences', (request) => reply.envelope(records[userOf(request)]));
    servers.api.on('PUT', '/notifications/preferences', async (request) => {
      const user = userOf(request);
      if (user === 'u1') {
        const gate = deferred<Reply | undefined>();
        held.push(gate);
        const answer = await gate.promise;
        // A given answer returns before the record is touched, as a refused save should. Without
        // one, the save goes through and is echoed back.
        if (answer) return answer;
      } else if (refuse) {
        return refuse;
      }
      // Merged rather than replaced: a body of { push: true } keeps the language.
      records[user] = { ...records[user], ...(request.body as object) };
      return reply.envelope(records[user]);
    });
    return {
      /** Lets u1's waiting saves answer, in order: the stand-in's own answer, or the one given. */
      answerFirst: async (answer?: Reply) => {
        // The request may still be on its way when a test calls this, and shift on an empty list
        // would give nothing to resolve.
        await waitFor(() => expect(held.length).toBeGreaterThan(0));
        held.shift()!.resolve(answer);
      },
      // Empties the list while resolving it, so no handler is left waiting at the end and a second
      // call finds nothing to do.
      rest: () => held.splice(0).forEach((gate) => gate.resolve(undefined)),
      refuse: (answer: Reply | null) => {
        refuse = answer;
      },
    };
  }

  /** u1 leaves, the cache is cleared as the root layout clears it, and u2 opens Account. */
  async function nextAccount(view: { unmount(): void }) {
    // Order matters: u1's screen is still mounted while the sign-out clears the cache, and only
    // then goes away. The new session must exist before the next mount, which is done by hand
    // because mount signs in as u1.
    await act(() => auth.useSession.getState().signOut());
    view.unmount();
    await act(() => auth.useSession.getState().signIn(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' })));
    screens.mount(traineeRoutes(), '/account');
    await screen.findByTestId('profile-card');
  }

  // The columns are u1's stored value, the number of presses and the answer given to the first
  // save. In each case a leak would read on: the success writes true, the failure rolls back to
  // true, and two presses starting from true end at true. u2's own value is false, so any leak
  // shows.
  it.each<[string, boolean, number, Reply | undefined]>([
    ['a save in flight at sign-out that then succeeds', false, 1, undefined],
    ['a save in flight at sign-out that then fails', true, 1, reply.error(503, 'UNAVAILABLE')],
    ['a save still waiting its turn at sign-out', true, 2, undefined],
  ])("shows only the next account's server values after %s", async (_case, first, presses, answer) => {
    const server = perUser({ u1: first, u2: false });
    const { bindCacheToSession } = require('@/shell/sessionCache') as typeof import('@/shell/sessionCache');
    unbind = bindCacheToSession(screens.client);
    const view = await mount();
    await shows(first);
    for (let press = 1; press <= presses; press += 1) {
      fireEvent.press(toggle());
      // Odd presses show the opposite of the first value and even ones show it again. From true,
      // two presses give false, then true.
      await shows(press % 2 === 1 ? !first : first);
    }
    // Holds for two presses as well: the second save waits for the first to be answered and has
    // not been sent yet.
    await waitFor(() => expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(1));

    await nextAccount(view);
    await shows(false);
    // Only now does u1's save get its answer, with u2 already on the screen. Waiting for the
    // traffic to settle gives a late write every chance to appear before the check.
    await server.answerFirst(answer);
    await act(() => screens.sent.idle());
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });

    // u2's own saves: a refused one puts back u2's value, an answered one shows u2's answer.
    server.refuse(reply.error(503, 'UNAVAILABLE'));
    // Tries to switch on; the refusal must lead back to u2's false, not to a value of u1.
    fireEvent.press(toggle());
    expect(await screen.findByTestId('push-error')).toBeTruthy();
    await shows(false);
    server.refuse(null);
    fireEvent.press(toggle());
    // Three is u1's first save plus u2's refused and accepted ones. In the case with two presses,
    // u1's second save is not among them.
    await waitFor(() => expect(servers.api.received('PUT', '/notifications/preferences')).toHaveLength(3));
    await act(() => screens.sent.idle());
    await shows(true);
    fireEvent.press(toggle());
    await act(() => screens.sent.idle());
    await shows(false);
    // Releases any save of u1 that is still held, so the test leaves no open request.
    server.rest();
  });
});

describe('signing out', () => {
  it('signs out once for two quick presses, and the leave row waits meanwhile', async () => {
    await mount();
    const held = deferred();
    // Keeps the sign-out unfinished, so that the second press and the press on the leave row both
    // land while it is running.
    const stop = coreApi.onBeforeSignOut(() => held.promise);
    fireEvent.press(screen.getByTestId('row-logout'));
    fireEvent.press(screen.getByTestId('row-logout'));
    fireEvent.press(screen.getByTestId('row-leave'));
    // Looked up at once, before the sign-out may finish: the leave row must not have opened its
    // sheet.
    expect(screen.queryByTestId('leave-sheet')).toBeNull();
    held.resolve();
    await waitFor(() => expect(auth.useSession.getState().status).toBe('signedOut'));
    await waitFor(() => expect(servers.auth.received('POST', '/auth/logout')).toHaveLength(1));
    // Takes the hook off again, since it sits in a module shared by all the tests.
    stop();
  });
});

describe('the academy section', () => {
  // a1 is the current one because signIn puts that academy in the token by default.
  const two = [academy('a1', { current: true }), academy('a2', { role: 'coach' })];

  // The owner has to be the signed-in user for the scan to hold back a switch or a leave, and it
  // is also the id that afterEach clears. The cast lets a partial record past the type checker.
  async function queueOneScan(): Promise<void> {
    await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', source: 'qr', qr: 'VLM1.x', scannedAt: new Date().toISOString() } as never);
  }

  it('shows no switcher for a single academy, but the join and leave rows', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true })]));
    await mount();
    // Until the list has been requested, the absence of a switcher would say nothing about a
    // single academy.
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(1));
    expect(screen.queryByTestId('academy-dropdown')).toBeNull();
    expect(rows()).toEqual(expect.arrayContaining(['row-join', 'row-leave']));
  });

  it('lists the other academies, a suspended one dimmed and tagged, and closes on the current one', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope([...two, academy('a3', { suspended: true })]));
    await mount();
    fireEvent.press(await screen.findByTestId('academy-dropdown-header'));
    expect(screen.getByTestId('academy-option-a3')).toHaveProp('accessibilityLabel', 'Academy a3, Trainee · Suspended');
    expect(screen.getByTestId('academy-option-a2')).toHaveProp('accessibilityLabel', 'Academy a2, Coach');
    expect(within(screen.getByTestId('academy-option-current')).getByText('Current')).toBeTruthy();
    // Choosing the academy already in use just folds the list.
    fireEvent.press(screen.getByTestId('academy-option-current'));
    expect(screen.queryByTestId('academy-options')).toBeNull();
  });

  it('switches with the password the academy asks for, then opens the home of the new role', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope(two));
    // A try without the right password gets a 403 that names the method, and that is what brings
    // up the prompt.
    servers.auth.on('POST', '/auth/switch-academy', (request) =>
      (request.body as { password?: string }).password === 'secret-pass'
        ? reply.envelope(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a2' }))
        : reply.error(403, 'REAUTH_REQUIRED', 'Password needed', { method: 'password' }),
    );
    await mount();
    fireEvent.press(await screen.findByTestId('academy-dropdown-header'));
    fireEvent.press(screen.getByTestId('academy-option-a2'));
    expect(await screen.findByText('To open \u2068Academy a2\u2069, enter your password.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('academy-password-continue'));
    // The one request is the first try, sent without a password. Continuing with an empty field is
    // stopped on the phone.
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(1);

    // Replaces the handler above, so the next try fails whatever is typed; the prompt has to stay
    // open for another one.
    servers.auth.on('POST', '/auth/switch-academy', reply.error(401, 'WRONG_PASSWORD'));
    fireEvent.changeText(screen.getByTestId('academy-password'), 'nope-nope');
    fireEvent.press(screen.getByTestId('academy-password-continue'));
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(screen.getByTestId('academy-password-prompt')).toBeTruthy();

    // The list gives a2 the role of coach, but this token says trainee, and the trainee home is
    // what opens: the token decides.
    servers.auth.on('POST', '/auth/switch-academy', reply.envelope(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a2' })));
    fireEvent.changeText(screen.getByTestId('academy-password'), 'secret-pass');
    // Submitted from the keyboard this time, where the tries before used the button.
    fireEvent(screen.getByTestId('academy-password'), 'submitEditing');
    expect(await screen.findByText('trainee home screen')).toBeTruthy();
    // The last request is the one that counts, after the try without a password and the wrong one.
    expect(servers.auth.received('POST', '/auth/switch-academy').at(-1)?.body).toEqual({ academyId: 'a2', password: 'secret-pass' });
    expect(auth.useSession.getState().academyId).toBe('a2');
  });

  it('closes the password prompt on cancel', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope(two));
    servers.auth.on('POST', '/auth/switch-academy', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }));
    await mount();
    fireEvent.press(await screen.findByTestId('academy-dropdown-header'));
    fireEvent.press(screen.getByTestId('academy-option-a2'));
    fireEvent.press(await screen.findByTestId('academy-password-cancel'));
    expect(screen.queryByTestId('academy-password-prompt')).toBeNull();
  });

  it('refuses a switch and a leave while a scan waits on the phone, sending nothing', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope(two));
    await mount();
    // Queued for the signed-in user before either press, so both the switch and the leave meet a
    // waiting scan.
    await queueOneScan();
    fireEvent.press(await screen.findByTestId('academy-dropdown-header'));
    fireEvent.press(screen.getByTestId('academy-option-a2'));
    expect(await screen.findByText(/then switch\.$/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('row-leave'));
    // A password is filled in, so that an empty field cannot be what stops the leave.
    fireEvent.changeText(await screen.findByTestId('leave-password'), 'secret-pass');
    fireEvent.press(screen.getByTestId('leave-confirm'));
    expect(await screen.findByText(/then leave\.$/)).toBeTruthy();
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(0);
    expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);
  });

  it('leaves for the chosen academy and opens its home; suspended ones are never offered', async () => {
    // Of the three others a2 is suspended, which leaves a3 and a4 on offer. The first of these,
    // a3, comes ticked, and the test picks a4 to show that the choice is what gets sent.
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true }), academy('a2', { suspended: true }), academy('a3'), academy('a4')]));
    await mount();
    fireEvent.press(screen.getByTestId('row-leave'));
    expect(await screen.findByText('Leave \u2068Nile Stars\u2069?')).toBeTruthy();
    expect(screen.queryByTestId('leave-next-a2')).toBeNull();
    expect(screen.getByTestId('leave-next-a3')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    fireEvent.press(screen.getByTestId('leave-next-a4'));
    fireEvent.press(screen.getByTestId('leave-confirm'));
    expect(await screen.findByText('Enter your password.')).toBeTruthy();
    // An empty password is caught before anything is sent.
    expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('leave-password'), 'secret-pass');
    // Typing alone takes the message away, before the next confirm.
    expect(screen.queryByText('Enter your password.')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-confirm'));
    expect(await screen.findByText('trainee home screen')).toBeTruthy();
    expect(servers.auth.received('POST', '/auth/leave-academy')[0]?.body).toEqual({ password: 'secret-pass', continueTo: 'a4' });
  });

  it('leaves without a next academy when the only other one is suspended, signing out', async () => {
    // The only other academy is suspended, so there is nothing to continue in and the sheet shows
    // no choice.
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true }), academy('a2', { suspended: true })]));
    await mount();
    fireEvent.press(screen.getByTestId('row-leave'));
    expect(await screen.findByText('Your place in your group is released.')).toBeTruthy();
    expect(screen.queryByText('Continue in')).toBeNull();
    fireEvent.changeText(screen.getByTestId('leave-password'), 'secret-pass');
    fireEvent.press(screen.getByTestId('leave-confirm'));
    // The signed-out session still carries the name of the academy that was left.
    await waitFor(() => expect(auth.useSession.getState()).toMatchObject({ status: 'signedOut', left: { name: 'Nile Stars' } }));
    // An exact match, so the body must not name a next academy.
    expect(servers.auth.received('POST', '/auth/leave-academy')[0]?.body).toEqual({ password: 'secret-pass' });
  });

  it('cannot be closed while the leave runs, and shows a wrong password under the field', async () => {
    const held = deferred();
    // Holds the answer back, so that cancel can be pressed while the leave is under way.
    servers.auth.on('POST', '/auth/leave-academy', async () => {
      await held.promise;
      return reply.error(401, 'WRONG_PASSWORD');
    });
    await mount('coach');
    fireEvent.press(screen.getByTestId('row-leave'));
    // The coach's text speaks of groups being left, where a trainee reads that a place in the
    // group is released.
    expect(await screen.findByText("You're removed from your groups at this academy.")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('leave-password'), 'nope-nope');
    fireEvent.press(screen.getByTestId('leave-confirm'));
    // Only when the request has reached the server is it certain that the cancel below meets a
    // running leave.
    await waitFor(() => expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('leave-cancel'));
    expect(screen.getByTestId('leave-sheet')).toBeTruthy();
    held.resolve();
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    // The same button works now that the run has ended, which shows that it was the running leave
    // that blocked it.
    fireEvent.press(screen.getByTestId('leave-cancel'));
    await waitFor(() => expectGone(screen.queryByTestId('leave-sheet')));
  });
});
