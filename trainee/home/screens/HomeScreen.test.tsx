import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { clockFake } from '@/test/fakes/clock';
import '@/test/fakes/sqlite';
import { subscription } from '@/test/servers/billingRoutes';
import { homeAccount, serveHome, type HomeAnswers } from '@/test/servers/homeRoutes';
import { attendanceRecord } from '@/test/servers/attendanceRoutes';
import { childRecord } from '@/test/servers/childrenRoutes';
import { queryHooks } from '@/test/queryHooks';
import { deferred, reply, standInServers } from '@/test/servers';
import { screenFocus } from '@/test/fakes/screenFocus';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ ...jest.requireActual('@/test/fakes/screenFocus'), useRouter: () => mockRouter }));

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let HomeScreen: typeof import('./HomeScreen').HomeScreen;
let api: typeof import('@/core/api');
let core: typeof import('@/core');

beforeAll(() => {
  ({ HomeScreen } = require('./HomeScreen'));
  api = require('@/core/api');
  core = require('@/core');
});

// Wednesday 9 January 2030, 10:00 in Cairo (UTC+2); the week runs Saturday 5 to Friday 11.
const NOW = '2030-01-09T08:00:00.000Z';

const session = (id: string, startsAt: string, over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt: new Date(Date.parse(startsAt) + 3_600_000).toISOString(),
  status: 'scheduled',
  ...over,
});
const records = (count: number, traineeId = 'u1') =>
  Array.from({ length: count }, (_, index) => attendanceRecord({ id: `r${index}`, traineeId, sessionId: `old${index}` }));

const KID_MEMBERSHIP = { id: 'm-c1', branchId: 'b1', homeGroupId: 'g2', status: 'active', createdAt: '2029-06-01T00:00:00.000Z' };
const KID = childRecord({ id: 'c1', name: 'Laila Mahmoud', age: 9, membership: KID_MEMBERSHIP });

const WEEK = [
  session('ended', '2030-01-09T05:00:00.000Z'),
  session('cancelled', '2030-01-09T12:00:00.000Z', { status: 'cancelled' }),
  session('today', '2030-01-09T16:00:00.000Z'),
  session('friday', '2030-01-11T21:30:00.000Z', { fieldId: 'f9', coachId: null }),
  session('saturday', '2030-01-11T22:00:00.000Z'),
];

function mount(answers: HomeAnswers = {}, onAcademy?: () => void) {
  serveHome(servers.api, answers);
  return render(<HomeScreen onAcademy={onAcademy} />, { wrapper: hooks.wrapper });
}

const textOf = (testID: string) => within(screen.getByTestId(testID));
const tileValues = () => ['left', 'ends', 'attended'].map((key) => screen.getByTestId(`home-tile-${key}-value`).props.children);
const weekRows = () => screen.queryAllByTestId(/^home-week-row-/).map((row) => row.props.testID.slice('home-week-row-'.length));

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
  clockFake.set(NOW);
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // No identity saved on the phone by an earlier test stands in for a failed read.
  await core.forgetOfflineData('u1');
  await setLocale('en');
});

afterEach(async () => {
  clockFake.restore();
  await setLocale('ar');
});

describe('the trainee home', () => {
  const full: HomeAnswers = {
    sessions: WEEK,
    subscriptions: { me: [subscription({ id: 's1', sessionsRemaining: 5 })] },
    attendance: records(3),
  };

  it('greets the trainee and shows the next session, the counters, the QR button, the plan and the week', async () => {
    mount(full);
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    expect(screen.getByTestId('home-group').props.children).toBe('U12');
    await waitFor(() => expect(textOf('home-next').getByText('Today 6:00 PM — \u2068Pitch 1\u2069')).toBeTruthy());
    expect(textOf('home-next').getByText('\u2068U12\u2069 · Coach \u2068Hany\u2069')).toBeTruthy();
    expect(textOf('home-next').getByText('Confirmed')).toBeTruthy();
    await waitFor(() => expect(tileValues()).toEqual(['5', 'Jan 31', '3']));
    expect(screen.getByLabelText('Show my QR')).toBeTruthy();
    expect(textOf('home-plan').getByText('Monthly 8')).toBeTruthy();
    expect(textOf('home-plan').getByText('5 sessions left · Renews Jan 31')).toBeTruthy();
    expect(textOf('home-plan').getByText('Upgrade')).toBeTruthy();
    expect(weekRows()).toEqual(['today', 'friday']);
    expect(textOf('home-week-row-today').getByText('Wednesday')).toBeTruthy();
    expect(textOf('home-week-row-today').getByText('6:00 PM · \u2068Pitch 1\u2069')).toBeTruthy();
    expect(textOf('home-week-row-today').getByText('Today')).toBeTruthy();
    // No name for the pitch: the time alone; not today: no pill.
    expect(textOf('home-week-row-friday').getByText('11:30 PM')).toBeTruthy();
    expect(textOf('home-week-row-friday').queryByText('Today')).toBeNull();

    const week = servers.api.received('GET', '/sessions').map((request) => request.query);
    expect(week).toEqual([{ groupId: 'g1', from: '2030-01-04T22:00:00.000Z', limit: '30' }]);
    await end();
  });

  it('reads the same in Arabic, numbers in Arabic digits', async () => {
    await setLocale('ar');
    mount(full);
    expect(await screen.findByText('صباح الخير، \u2068Omar\u2069')).toBeTruthy();
    expect(screen.getByTestId('home-group').props.children).toBe('تحت ١٢');
    await waitFor(() => expect(textOf('home-next').getByText('اليوم ٦:٠٠ م — \u2068Pitch 1\u2069')).toBeTruthy());
    expect(textOf('home-next').getByText('\u2068تحت ١٢\u2069، كابتن \u2068Hany\u2069')).toBeTruthy();
    expect(textOf('home-next').getByText('مؤكدة')).toBeTruthy();
    await waitFor(() => expect(tileValues()).toEqual(['٥', '٣١ يناير', '٣']));
    expect(textOf('home-tile-attended').getByText('حصص حضرتها')).toBeTruthy();
    expect(screen.getByLabelText('اعرض رمز QR')).toBeTruthy();
    expect(textOf('home-plan').getByText('شهري ٨')).toBeTruthy();
    expect(textOf('home-plan').getByText('متبقي ٥ حصص، التجديد ٣١ يناير')).toBeTruthy();
    expect(textOf('home-plan').getByText('ترقية')).toBeTruthy();
    expect(screen.getByText('حصص هذا الأسبوع')).toBeTruthy();
    expect(textOf('home-week-row-today').getByText('الأربعاء')).toBeTruthy();
    expect(textOf('home-week-row-today').getByText('٦:٠٠ م، \u2068Pitch 1\u2069')).toBeTruthy();
    expect(textOf('home-week-row-today').getByText('اليوم')).toBeTruthy();
    await end();
  });

  it('for a guardian acting for a child shows the child’s data under the guardian’s own header', async () => {
    api.selectProfile('c1');
    mount({
      me: homeAccount({ name: 'Mona Ali', accountType: 'guardian', childrenCount: 1 }),
      children: [KID],
      sessions: [session('own', '2030-01-09T16:00:00.000Z'), session('kids', '2030-01-10T15:00:00.000Z', { groupId: 'g2' })],
      subscriptions: { me: [subscription({ id: 'mine', sessionsRemaining: 1 })], c1: [subscription({ id: 'theirs', sessionsRemaining: 7 })] },
      attendance: [...records(2, 'u1'), ...records(4, 'c1')],
    });
    expect(await screen.findByText('Good morning, \u2068Laila\u2069')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-group').props.children).toBe('U10'));
    await waitFor(() => expect(textOf('home-next').getByText('Thu 5:00 PM — \u2068Pitch 1\u2069')).toBeTruthy());
    await waitFor(() => expect(tileValues()).toEqual(['7', 'Jan 31', '4']));
    // The header stays the guardian's: the avatar shows her initial.
    expect(within(screen.getByLabelText('Your account')).getByText('M', { includeHiddenElements: true })).toBeTruthy();
    for (const path of ['/subscriptions', '/attendance', '/sessions']) {
      expect(servers.api.received('GET', path).every((request) => request.headers['x-profile-id'] === 'c1')).toBe(true);
    }
    expect(servers.api.received('GET', '/sessions').map((request) => request.query.groupId)).toEqual(['g2']);
    await end();
  });

  it('while the chosen child is still unknown shows neither the guardian’s greeting nor her group’s sessions', async () => {
    const list = deferred<ReturnType<typeof reply.envelope>>();
    api.selectProfile('c1');
    mount({
      me: homeAccount({ name: 'Mona Ali', accountType: 'guardian', childrenCount: 1 }),
      children: () => list.promise,
      sessions: [session('own', '2030-01-09T16:00:00.000Z')],
    });
    await waitFor(() => expect(servers.api.received('GET', '/me/children')).toHaveLength(1));
    expect(screen.getByTestId('home-identity-loading')).toBeTruthy();
    expect(screen.queryByText('Good morning, Mona')).toBeNull();
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);

    list.resolve(reply.envelope([{ ...KID, membership: { ...KID_MEMBERSHIP, homeGroupId: 'g1' } }]));
    expect(await screen.findByText('Good morning, \u2068Laila\u2069')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe('Today 6:00 PM — \u2068Pitch 1\u2069'));
    await end();
  });

  it('when the children list fails shows that failure with its retry, never the guardian’s greeting or group', async () => {
    let answer = reply.fault(503);
    // The failure itself, not the policy's retry of it.
    hooks.client.setQueryDefaults(['children'], { retry: false });
    api.selectProfile('c1');
    mount({
      me: homeAccount({ name: 'Mona Ali', accountType: 'guardian', childrenCount: 1 }),
      children: () => answer,
      sessions: [session('own', '2030-01-09T16:00:00.000Z'), session('kids', '2030-01-10T15:00:00.000Z', { groupId: 'g2' })],
    });
    expect(await screen.findByTestId('home-identity-error')).toBeTruthy();
    expect(screen.queryByText('Good morning, Mona')).toBeNull();
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);

    answer = reply.envelope([KID]);
    fireEvent.press(screen.getByTestId('home-identity-retry'));
    expect(await screen.findByText('Good morning, \u2068Laila\u2069')).toBeTruthy();
    await waitFor(() => expect(textOf('home-next').getByText('Thu 5:00 PM — \u2068Pitch 1\u2069')).toBeTruthy());
    expect(servers.api.received('GET', '/sessions').map((request) => request.query.groupId)).toEqual(['g2']);
    await end();
  });

  it.each<[string, ReturnType<typeof session>[], string | null, string[]]>([
    ['a session under way is the next one', [session('running', '2030-01-09T07:30:00.000Z')], 'Today 9:30 AM — \u2068Pitch 1\u2069', ['running']],
    ['one that ends exactly now is over', [session('over', '2030-01-09T07:00:00.000Z')], null, []],
    ['a cancelled one is never shown', [session('off', '2030-01-09T16:00:00.000Z', { status: 'cancelled' })], null, []],
    ['tomorrow’s shows its short weekday', [session('thu', '2030-01-10T16:00:00.000Z')], 'Thu 6:00 PM — \u2068Pitch 1\u2069', ['thu']],
    ['one next week is next but no row of this week', [session('sun', '2030-01-13T16:00:00.000Z')], 'Sun 6:00 PM — \u2068Pitch 1\u2069', []],
    ['Friday 23:30 is this week, Saturday 00:00 is not', WEEK.slice(3), 'Fri 11:30 PM', ['friday']],
  ])('%s', async (_case, sessions, title, rows) => {
    mount({ sessions });
    await screen.findByText('Good morning, \u2068Omar\u2069');
    await waitFor(() => expect(servers.api.received('GET', '/sessions')).toHaveLength(1));
    if (title) {
      await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe(title));
    } else {
      await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
      expect(textOf('home-next').getByText('No upcoming sessions yet')).toBeTruthy();
    }
    expect(weekRows()).toEqual(rows);
    if (rows.length === 0) expect(screen.getByText('No more sessions this week.')).toBeTruthy();
    await end();
  });

  it('on a return in a new week greets anew and asks for that week’s sessions', async () => {
    mount({ sessions: WEEK });
    await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe('Today 6:00 PM — \u2068Pitch 1\u2069'));
    act(() => screenFocus.blur());
    // Saturday 12 January, 19:00 in Cairo.
    clockFake.set('2030-01-12T17:00:00.000Z');
    act(() => screenFocus.focus());
    expect(await screen.findByText('Good evening, \u2068Omar\u2069')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/sessions').at(-1)?.query.from).toBe('2030-01-11T22:00:00.000Z'));
    expect(screen.getByText('No upcoming sessions yet')).toBeTruthy();
    await end();
  });

  it('names the group alone while the coach is unknown, and the time alone without the pitch', async () => {
    mount({ sessions: [session('s', '2030-01-09T16:00:00.000Z', { coachId: 'c9', fieldId: null })] });
    await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe('Today 6:00 PM'));
    expect(screen.getByTestId('home-next-group').props.children).toBe('U12');
    await end();
  });

  it('names the coach alone for a profile without a home group name', async () => {
    // A group the name lookups do not know.
    mount({
      sessions: [session('s', '2030-01-09T16:00:00.000Z', { groupId: 'g9' })],
      me: homeAccount({ memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g9', createdAt: '2029-01-01T00:00:00.000Z' }] }),
    });
    await waitFor(() => expect(screen.getByTestId('home-next-group').props.children).toBe('Coach \u2068Hany\u2069'));
    expect(screen.queryByTestId('home-group')).toBeNull();
    await end();
  });

  it.each([
    ['04:59', '2030-01-09T02:59:00.000Z', 'Good evening, \u2068Omar\u2069'],
    ['05:00', '2030-01-09T03:00:00.000Z', 'Good morning, \u2068Omar\u2069'],
    ['11:59', '2030-01-09T09:59:00.000Z', 'Good morning, \u2068Omar\u2069'],
    ['12:00', '2030-01-09T10:00:00.000Z', 'Good afternoon, \u2068Omar\u2069'],
    ['17:00', '2030-01-09T15:00:00.000Z', 'Good evening, \u2068Omar\u2069'],
  ])('greets at %s Cairo time by the academy’s clock, not the phone’s', async (_time, now, greeting) => {
    clockFake.set(now);
    mount();
    expect(await screen.findByText(greeting)).toBeTruthy();
    await end();
  });
});

describe('the plan banner and the counters', () => {
  const FROZEN = { isFrozen: true, resumeAt: '2030-01-20T00:00:00.000Z' };
  const pending = subscription({ id: 'p', status: 'pending', startsAt: null, endsAt: null });

  it.each<[string, Record<string, unknown>[], { title: string; detail: string; button: string }, string[]]>([
    ['no subscription', [], { title: 'No active plan', detail: 'Choose a plan, then pay at your branch.', button: 'Choose a plan' }, ['—', '—', '3']],
    ['only a pending one', [pending], { title: 'Monthly 8', detail: 'Waiting for payment at your branch', button: 'View' }, ['—', '—', '3']],
    ['an active one and a pending one', [subscription(), pending], { title: 'Monthly 8', detail: '5 sessions left · Renewal requested', button: 'Upgrade' }, ['5', 'Jan 31', '3']],
    ['a balance owed', [subscription({ balancePiasters: 90000 }), pending], { title: 'Monthly 8', detail: '5 sessions left · EGP 900 due at your branch', button: 'Upgrade' }, ['5', 'Jan 31', '3']],
    ['a freeze with a balance owed', [subscription({ frozen: FROZEN, balancePiasters: 90000 })], { title: 'Monthly 8', detail: '5 sessions left · Frozen until Jan 20', button: 'Upgrade' }, ['5', 'Jan 31', '3']],
    ['a freeze without its end date', [subscription({ frozen: { isFrozen: true, resumeAt: null } })], { title: 'Monthly 8', detail: '5 sessions left', button: 'Upgrade' }, ['5', 'Jan 31', '3']],
    ['unlimited sessions', [subscription({ sessionsRemaining: null })], { title: 'Monthly 8', detail: 'Unlimited sessions · Renews Jan 31', button: 'Upgrade' }, ['∞', 'Jan 31', '3']],
    ['no session left', [subscription({ sessionsRemaining: 0 })], { title: 'Monthly 8', detail: '0 sessions left · Renews Jan 31', button: 'Upgrade' }, ['0', 'Jan 31', '3']],
    ['one session left', [subscription({ sessionsRemaining: 1 })], { title: 'Monthly 8', detail: '1 session left · Renews Jan 31', button: 'Upgrade' }, ['1', 'Jan 31', '3']],
    ['no end date', [subscription({ endsAt: null })], { title: 'Monthly 8', detail: '5 sessions left', button: 'Upgrade' }, ['5', '—', '3']],
  ])('with %s', async (_case, subs, banner, tiles) => {
    mount({ subscriptions: { me: subs }, attendance: records(3) });
    await waitFor(() => expect(screen.getByTestId('home-plan-title').props.children).toBe(banner.title));
    expect(screen.getByTestId('home-plan-detail').props.children).toBe(banner.detail);
    expect(textOf('home-plan-action').getByText(banner.button)).toBeTruthy();
    await waitFor(() => expect(tileValues()).toEqual(tiles));
    await end();
  });

  it.each([
    [0, 'مفيش حصص متبقية، التجديد ٣١ يناير'],
    [2, 'متبقي حصتين، التجديد ٣١ يناير'],
    [11, 'متبقي ١١ حصة، التجديد ٣١ يناير'],
  ])('in Arabic words %i sessions left by its plural form', async (count, detail) => {
    await setLocale('ar');
    mount({ subscriptions: { me: [subscription({ sessionsRemaining: count })] } });
    await waitFor(() => expect(screen.getByTestId('home-plan-detail').props.children).toBe(detail));
    await end();
  });

  it('shows no zero for an attended count of 0', async () => {
    mount({ subscriptions: { me: [subscription()] } });
    await waitFor(() => expect(tileValues()).toEqual(['5', 'Jan 31', '—']));
    expect(servers.api.received('GET', '/attendance')).toHaveLength(1);
    await end();
  });
});

describe('what the academy’s plan leaves out', () => {
  it('without attendance and subscriptions shows neither, nor the QR button, the plan or the open actions', async () => {
    mount({ access: { entitlements: ['events'] }, sessions: WEEK, subscriptions: { me: [subscription()] }, attendance: records(3) });
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/me/access')).toHaveLength(1));
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
    expect(screen.queryByLabelText('Show my QR')).toBeNull();
    expect(screen.queryByTestId('home-plan')).toBeNull();
    expect(screen.queryByTestId('home-next-open')).toBeNull();
    expect(screen.getByText('No upcoming sessions yet')).toBeTruthy();
    // Whatever was read before the plan was known counts for nothing.
    expect(tileValues()).toEqual(['—', '—', '—']);
    await end();
  });

  it('while the academy is paused stops asking for subscriptions and shows no plan', async () => {
    mount({ access: { entitlements: ['attendance', 'subscriptions'], academyPaused: true }, subscriptions: { me: [subscription()] }, sessions: WEEK });
    await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe('Today 6:00 PM — \u2068Pitch 1\u2069'));
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    const asked = servers.api.received('GET', '/subscriptions').length;
    await act(() => api.invalidateTopics(hooks.client, 'subscriptions', 'attendance'));
    await waitFor(() => expect(servers.api.received('GET', '/attendance')).toHaveLength(2));
    expect(servers.api.received('GET', '/subscriptions')).toHaveLength(asked);
    expect(screen.queryByTestId('home-plan')).toBeNull();
    expect(tileValues()).toEqual(['—', '—', '—']);
    expect(screen.getByLabelText('Show my QR')).toBeTruthy();
    await end();
  });

  it('without a home group asks for no sessions', async () => {
    mount({
      me: homeAccount({ memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: null, createdAt: '2029-01-01T00:00:00.000Z' }] }),
      sessions: WEEK,
    });
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
    expect(screen.queryByTestId('home-group')).toBeNull();
    expect(screen.getByText('No more sessions this week.')).toBeTruthy();
    await end();
  });
});

describe('failures on the home', () => {
  it('shows only the identity’s failure, with a retry that brings the home', async () => {
    serveHome(servers.api, { sessions: WEEK });
    servers.api.on('GET', '/me', reply.error(400, 'BAD_REQUEST'));
    render(<HomeScreen />, { wrapper: hooks.wrapper });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('home-next')).toBeNull();

    serveHome(servers.api, { sessions: WEEK });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    await end();
  });

  it('shows the identity’s failure also when a refetch fails while the home is on screen', async () => {
    mount();
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    servers.api.on('GET', '/me', reply.error(400, 'BAD_REQUEST'));
    await act(() => hooks.client.refetchQueries({ queryKey: ['identity'] }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Good morning, \u2068Omar\u2069')).toBeNull();
    await end();
  });

  it('leaves the cards empty when their reads fail, saying nothing of it', async () => {
    serveHome(servers.api);
    for (const path of ['/sessions', '/subscriptions', '/attendance']) servers.api.on('GET', path, reply.error(400, 'BAD_REQUEST'));
    render(<HomeScreen />, { wrapper: hooks.wrapper });
    expect(await screen.findByText('Good morning, \u2068Omar\u2069')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/subscriptions').length).toBeGreaterThan(0));
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    expect(screen.getByText('No upcoming sessions yet')).toBeTruthy();
    expect(screen.getByText('No more sessions this week.')).toBeTruthy();
    expect(screen.queryByTestId('home-plan')).toBeNull();
    expect(tileValues()).toEqual(['—', '—', '—']);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await end();
  });
});

describe('where the home leads', () => {
  const SESSION = (id: string) => ({ pathname: '/(trainee)/session/[id]', params: { id } });

  it.each<[string, { testID?: string; label?: string }, 'push' | 'navigate' | 'academy', unknown]>([
    ['the QR button opens the code', { label: 'Show my QR' }, 'push', '/(trainee)/(tabs)/qr'],
    ['the plan opens the plans', { testID: 'home-plan-action' }, 'push', '/(trainee)/(tabs)/plans'],
    ['the next session opens it', { testID: 'home-next-open' }, 'push', SESSION('today')],
    ['a row of the week opens its session', { testID: 'home-week-open-friday' }, 'push', SESSION('friday')],
    ['the bell opens the inbox', { label: 'Notifications' }, 'push', '/(trainee)/notifications'],
    ['the avatar opens the account', { label: 'Your account' }, 'navigate', '/(trainee)/(tabs)/account'],
    ['the academy chip opens the academies', { testID: 'home-academy' }, 'academy', undefined],
  ])('%s', async (_case, target, call, href) => {
    const onAcademy = jest.fn();
    mount({ sessions: WEEK, subscriptions: { me: [subscription()] } }, onAcademy);
    await waitFor(() => expect(screen.getByTestId('home-next-title').props.children).toBe('Today 6:00 PM — \u2068Pitch 1\u2069'));
    await screen.findByTestId('home-plan');
    fireEvent.press(target.testID ? screen.getByTestId(target.testID) : screen.getByLabelText(target.label!));
    if (call === 'academy') {
      expect(onAcademy).toHaveBeenCalledTimes(1);
      expect(mockRouter.push).not.toHaveBeenCalled();
    } else {
      expect(mockRouter[call]).toHaveBeenCalledWith(href);
      expect(onAcademy).not.toHaveBeenCalled();
    }
    await end();
  });
});
