import { useQuery } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { serveAccess } from '@/test/servers/apiRoutes';
import { childRecord, serveGuardian, type GuardianServer } from '@/test/servers/childrenRoutes';
import { reply, standInServers } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
// Loaded once the stand-ins are up: the clients read their addresses at load.
let api: typeof import('./api');
let queries: typeof import('./queries');
let errors: typeof import('./useChildError');
let identity: typeof import('@/identity');
let kids: GuardianServer;

const ME = {
  id: 'u1',
  name: 'Mona',
  accountType: 'guardian',
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-01-01T00:00:00.000Z' }],
};
const SALMA = childRecord({ id: 'c1', name: 'Salma' });
const OMAR = childRecord({ id: 'c2', name: 'Omar', gender: 'male', age: 11 });
const INPUT = { name: 'Laila', gender: 'female', age: 6 } as const;

beforeAll(() => {
  api = require('./api');
  queries = require('./queries');
  errors = require('./useChildError');
  identity = require('@/identity');
});

beforeEach(() => {
  serveAccess(servers.api, {});
  kids = serveGuardian(servers.api, { children: [SALMA, OMAR], account: ME });
});

afterEach(() => {
  useLocaleStore.getState().setLocale('ar');
});

const listReads = () => servers.api.received('GET', '/me/children').length;

describe('the child requests', () => {
  // A child is active throughout: these are the guardian's own writes all the same.
  beforeEach(() => hooks.api.selectProfile('c1'));

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['addChild', () => api.addChild(INPUT), 'POST', '/api/v1/me/children', INPUT],
    ['updateChild', () => api.updateChild('c/1 ?', { ...INPUT, age: 7 }), 'PATCH', '/api/v1/me/children/c%2F1%20%3F', { ...INPUT, age: 7 }],
    ['enrollChild', () => api.enrollChild("c'1"), 'POST', '/api/v1/me/children/c%271/enroll', {}],
    ['removeChild', () => api.removeChild('c#1', 'academy'), 'DELETE', '/api/v1/me/children/c%231?scope=academy', undefined],
  ])('%s sends its request with the id as one encoded segment and no profile header', async (_name, call, method, rawPath, body) => {
    servers.api.on(method, /^\/me\/children/, reply.envelope(childRecord({ id: 'c/1' })));
    await call();
    const [sent] = servers.api.requests.filter((request) => request.method === method);
    expect(sent.rawPath).toBe(rawPath);
    expect(sent.body).toEqual(body);
    expect(sent.headers['x-profile-id']).toBeUndefined();
  });

  it('gives the child the server made, and refuses an answer that is not a child', async () => {
    await expect(api.addChild(INPUT)).resolves.toMatchObject({ id: 'c-new-1', name: 'Laila', enrolled: true });
    servers.api.on('POST', '/me/children', reply.envelope({ id: 'c9', name: 'Laila' }));
    await expect(api.addChild(INPUT)).rejects.toMatchObject({ name: 'ApiError', code: 'UNKNOWN' });
  });

  it('removes from every academy with the scope "all"', async () => {
    await api.removeChild('c2', 'all');
    expect(kids.children.map((child) => child.id)).toEqual(['c1']);
    await api.removeChild('c1', 'academy');
    expect(kids.children).toEqual([expect.objectContaining({ id: 'c1', enrolled: false })]);
  });
});

const unrelated = jest.fn(() => 1);

/** The actions, with the children list and the identity on screen so that a refresh reads them again. */
function mountActions() {
  return hooks.renderHook(
    () => {
      const list = identity.useChildren();
      const me = identity.useIdentity();
      // A query of another topic, which no child write refreshes.
      useQuery({ queryKey: ['unrelated'], queryFn: unrelated, meta: hooks.api.about('sessions') });
      return { actions: queries.useChildActions(), list, me };
    },
  );
}

async function mounted() {
  unrelated.mockClear();
  const hook = mountActions();
  await waitFor(() => expect(hook.result.current.list.data).toHaveLength(2));
  return hook;
}

type Hook = Awaited<ReturnType<typeof mounted>>;
type ActionsOf = ReturnType<typeof import('./queries').useChildActions>;

/** Starts an action and waits until its outcome is drawn; gives the failure, if any. */
async function settle(hook: Hook, name: keyof ActionsOf, call: (actions: ActionsOf) => Promise<unknown>): Promise<unknown> {
  let failure: unknown = null;
  act(() => {
    call(hook.result.current.actions).catch((error: unknown) => {
      failure = error;
    });
  });
  await waitFor(() => expect(['success', 'error']).toContain(hook.result.current.actions[name].status));
  return failure;
}

describe('the child actions', () => {
  it('hold their success until the children and the identity have been read again', async () => {
    const hook = await mounted();
    const before = { list: listReads(), me: servers.api.received('GET', '/me').length };
    const held = kids.holdNext('list');
    const step = jest.fn();

    act(() => {
      hook.result.current.actions.add.mutate(INPUT, { onSuccess: step });
    });
    await waitFor(() => expect(listReads()).toBe(before.list + 1));
    // The child is made and chosen, the list asked for again: the action has not ended.
    expect(hooks.api.activeProfileId()).toBe('c-new-1');
    expect(hook.result.current.actions.add.isPending).toBe(true);
    expect(step).not.toHaveBeenCalled();

    held.release();
    await waitFor(() => expect(hook.result.current.actions.add.isSuccess).toBe(true));
    expect(step).toHaveBeenCalledTimes(1);
    expect(hook.result.current.list.data?.map((child) => child.id)).toEqual(['c1', 'c2', 'c-new-1']);
    expect(servers.api.received('GET', '/me').length).toBeGreaterThan(before.me);
    expect(unrelated).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the active child', 'c1', null],
    ['another child', 'c2', 'c1'],
  ])('removing %s (%s) leaves the choice at %s and keeps the prompt away', async (_case, removed, after) => {
    const hook = await mounted();
    act(() => hooks.api.selectProfile('c1'));
    await settle(hook, 'remove', (actions) => actions.remove.mutateAsync({ id: removed, scope: 'all' }));
    expect(hooks.api.activeProfileId()).toBe(after);
    expect(hooks.api.useProfiles.getState().skipped).toEqual({ 'u1:a1': true });
    expect(servers.api.received('DELETE', '/me/children/:id')[0].query).toEqual({ scope: 'all' });
    expect(hook.result.current.list.data?.map((child) => child.id)).toEqual(['c1', 'c2'].filter((id) => id !== removed));
  });

  it('makes an enrolled child the active profile, and an update changes only the list', async () => {
    kids.children[1].enrolled = false;
    const hook = await mounted();
    await settle(hook, 'enroll', (actions) => actions.enroll.mutateAsync('c2'));
    expect(hooks.api.activeProfileId()).toBe('c2');
    expect(hook.result.current.list.data?.[1]).toMatchObject({ id: 'c2', enrolled: true });

    await settle(hook, 'update', (actions) => actions.update.mutateAsync({ id: 'c1', patch: { name: 'Salma Ali', gender: 'female', age: 9 } }));
    expect(hooks.api.activeProfileId()).toBe('c2');
    expect(hook.result.current.list.data?.[0]).toMatchObject({ name: 'Salma Ali', age: 9 });
    expect(hooks.api.useProfiles.getState().skipped).toEqual({});
  });

  it('ends in success when the refresh itself fails', async () => {
    const hook = await mounted();
    kids.failNext('list', reply.error(400, 'BROKEN'));
    expect(await settle(hook, 'add', (actions) => actions.add.mutateAsync(INPUT))).toBeNull();
    expect(hook.result.current.actions.add.isSuccess).toBe(true);
    expect(hook.result.current.list.error).toMatchObject({ code: 'BROKEN' });
    expect(hooks.api.activeProfileId()).toBe('c-new-1');
  });

  it.each([
    ['add', (actions: ActionsOf) => actions.add.mutateAsync(INPUT)],
    ['enroll', (actions: ActionsOf) => actions.enroll.mutateAsync('c2')],
    ['remove', (actions: ActionsOf) => actions.remove.mutateAsync({ id: 'c1', scope: 'academy' })],
  ] as const)('a refused %s selects, skips and refreshes nothing', async (route, run) => {
    const hook = await mounted();
    act(() => hooks.api.selectProfile('c1'));
    const reads = listReads();
    kids.failNext(route, reply.error(403, 'NOT_A_MEMBER'));
    expect(await settle(hook, route, run)).toMatchObject({ code: 'NOT_A_MEMBER' });
    expect(hooks.api.activeProfileId()).toBe('c1');
    expect(hooks.api.useProfiles.getState().skipped).toEqual({});
    expect(listReads()).toBe(reads);
  });
});

describe('a child write answered after the session moved on', () => {
  const LATE = [
    ['add', (actions: ActionsOf) => actions.add.mutateAsync(INPUT)],
    ['enroll', (actions: ActionsOf) => actions.enroll.mutateAsync('c2')],
    ['remove', (actions: ActionsOf) => actions.remove.mutateAsync({ id: 'c1', scope: 'academy' })],
  ] as const;
  const MOVES = [
    ['another user signed in', { sub: 'u2', role: 'trainee', academyId: 'a1' }, 'u2:a1'],
    ['the academy was switched', { sub: 'u1', role: 'trainee', academyId: 'a2' }, 'u1:a2'],
  ] as const;

  it.each(LATE.flatMap(([route, run]) => MOVES.map(([move, claims, scope]) => [route, move, run, claims, scope] as const)))(
    'a late %s after %s chooses no profile and marks no prompt there',
    async (route, _move, run, claims, scope) => {
      kids.children[1].enrolled = false;
      const hook = await mounted();
      act(() => hooks.api.selectProfile('c1'));
      const held = kids.holdNext(route);
      let outcome: unknown = 'pending';
      act(() => {
        run(hook.result.current.actions).then(
          () => (outcome = 'done'),
          (error: unknown) => (outcome = error),
        );
      });
      await waitFor(() => expect(servers.api.requests.some((request) => request.method !== 'GET')).toBe(true));
      await act(() => hooks.api.tokenStore.save(tokenPair(claims)));
      held.release();
      await waitFor(() => expect(outcome).toBe('done'));

      expect(hooks.api.activeProfileId()).toBeNull();
      expect(hooks.api.useProfiles.getState().selected).toEqual({ 'u1:a1': 'c1' });
      expect(hooks.api.useProfiles.getState().skipped).not.toHaveProperty(scope);
      // What the server sees next: the new session's calls act for its own profile.
      servers.api.on('GET', '/sessions', reply.envelope([]));
      await hooks.api.http.get('/sessions');
      expect(servers.api.received('GET', '/sessions')[0].headers['x-profile-id']).toBeUndefined();
    },
  );
});

describe('useChildError', () => {
  it.each<[string, () => unknown, string | null]>([
    ['nothing', () => null, null],
    ['a 400 CHILDREN_LIMIT', () => new hooks.api.ApiError(400, 'CHILDREN_LIMIT', 'x'), 'You can have up to 10 children on one account.'],
    ['any other 400', () => new hooks.api.ApiError(400, 'VALIDATION_FAILED', 'x'), 'Check the details and try again.'],
    ['a 409 outside the list', () => new hooks.api.ApiError(409, 'CONFLICT', 'x'), 'Something went wrong. Please try again.'],
    ['no answer', () => new hooks.api.ApiError(0, 'NETWORK', 'x'), "Can't reach Velmora. Check your connection and try again."],
    ['a code every object has', () => new hooks.api.ApiError(409, 'constructor', 'x'), 'Something went wrong. Please try again.'],
  ])('words %s', (_case, failure, text) => {
    useLocaleStore.getState().setLocale('en');
    const hook = hooks.renderHook(() => errors.useChildError());
    expect(hook.result.current(failure())).toBe(text);
  });

  it('words a real refusal in Arabic', async () => {
    kids.failNext('add', reply.error(400, 'CHILDREN_LIMIT'));
    const failure = await api.addChild(INPUT).catch((error: unknown) => error);
    const hook = hooks.renderHook(() => errors.useChildError());
    expect(hook.result.current(failure)).toBe('تقدر تضيف لحد ١٠ أطفال على الحساب الواحد.');
  });
});
