import { act, waitFor } from '@testing-library/react-native';

import { reply, standInServers } from '@/test/servers';
import { serveGroups } from '@/test/servers/attendanceRoutes';
import { inviteGroup, serveInvites } from '@/test/servers/outreachRoutes';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair } from '@/test/tokens';

type Invite = typeof import('./index');

const COACH = { sub: 'u1', role: 'coach', academyId: 'a1', branchIds: ['b1', 'b2'] };

const servers = standInServers();
const hooks = queryHooks({ signIn: COACH });
let invite: Invite;

beforeAll(() => {
  invite = require('./index');
});

const GROUPS = [
  { id: 'g1', name: 'Under 12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1' },
  { id: 'g2', name: 'Under 14', nameAr: 'تحت ١٤', branchId: 'b3', coachId: 'u1' },
  { id: 'g3', name: 'Girls', nameAr: 'بنات', branchId: 'b2', coachId: 'u1' },
  { id: 'g4', name: 'Other coach', nameAr: 'مدرب تاني', branchId: 'b1', coachId: 'u9' },
];

describe('useInviteGroups', () => {
  it('reads the coach’s groups once and offers those of the given branches, in the server’s order', async () => {
    serveGroups(servers.api, GROUPS);
    const view = hooks.renderHook(({ branches }: { branches: string[] }) => invite.useInviteGroups('u1', branches), {
      initialProps: { branches: ['b2', 'b1'] },
    });
    await waitFor(() => expect(view.result.current.data?.map((group) => group.id)).toEqual(['g1', 'g3']));
    expect(servers.api.received('GET', '/groups').map((request) => request.query)).toEqual([{ coachId: 'u1', limit: '100' }]);
    // the cache keeps the whole answer under the feature's key
    expect(hooks.client.getQueryData<{ id: string }[]>([...invite.INVITE_KEY, 'groups', 'u1'])?.map((group) => group.id)).toEqual(['g1', 'g2', 'g3']);

    view.rerender({ branches: ['b3'] });
    expect(view.result.current.data?.map((group) => group.id)).toEqual(['g2']);
    view.rerender({ branches: [] });
    expect(view.result.current.data).toEqual([]);
    expect(servers.api.received('GET', '/groups')).toHaveLength(1);
    view.unmount();
  });

  it('asks nothing without a user', () => {
    serveGroups(servers.api, GROUPS);
    const view = hooks.renderHook(() => invite.useInviteGroups(null, ['b1']));
    expect(view.result.current.fetchStatus).toBe('idle');
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });
});

describe('useCreateInvite', () => {
  const groups = [inviteGroup({ id: 'g1', branchId: 'b1' })];

  async function create(input: Parameters<Invite['createTraineeInvite']>[0]) {
    const view = hooks.renderHook(() => invite.useCreateInvite());
    act(() => view.result.current.mutate(input));
    await waitFor(() => expect(view.result.current.isSuccess || view.result.current.isError).toBe(true));
    return view;
  }

  it.each([
    ['both fields empty', { groupId: 'g1', branchId: 'b1' }, { role: 'trainee', branchId: 'b1', groupId: 'g1' }, 1],
    [
      'both fields set',
      { groupId: 'g1', branchId: 'b1', maxUses: 25, expiresInDays: 3 },
      { role: 'trainee', branchId: 'b1', groupId: 'g1', maxUses: 25, expiresInDays: 3 },
      25,
    ],
  ])('asks the auth server for a trainee code with %s', async (_label, input, sent, uses) => {
    const server = serveInvites(servers.auth, { groups });
    const view = await create(input);
    expect(view.result.current.data).toEqual({ ...server.issued[0].invite });
    expect(view.result.current.data?.maxUses).toBe(uses);
    const [request] = servers.auth.received('POST', '/auth/invites');
    expect(request.body).toEqual(sent);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(servers.api.requests).toHaveLength(0);
    view.unmount();
  });

  it.each([
    ['a branch that is not the coach’s', { groupId: 'g9', branchId: 'b9' }, [inviteGroup({ id: 'g9', branchId: 'b9' })], 'BRANCH_FORBIDDEN'],
    ['a removed group', { groupId: 'gone', branchId: 'b1' }, groups, 'GROUP_NOT_FOUND'],
    ['an archived group', { groupId: 'g1', branchId: 'b1' }, [inviteGroup({ archived: true })], 'GROUP_ARCHIVED'],
    ['an archived branch', { groupId: 'g1', branchId: 'b1' }, [inviteGroup({ branchArchived: true })], 'BRANCH_ARCHIVED'],
    ['a group of another branch', { groupId: 'g1', branchId: 'b2' }, groups, 'GROUP_NOT_IN_BRANCH'],
  ])('is refused for %s', async (_label, input, known, code) => {
    const server = serveInvites(servers.auth, { groups: known });
    const view = await create(input);
    expect(view.result.current.error).toMatchObject({ code });
    expect(server.issued).toHaveLength(0);
    view.unmount();
  });

  it('is refused without the permission', async () => {
    await hooks.api.tokenStore.save(tokenPair({ ...COACH, permissions: ['trainees.view'] }));
    serveInvites(servers.auth, { groups });
    const view = await create({ groupId: 'g1', branchId: 'b1' });
    expect(view.result.current.error).toMatchObject({ status: 403, code: 'PERMISSION_DENIED' });
    view.unmount();
  });

  it('passes an unavailable permission check on as its code, and is not retried', async () => {
    const server = serveInvites(servers.auth, { groups });
    server.failNext('create', reply.error(503, 'UPSTREAM_UNAVAILABLE'));
    const view = await create({ groupId: 'g1', branchId: 'b1' });
    expect(view.result.current.error).toMatchObject({ status: 503, code: 'UPSTREAM_UNAVAILABLE' });
    expect(servers.auth.received('POST', '/auth/invites')).toHaveLength(1);
    view.unmount();
  });

  it('keeps the issued code nowhere once the screen resets or leaves', async () => {
    const server = serveInvites(servers.auth, { groups });
    const view = await create({ groupId: 'g1', branchId: 'b1' });
    const { code } = server.issued[0].invite as { code: string };
    expect(view.result.current.data?.code).toBe(code);
    const cached = () => JSON.stringify([hooks.client.getMutationCache().getAll().map((mutation) => mutation.state), hooks.client.getQueryCache().getAll().map((query) => query.state)]);
    expect(cached()).toContain(code);

    act(() => view.result.current.reset());
    await waitFor(() => expect(hooks.client.getMutationCache().getAll()).toHaveLength(0));

    act(() => view.result.current.mutate({ groupId: 'g1', branchId: 'b1' }));
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    const second = (server.issued[1].invite as { code: string }).code;
    view.unmount();
    await waitFor(() => expect(hooks.client.getMutationCache().getAll()).toHaveLength(0));
    expect(cached()).not.toContain(code);
    expect(cached()).not.toContain(second);
  });
});
