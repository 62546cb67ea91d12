import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '@/test/fakes/sqlite';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { queryHooks } from '@/test/queryHooks';
import { expectGone } from '@/test/gone';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

type ChildrenModule = typeof import('./index');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let kids: ChildrenModule;
let identity: typeof import('../queries');

beforeAll(() => {
  kids = require('./index');
  identity = require('../queries');
});

const B1 = { id: 'b1', name: 'Maadi', nameAr: 'المعادي' };
const B2 = { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' };
const G1 = { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' };
const G2 = { id: 'g2', name: 'U10', nameAr: 'تحت ١٠' };

const guardian = {
  id: 'u1',
  name: 'Mona',
  avatar: null,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-01-01T00:00:00.000Z' }],
  accountType: 'guardian',
  childrenCount: 3,
};

const child = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Kid ${id}`,
  avatar: null,
  gender: 'male',
  age: 9,
  enrolled: true,
  membership: { id: `m-${id}`, branchId: 'b1', homeGroupId: 'g1', status: 'active', createdAt: '2024-03-01T00:00:00.000Z' },
  ...over,
});

const KIDS = [
  child('c1'),
  child('c2', { membership: { id: 'm-c2', branchId: 'b2', homeGroupId: 'g2', status: 'active' } }),
  child('c3', { enrolled: false }),
];

beforeEach(() => {
  mockPush.mockReset();
  serveAccess(servers.api, {});
  serveNames(servers.api, { branches: [B1, B2], groups: [G1, G2] });
});

describe('parseAge', () => {
  it.each<[string, number | null]>([
    [' ١٢ ', 12],
    ['۱۲', 12],
    ['007', 7],
    ['100', 100],
    ['0', null],
    ['101', null],
    ['9.5', null],
    ['1000', null],
    ['', null],
    ['1 2', null],
  ])('%j → %s', (text, age) => {
    expect(kids.parseAge(text)).toBe(age);
  });
});

describe('followProfileOf', () => {
  it('follows a notification’s profile only when it is well-formed and enrolled (or no list is cached)', () => {
    hooks.api.selectProfile('c1');
    kids.followProfileOf(hooks.client, { profileId: null });
    expect(hooks.api.activeProfileId()).toBeNull();

    kids.followProfileOf(hooks.client, { profileId: 'x'.repeat(65) });
    kids.followProfileOf(hooks.client, { profileId: 'c 2' });
    expect(hooks.api.activeProfileId()).toBeNull();

    kids.followProfileOf(hooks.client, { profileId: 'c2' });
    expect(hooks.api.activeProfileId()).toBe('c2');

    hooks.client.setQueryData(kids.childrenKey('a1'), KIDS);
    kids.followProfileOf(hooks.client, { profileId: 'c3' });
    expect(hooks.api.activeProfileId()).toBe('c2');
    kids.followProfileOf(hooks.client, { profileId: 'c1' });
    expect(hooks.api.activeProfileId()).toBe('c1');
    kids.followProfileOf(hooks.client, {});
    expect(hooks.api.activeProfileId()).toBeNull();
  });
});

describe('useProfileSync', () => {
  it('goes back to the own profile for a personal account with no children', async () => {
    serveMe(servers.api, { ...guardian, accountType: 'personal', childrenCount: 0 });
    hooks.api.selectProfile('c1');
    hooks.renderHook(() => kids.useProfileSync());
    await waitFor(() => expectGone(hooks.api.activeProfileId()));
    expect(servers.api.received('GET', '/me/children')).toHaveLength(0);
  });

  it('keeps the choice while the list loads and when it fails; clears it once the list shows the child gone', async () => {
    serveMe(servers.api, guardian);
    const gate = deferred();
    let answer = reply.fault(503);
    serveChildren(servers.api, () => gate.promise.then(() => answer));
    // The failure itself, not the policy's retry of it.
    hooks.client.setQueryDefaults(kids.CHILDREN_KEY, { retry: false });
    hooks.api.selectProfile('c3');
    const hook = hooks.renderHook(() => kids.useProfileSync());

    await act(async () => {
      await servers.api.waitFor('GET', '/me/children');
    });
    expect(hooks.api.activeProfileId()).toBe('c3');
    gate.resolve();
    await waitFor(() => expect(hooks.client.getQueryState(kids.childrenKey('a1'))?.status).toBe('error'));
    expect(hooks.api.activeProfileId()).toBe('c3');

    answer = reply.envelope(KIDS);
    await act(async () => {
      await hooks.client.refetchQueries({ queryKey: kids.CHILDREN_KEY });
    });
    await waitFor(() => expectGone(hooks.api.activeProfileId()));
    hook.unmount();
  });

  it('judges a personal account only from an identity not being read again: a first child chosen meanwhile waits for it', async () => {
    const answer = { ...guardian, accountType: 'personal', childrenCount: 0 };
    let gate: Promise<void> = Promise.resolve();
    serveMe(servers.api, () => gate.then(() => reply.envelope(answer)));
    const hook = hooks.renderHook(() => {
      kids.useProfileSync();
      return identity.useIdentity();
    });
    // Drawn, not only held by the cache: the hook has seen the answer.
    await waitFor(() => expect(hook.result.current.isSuccess && hook.result.current.fetchStatus === 'idle').toBe(true));

    const held = deferred();
    gate = held.promise;
    act(() => {
      hooks.api.selectProfile('c1');
      void hooks.api.invalidateTopics(hooks.client, 'identity');
    });
    await act(async () => {
      await servers.api.waitFor('GET', '/me', 2);
    });
    expect(hooks.api.activeProfileId()).toBe('c1');

    // The read from after the choice still says personal, without children: that one counts.
    held.resolve();
    await waitFor(() => expectGone(hooks.api.activeProfileId()));
  });

  it('keeps an enrolled child', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    hooks.api.selectProfile('c2');
    const hook = hooks.renderHook(() => {
      kids.useProfileSync();
      return kids.useChildren();
    });
    // Drawn, not only held by the cache: the hook has seen the list.
    await waitFor(() => expect(hook.result.current.isSuccess && hook.result.current.fetchStatus === 'idle').toBe(true));
    expect(hooks.api.activeProfileId()).toBe('c2');
  });
});

describe('useProfileIdentity', () => {
  it('a child of the guardian’s own branch and group reuses the guardian’s names, with no lookup', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    hooks.api.selectProfile('c1');
    const hook = hooks.renderHook(() => kids.useProfileIdentity());

    await waitFor(() => expect(hook.result.current.data?.userId).toBe('c1'));
    const lookups = servers.api.requests.filter((request) => /^\/(branches|groups)\//.test(request.path)).length;
    expect(hook.result.current.data).toMatchObject({
      name: 'Kid c1',
      academyId: 'a1',
      membership: { id: 'm-c1', academyId: 'a1', traineeId: 'c1', branchId: 'b1', homeGroupId: 'g1', status: 'active' },
      branch: { id: 'b1', name: 'Maadi' },
      group: { id: 'g1', name: 'U12' },
      branchIds: ['b1'],
      permissions: [],
    });
    expect(hook.result.current.data).not.toHaveProperty('accountType');
    // Only the guardian's own identity looked names up.
    expect(lookups).toBe(2);
  });

  it('a child elsewhere gets the names of its own branch and group', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    hooks.api.selectProfile('c2');
    const hook = hooks.renderHook(() => kids.useProfileIdentity());
    await waitFor(() => expect(hook.result.current.data?.group?.id).toBe('g2'));
    expect(hook.result.current.data).toMatchObject({ branch: { id: 'b2' }, membership: { createdAt: '' } });
  });

  it('while the chosen child is not in the list is loading, then has the list’s failure and a retry of the list; never the guardian’s own', async () => {
    serveMe(servers.api, guardian);
    const gate = deferred();
    let answer = reply.fault(503);
    serveChildren(servers.api, () => gate.promise.then(() => answer));
    // The failure itself, not the policy's retry of it.
    hooks.client.setQueryDefaults(kids.CHILDREN_KEY, { retry: false });
    hooks.api.selectProfile('c1');
    const hook = hooks.renderHook(() => kids.useProfileIdentity());

    await act(async () => {
      await servers.api.waitFor('GET', '/me/children');
    });
    expect(hook.result.current).toMatchObject({ data: undefined, isPending: true, awaitingChild: true });
    gate.resolve();
    await waitFor(() => expect(hook.result.current.isError).toBe(true));
    expect(hook.result.current).toMatchObject({ data: undefined, isPending: false, awaitingChild: true, error: { status: 503 } });

    answer = reply.envelope(KIDS);
    await act(async () => {
      await hook.result.current.refetch();
    });
    await waitFor(() => expect(hook.result.current.data?.userId).toBe('c1'));
    expect(hook.result.current).toMatchObject({ isSuccess: true, error: null, awaitingChild: false, data: { membership: { homeGroupId: 'g1' } } });
  });

  it('without an active child is the identity itself', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    const hook = hooks.renderHook(() => kids.useProfileIdentity());
    await waitFor(() => expect(hook.result.current.data?.userId).toBe('u1'));
    expect(hook.result.current.data).toMatchObject({ accountType: 'guardian' });
  });
});

describe('ProfileSwitcher', () => {
  it('acts for a child and back: the chip, the sheet and the profile header follow the choice', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    servers.api.on('GET', '/sessions', reply.envelope([]));
    const sessions = () => hooks.api.getOne(hooks.api.path`/sessions`, (value: unknown): value is unknown => true);
    render(<kids.ProfileSwitcher />, { wrapper: hooks.wrapper });

    expect(await screen.findByTestId('profile-switcher-name')).toHaveTextContent('أنا');
    fireEvent.press(screen.getByTestId('profile-switcher'));
    expect(screen.getByTestId('profile-switcher-option-me').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('profile-switcher-option-c3')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-switcher-option-c2'));

    expect(hooks.api.activeProfileId()).toBe('c2');
    expect(screen.getByTestId('profile-switcher-name')).toHaveTextContent('Kid c2');
    expect(screen.getByTestId('profile-switcher').props.accessibilityLabel).toBe('الملف: \u2068Kid c2\u2069');
    await sessions();
    expect(servers.api.received('GET', '/sessions')[0].headers['x-profile-id']).toBe('c2');

    fireEvent.press(screen.getByTestId('profile-switcher'));
    expect(screen.getByTestId('profile-switcher-option-c2').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('profile-switcher-option-me'));

    expect(hooks.api.activeProfileId()).toBeNull();
    expect(screen.getByTestId('profile-switcher-name')).toHaveTextContent('أنا');
    await sessions();
    expect(servers.api.received('GET', '/sessions')[1].headers['x-profile-id']).toBeUndefined();

    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(screen.getByTestId('profile-switcher-manage'));
    expect(mockPush).toHaveBeenCalledWith('/(trainee)/children');
  });

  it('shows nothing when no child is enrolled, and the own profile for a child no longer enrolled', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, [child('c3', { enrolled: false })]);
    hooks.api.selectProfile('c3');
    const hook = hooks.renderHook(() => ({ profile: kids.useActiveProfile(), list: kids.useChildren() }));
    await waitFor(() => expect(hook.result.current.list.isSuccess && hook.result.current.list.fetchStatus === 'idle').toBe(true));
    expect(hook.result.current.profile).toMatchObject({ id: 'c3', child: null, enrolled: [], guardian: true });

    render(<kids.ProfileSwitcher />, { wrapper: hooks.wrapper });
    expect(screen.queryByTestId('profile-switcher')).toBeNull();
  });
});

describe('ProfileNotice', () => {
  it('names the active child, and shows nothing for the own profile', async () => {
    serveMe(servers.api, guardian);
    serveChildren(servers.api, KIDS);
    const view = render(<kids.ProfileNotice kind="qrFor" />, { wrapper: hooks.wrapper });
    await waitFor(() => expect(hooks.client.getQueryState(kids.childrenKey('a1'))?.status).toBe('success'));
    expect(screen.queryByTestId('profile-notice')).toBeNull();

    act(() => hooks.api.selectProfile('c1'));
    expect(await screen.findByTestId('profile-notice')).toHaveTextContent(/رمز QR لـ \u2068Kid c1\u2069$/);
    view.unmount();
  });
});
