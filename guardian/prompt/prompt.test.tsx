import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import { childRecord, serveGuardian, type GuardianServer } from '@/test/servers/childrenRoutes';
import { reply, standInServers } from '@/test/servers';
import { watchRequests, type WatchedRequests } from '@/test/requests';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let sent: WatchedRequests;
// Loaded once the stand-ins are up: the clients read their addresses at load.
let guardian: typeof import('../index');
let firstChild: typeof import('./firstChild');
let core: typeof import('@/core/api');
let kids: GuardianServer;

const GUARDIAN = {
  id: 'u1',
  name: 'Mona',
  accountType: 'guardian',
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-01-01T00:00:00.000Z' }],
};
const PERSONAL = { ...GUARDIAN, accountType: 'personal' };
const ELSEWHERE = { enrolled: false, membership: null };
const SALMA = childRecord({ id: 'c1', name: 'Salma', age: 8 });
const OMAR = childRecord({ id: 'c2', name: 'Omar', gender: 'male', age: 11 });

beforeAll(() => {
  guardian = require('../index');
  firstChild = require('./firstChild');
  core = require('@/core/api');
});

beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  sent = watchRequests(core.http, core.authHttp);
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  firstChild.useFirstChild.setState({ asked: false });
  serveAccess(servers.api, {});
  await signIn('a1');
});

afterEach(async () => {
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
  // Drawn no more: what the screens still had on its way ends here, not in the next test.
  await screens.close();
  await sent.idle();
  sent.stop();
  await core.tokenStore.clear();
  useLocaleStore.getState().setLocale('ar');
});

function signIn(academyId: string): Promise<void> {
  return core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId }));
}

function Home() {
  return (
    <guardian.ChildPromptGate>
      <Text>home content</Text>
    </guardian.ChildPromptGate>
  );
}

function mount(account: Record<string, unknown>, children: Record<string, unknown>[]) {
  kids = serveGuardian(servers.api, { account, children });
  return screens.mount(
    {
      '(trainee)/(tabs)/home': Home,
      '(trainee)/children/index': guardian.ChildrenScreen,
      '(trainee)/children/new': guardian.NewChild,
    },
    '/home',
  );
}

/** Waits until the children list of the academy has been answered. */
async function listed(count = 1): Promise<void> {
  await waitFor(() => expect(servers.api.received('GET', '/me/children').length).toBeGreaterThanOrEqual(count));
  await waitFor(() => expect(screens.client.isFetching()).toBe(0));
}

function fill(name: string): void {
  fireEvent.changeText(screen.getByTestId('child-name'), name);
  fireEvent.press(screen.getByTestId('child-gender-female'));
  fireEvent.changeText(screen.getByTestId('child-age'), '6');
}

describe('the child prompt gate', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], () => void, number]>([
    ['a trainee who is no guardian', PERSONAL, [], () => undefined, 0],
    ['a guardian with a child here', GUARDIAN, [{ ...SALMA, ...ELSEWHERE }, OMAR], () => undefined, 1],
    ['a guardian who put the prompt off here', GUARDIAN, [], () => core.useProfiles.setState({ skipped: { 'u1:a1': true } }), 1],
  ])('shows %s the home', async (_case, account, children, before, reads) => {
    before();
    mount(account, children);
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    await listed(reads);
    expect(servers.api.received('GET', '/me/children')).toHaveLength(reads);
    expect(screen.getByText('home content')).toBeTruthy();
    expect(screen.queryByTestId('first-child')).toBeNull();
    expect(screen.queryByTestId('child-here')).toBeNull();
  });

  it('shows the home while the list loads and when it fails, and a prompt once the list allows', async () => {
    const view = mount(GUARDIAN, []);
    kids.failNext('list', reply.error(403, 'FORBIDDEN'));
    await listed();
    expect(screen.getByText('home content')).toBeTruthy();
    view.unmount();
    screens.client.clear();

    mount(GUARDIAN, []);
    const held = kids.holdNext('list');
    await waitFor(() => expect(servers.api.received('GET', '/me/children')).toHaveLength(2));
    expect(screen.getByText('home content')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Add your first child')).toBeTruthy();
  });
});

describe('the register-here prompt', () => {
  const AWAY = [
    { ...SALMA, ...ELSEWHERE },
    { ...OMAR, ...ELSEWHERE, age: null },
  ];

  it('lists every child registered elsewhere, enrols one at a time, then gives way to the home for that child', async () => {
    mount(GUARDIAN, AWAY);
    expect(await screen.findByText('Register a child in this academy')).toBeTruthy();
    expect(within(screen.getByTestId('here-c1')).getByText('8 years')).toBeTruthy();
    expect(within(screen.getByTestId('here-c2')).queryByText(/years?$/)).toBeNull();

    const held = kids.holdNext('enroll');
    fireEvent.press(screen.getByTestId('here-c2-enroll'));
    expect(await screen.findByTestId('here-c2-enroll-loading')).toBeTruthy();
    expect(screen.getByTestId('here-c1-enroll').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('here-c1-enroll'));

    held.release();
    expect(await screen.findByText('home content')).toBeTruthy();
    expect(servers.api.received('POST', '/me/children/:id/enroll').map((request) => request.params.id)).toEqual(['c2']);
    expect(core.activeProfileId()).toBe('c2');
  });

  it('shows an enrolment failure and keeps the cards', async () => {
    mount(GUARDIAN, AWAY);
    kids.failNext('enroll', reply.error(403, 'NOT_A_MEMBER'));
    fireEvent.press(await screen.findByTestId('here-c1-enroll'));
    expect(await screen.findByTestId('child-here-error')).toHaveTextContent(/^You're not an active member of this academy/);
    expect(screen.getByTestId('here-c1')).toBeTruthy();
    expect(screen.getByTestId('here-c2')).toBeTruthy();
  });

  it('opens the add form, and goes on as the guardian for good', async () => {
    mount(GUARDIAN, AWAY);
    fireEvent.press(await screen.findByText('Add a new child'));
    expect(await screen.findByText('Add child')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));

    fireEvent.press(await screen.findByText('Continue as myself'));
    expect(await screen.findByText('home content')).toBeTruthy();
    expect(core.useProfiles.getState().skipped).toEqual({ 'u1:a1': true });
  });
});

describe('the first-child prompt', () => {
  it.each([
    ['after a restart', true, false],
    ['right after the guardian account was made', false, true],
  ])('%s offers to do it later: %s', async (_case, later, asked) => {
    if (asked) guardian.askFirstChild();
    mount(GUARDIAN, []);
    expect(await screen.findByText('Add your first child')).toBeTruthy();
    expect(screen.queryByText("I'll do it later") !== null).toBe(later);
  });

  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => core.tokenStore.clear()],
    ['over the session', () => Promise.resolve()],
  ])('offers the next guardian to do it later when the new one leaves before finishing, %s', async (_case, leave) => {
    guardian.askFirstChild();
    const view = mount(GUARDIAN, []);
    expect(await screen.findByText('Add your first child')).toBeTruthy();
    expect(screen.queryByText("I'll do it later")).toBeNull();

    await act(leave);
    view.unmount();
    screens.client.clear();
    await act(() => core.tokenStore.save(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' })));
    mount({ ...GUARDIAN, id: 'u2', name: 'Heba' }, []);
    expect(await screen.findByText('Add your first child')).toBeTruthy();
    fireEvent.press(screen.getByText("I'll do it later"));
    expect(await screen.findByText('home content')).toBeTruthy();
  });

  it('adds the first child and keeps the confirmation until Continue, although the child is registered by then', async () => {
    guardian.askFirstChild();
    mount(GUARDIAN, []);
    expect(await screen.findByText('Add your first child')).toBeTruthy();
    fill('Laila');
    fireEvent.press(screen.getByText('Add child'));

    expect(await screen.findByText('\u2068Laila\u2069 was added')).toBeTruthy();
    expect(screen.getByText("You're now viewing \u2068Laila\u2069's profile. You can switch between your children and yourself from the top of Home.")).toBeTruthy();
    expect(core.activeProfileId()).toBe('c-new-1');
    expect(kids.children).toEqual([expect.objectContaining({ id: 'c-new-1', enrolled: true })]);
    await listed(2);
    expect(screen.queryByText('home content')).toBeNull();

    fireEvent.press(screen.getByText('Add another child'));
    expect(screen.getByTestId('child-name').props.value).toBe('');
    expect(screen.queryByText("I'll do it later")).toBeNull();
    expect(core.activeProfileId()).toBe('c-new-1');
    fill('Yassin');
    fireEvent.press(screen.getByText('Add child'));
    expect(await screen.findByText('\u2068Yassin\u2069 was added')).toBeTruthy();
    expect(core.activeProfileId()).toBe('c-new-2');

    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('home content')).toBeTruthy();
    expect(firstChild.useFirstChild.getState().asked).toBe(false);
  });

  it('"I\'ll do it later" keeps it away in this academy for good, and it shows again in another without a child', async () => {
    mount(GUARDIAN, []);
    fireEvent.press(await screen.findByText("I'll do it later"));
    expect(await screen.findByText('home content')).toBeTruthy();
    expect(core.useProfiles.getState().skipped).toEqual({ 'u1:a1': true });

    await act(() => signIn('a2'));
    expect(await screen.findByText('Add your first child')).toBeTruthy();
    await act(() => signIn('a1'));
    expect(await screen.findByText('home content')).toBeTruthy();
  });

  it('after a removal on the children screen stays away, even with no child left', async () => {
    mount(GUARDIAN, [{ ...SALMA, ...ELSEWHERE }]);
    expect(await screen.findByText('Register a child in this academy')).toBeTruthy();
    const { router } = require('expo-router') as typeof import('expo-router');
    act(() => router.push('/children'));
    fireEvent.press(await screen.findByTestId('child-c1-remove'));
    fireEvent.press(screen.getByText('Delete profile'));
    expect(await screen.findByText("You haven't added a child yet.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('home content')).toBeTruthy();
  });

  it('reads in Arabic', async () => {
    useLocaleStore.getState().setLocale('ar');
    mount(GUARDIAN, []);
    expect(await screen.findByText('ضيف أول طفل')).toBeTruthy();
    fill('Laila');
    fireEvent.press(screen.getByText('ضيف الطفل'));
    expect(await screen.findByText('اتضاف \u2068Laila\u2069')).toBeTruthy();
    expect(screen.getByText('كمّل')).toBeTruthy();
  });
});
