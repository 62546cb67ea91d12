import { act, waitFor } from '@testing-library/react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveCoach } from '@/test/servers/apiRoutes';
import { serveBranches, servePaymentRequests, serveSessions, serveTrainees } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

import type { Branch } from '../api';
import type { BranchReportInput } from './branches';

const servers = standInServers();
/**
 * The signed-in id is the `coachId` of the served sessions and the owner whose offline data is
 * cleared before each test; the three have to stay the same.
 */
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'coach', academyId: 'a1' } });
let core: typeof import('@/core');
let rosters: typeof import('./branches') & typeof import('./branchChoice');

// Loaded here and not by a top import, so the modules come in after the server and query helpers
// above have been set up. The imports from '../api' and './branches' are types only and load
// nothing.
beforeAll(() => {
  core = require('@/core');
  rosters = { ...require('./branches'), ...require('./branchChoice') };
});

// 18:00 in Cairo on 1 March 2030.
const NOW = Date.parse('2030-03-01T16:00:00.000Z');
/**
 * Three months after NOW, well outside the seven-day expiry window, so in these tests only the
 * session count or the frozen flag can move a subscription out of 'active'.
 */
const FAR = '2030-06-01T00:00:00.000Z';
const B1: Branch = { id: 'b1', name: 'Maadi', nameAr: 'المعادي' };
const B2: Branch = { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' };
const B3: Branch = { id: 'b3', name: 'Nasr City', nameAr: 'مدينة نصر' };

/**
 * Each session lasts 5,400,000 ms, which is 90 minutes. `branchId` is b1 even for the group of
 * another branch, so the report can tell them apart by group id only.
 */
const session = (id: string, groupId: string, startsAt: string, status = 'scheduled') => ({
  id,
  groupId,
  coachId: 'u1',
  fieldId: null,
  branchId: 'b1',
  startsAt,
  endsAt: new Date(Date.parse(startsAt) + 5_400_000).toISOString(),
  status,
});

const active = { status: 'active', frozen: false, endsAt: FAR, sessionsRemaining: 8 };
/**
 * `over` is spread last, so a case can replace the view. Leaving `subscription` out is not the
 * same as null: absent means the state is unknown, null means there is no subscription.
 */
const person = (id: string, over: Record<string, unknown>) => ({ id, name: `Trainee ${id}`, branchId: 'b1', view: 'full', ...over });

beforeEach(async () => {
  // Every report test reads as u1, so a list saved by one test could otherwise stand in for a
  // failed or slow request in the next.
  await core.forgetOfflineData('u1');
  serveAccess(servers.api, { entitlements: ['attendance', 'reports', 'subscriptions', 'payment_approval'] });
});

describe('useBranchReport', () => {
  // g9 is left out of `groupIds` on purpose; one served session belongs to it and must not be
  // counted.
  const input = (over: Partial<BranchReportInput> = {}): BranchReportInput => ({
    owner: 'u1',
    branchId: 'b1',
    groupIds: ['g1', 'g2'],
    canSeeTrainees: true,
    canSeePayments: true,
    now: NOW,
    ...over,
  });

  beforeEach(() => {
    // Two of the five count for today. s1 and s2 are at 16:00 and 19:00 in Cairo; s3 is cancelled,
    // s4 is in g9, and s5 starts at 00:30 on 2 March.
    serveSessions(servers.api, [
      session('s1', 'g1', '2030-03-01T14:00:00.000Z'),
      session('s2', 'g2', '2030-03-01T17:00:00.000Z'),
      session('s3', 'g1', '2030-03-01T19:00:00.000Z', 'cancelled'),
      // a group of the coach in another branch
      session('s4', 'g9', '2030-03-01T15:00:00.000Z'),
      // tomorrow in Cairo, inside the window asked for
      session('s5', 'g1', '2030-03-01T22:30:00.000Z'),
    ]);
    servePaymentRequests(servers.api, 7);
  });

  // The columns after the label are the served trainees, the expected total and the expected
  // active count. In the first case t1 is active, t2 expiring with one session left and t3 frozen,
  // which makes 3; t4 is pending, t5 has none and t6 is unknown, yet all six are in the total. An
  // empty branch gives null and not 0 for the active count, because no state is known.
  it.each<[string, Record<string, unknown>[], number | null, number | null]>([
    [
      'counts active, expiring and frozen, name-only trainees among all',
      [
        person('t1', { subscription: active }),
        person('t2', { subscription: { ...active, sessionsRemaining: 1 } }),
        person('t3', { subscription: { ...active, frozen: true } }),
        person('t4', { subscription: null, pendingSubscription: true }),
        person('t5', { subscription: null }),
        person('t6', { view: 'name' }),
      ],
      6,
      3,
    ],
    ['every trainee name-only: no active count, still the number', [person('t1', { view: 'name' }), person('t2', { view: undefined })], 2, null],
    ['no subscription data sent: the state is never known', [person('t1', {}), person('t2', {})], 2, null],
    ['an empty branch', [], 0, null],
  ])('%s', async (_case, trainees, total, activeCount) => {
    serveTrainees(servers.api, trainees);
    const view = hooks.renderHook(() => rosters.useBranchReport(input()));
    // The spinner and the figures are awaited together: the pending count does not hold the
    // spinner, so it may still be null when `loading` turns false.
    await waitFor(() =>
      expect(view.result.current).toEqual({
        loading: false,
        report: { trainees: total, activeSubscriptions: activeCount, pendingPayments: 7, todaySessions: 2 },
      }),
    );
    expect(servers.api.received('GET', '/trainees')[0].query).toMatchObject({ branchId: 'b1' });
    view.unmount();
  });

  it('asks for the pending count of this coach in the branch, reading the total', async () => {
    serveTrainees(servers.api, []);
    const view = hooks.renderHook(() => rosters.useBranchReport(input()));
    await waitFor(() => expect(view.result.current.report.pendingPayments).toBe(7));
    // An exact match, so an extra parameter fails the test too. One row is enough to ask for,
    // since the figure is the total sent with the list.
    expect(servers.api.received('GET', '/payment-requests')[0].query).toEqual({
      branchId: 'b1',
      requestedBy: 'u1',
      status: 'pending_review',
      limit: '1',
    });
    view.unmount();
  });

  it('without the permissions asks for neither list and shows neither figure, but still counts the day', async () => {
    serveTrainees(servers.api, [person('t1', { subscription: active })]);
    const view = hooks.renderHook(() => rosters.useBranchReport(input({ canSeeTrainees: false, canSeePayments: false })));
    // With the trainees not allowed, only the day's sessions hold the spinner; a query that is
    // switched off never settles and would otherwise keep it turning.
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.report).toEqual({ trainees: null, activeSubscriptions: null, pendingPayments: null, todaySessions: 2 });
    expect(servers.api.received('GET', '/trainees')).toHaveLength(0);
    expect(servers.api.received('GET', '/payment-requests')).toHaveLength(0);
    view.unmount();
  });

  it('keeps the spinner for the trainees and the day, never for the pending count', async () => {
    // The trainees' answer is held back by hand, so the day's figure can be seen arriving while
    // the spinner is still on.
    const trainees = deferred<ReturnType<typeof reply.envelope>>();
    servers.api.on('GET', '/trainees', () => trainees.promise);
    servers.api.on('GET', '/payment-requests', reply.hang());
    hooks.leaveHanging();
    const view = hooks.renderHook(() => rosters.useBranchReport(input()));
    await waitFor(() => expect(view.result.current.report.todaySessions).toBe(2));
    expect(view.result.current.loading).toBe(true);
    act(() => trainees.resolve(reply.envelope([person('t1', { subscription: active })], { total: 1 })));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // The payment request never answers, so its figure stays null although loading has ended.
    expect(view.result.current.report).toMatchObject({ trainees: 1, activeSubscriptions: 1, pendingPayments: null });
    view.unmount();
  });

  // An error settles a query just as data does. Each figure depends on its own request, so the
  // pending count still shows 7 beside the unknown ones.
  it('leaves a failed figure unknown and stops the spinner', async () => {
    servers.api.on('GET', '/trainees', reply.error(404, 'NOT_FOUND'));
    servers.api.on('GET', '/sessions', reply.error(400, 'BAD_REQUEST'));
    const view = hooks.renderHook(() => rosters.useBranchReport(input()));
    await waitFor(() =>
      expect(view.result.current).toEqual({
        loading: false,
        report: { trainees: null, activeSubscriptions: null, pendingPayments: 7, todaySessions: null },
      }),
    );
    view.unmount();
  });
});

describe('the branch choice', () => {
  const BRANCHES = [B1, B2, B3];

  it('starts with nothing, then the stored branch', async () => {
    secureStoreFake.set('velmora.coachBranch.u-stored', 'b2');
    const view = hooks.renderHook(() => rosters.useSelectedBranch('u-stored', BRANCHES));
    // While the read is under way there is no branch at all, not the first one; otherwise a view
    // would show b1 briefly and then jump to b2.
    expect(view.result.current.branchId).toBeUndefined();
    await waitFor(() => expect(view.result.current.branchId).toBe('b2'));
    expect(view.result.current.loaded).toBe(true);
    view.unmount();
  });

  it.each<[string, string | null]>([
    ['a branch the coach no longer has', 'b-gone'],
    ['nothing stored', null],
  ])('falls back to the first branch for %s, and never stores the fallback', async (_case, stored) => {
    const owner = `u-fallback-${stored ?? 'none'}`;
    if (stored) secureStoreFake.set(`velmora.coachBranch.${owner}`, stored);
    const view = hooks.renderHook(() => rosters.useSelectedBranch(owner, BRANCHES));
    await waitFor(() => expect(view.result.current.branchId).toBe('b1'));
    expect(secureStoreFake.get(`velmora.coachBranch.${owner}`)).toBe(stored ?? undefined);
    // Writing the same value back would pass the check above, so the recorded calls are looked at
    // as well: only reads are allowed.
    expect(secureStoreFake.calls().filter((call) => call.key.startsWith('velmora.coachBranch.') && call.op !== 'get')).toEqual([]);
    view.unmount();
  });

  it('keeps a pick made while the stored branch is still being read', async () => {
    secureStoreFake.set('velmora.coachBranch.u-late', 'b2');
    const read = deferred();
    // Holds back the read of this one key; other secure store calls go through as usual.
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === 'velmora.coachBranch.u-late') await read.promise;
    });
    const view = hooks.renderHook(() => rosters.useSelectedBranch('u-late', BRANCHES));
    act(() => view.result.current.select('b3'));
    expect(view.result.current.branchId).toBe('b3');
    // The read now delivers b2, after b3 was picked. It must neither replace the pick in memory
    // nor end up in the store.
    read.resolve();
    await waitFor(() => expect(secureStoreFake.get('velmora.coachBranch.u-late')).toBe('b3'));
    expect(view.result.current.branchId).toBe('b3');
    view.unmount();
  });

  it('is read once per run and shared by every view of the coach', async () => {
    secureStoreFake.set('velmora.coachBranch.u-shared', 'b3');
    const first = hooks.renderHook(() => rosters.useSelectedBranch('u-shared', BRANCHES));
    const second = hooks.renderHook(() => rosters.useSelectedBranch('u-shared', BRANCHES));
    await waitFor(() => expect(second.result.current.branchId).toBe('b3'));
    act(() => first.result.current.select('b2'));
    // No wait is needed: a pick changes the shared memory at once and both views subscribe to it.
    expect(second.result.current.branchId).toBe('b2');
    // Both views ask for the stored value on mounting, yet the phone is read once.
    expect(secureStoreFake.calls().filter((call) => call.op === 'get' && call.key === 'velmora.coachBranch.u-shared')).toHaveLength(1);
    first.unmount();
    second.unmount();
  });

  it('keeps the pick in memory when the phone refuses to store it', async () => {
    secureStoreFake.failOn('get', 'set');
    const view = hooks.renderHook(() => rosters.useSelectedBranch('u-failing', BRANCHES));
    // A failed read ends like an empty one: the choice counts as loaded with nothing stored, so
    // the first branch is used.
    await waitFor(() => expect(view.result.current.branchId).toBe('b1'));
    act(() => view.result.current.select('b2'));
    expect(view.result.current.branchId).toBe('b2');
    view.unmount();
  });

  it('encodes the owner in the key and forgets only what is stored', async () => {
    const view = hooks.renderHook(() => rosters.useSelectedBranch('u/1 x', BRANCHES));
    await waitFor(() => expect(view.result.current.loaded).toBe(true));
    act(() => view.result.current.select('b2'));
    // The stored key is found by its prefix, since the owner part is encoded and not spelled out
    // here.
    const stored = () => Object.entries(secureStoreFake.items()).filter(([key]) => key.startsWith('velmora.coachBranch.'));
    await waitFor(() => expect(stored()).toHaveLength(1));
    const [[key, value]] = stored();
    expect(value).toBe('b2');
    expect(key).not.toMatch(/[/ ]/);
    await act(() => rosters.forgetBranchChoice('u/1 x'));
    expect(stored()).toEqual([]);
    // memory goes too: the views fall back to the first branch
    expect(view.result.current.branchId).toBe('b1');
    view.unmount();
  });
});

describe('useCoachBranches', () => {
  // `branchIds` filters the list without reordering it: b3, b1 still comes out as b1, b3. An
  // active membership overrides the account's own ids, and with no ids at all nothing is filtered
  // out.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the branches of the identity', { membership: null, branchIds: ['b3', 'b1'] }, ['b1', 'b3']],
    ['the active membership’s branch alone', { branchIds: ['b2', 'b3'] }, ['b1']],
    ['every branch for an identity without branch ids', { membership: null }, ['b1', 'b2', 'b3']],
  ])('offers %s, in the list’s order', async (_case, account, ids) => {
    serveCoach(servers.api, account);
    serveBranches(servers.api, [
      { ...B1, address: 'x' },
      { ...B2, nameAr: null },
      { ...B3 },
    ]);
    const view = hooks.renderHook(() => rosters.useCoachBranches('u1'));
    await waitFor(() => expect(view.result.current.branches.map((branch) => branch.id)).toEqual(ids));
    expect(view.result.current.isPending).toBe(false);
    view.unmount();
  });

  it('keeps only id and names, an empty Arabic name for a missing one', async () => {
    serveCoach(servers.api, { membership: null });
    serveBranches(servers.api, [{ ...B1, address: 'x' }, { ...B2, nameAr: null }]);
    const view = hooks.renderHook(() => rosters.useCoachBranches('u1'));
    // Compared as whole objects, so the served address would fail the test if it were kept.
    await waitFor(() => expect(view.result.current.branches).toEqual([B1, { ...B2, nameAr: '' }]));
    view.unmount();
  });

  it('falls back to the identity’s own branch when the list fails without a copy', async () => {
    serveCoach(servers.api, {});
    // This route answers for the single branch of the identity, while the list route below fails.
    // The fallback needs both: a failed list and a known own branch.
    servers.api.on('GET', '/branches/:id', reply.envelope(B1));
    servers.api.on('GET', '/branches', reply.error(400, 'BAD_REQUEST'));
    const view = hooks.renderHook(() => rosters.useCoachBranches('u1'));
    expect(view.result.current.isPending).toBe(true);
    await waitFor(() => expect(view.result.current.branches).toEqual([B1]));
    expect(view.result.current.isPending).toBe(false);
    view.unmount();
  });

  // Without an owner the list query is switched off, so it has neither data nor an error, which
  // reads as pending.
  it('is pending while the owner is unknown, asking for nothing', () => {
    serveCoach(servers.api, {});
    const view = hooks.renderHook(() => rosters.useCoachBranches(undefined));
    expect(view.result.current).toMatchObject({ branches: [], isPending: true });
    expect(servers.api.received('GET', '/branches')).toHaveLength(0);
    view.unmount();
  });
});
