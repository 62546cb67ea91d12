import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router as expoRouter, useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { netInfoFake } from '@/test/fakes/netinfo';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveCoach, type CoachAccountOptions } from '@/test/servers/apiRoutes';
import {
  attendanceRecord,
  serveAttendance,
  serveAttendanceSummary,
  serveBranches,
  serveGroups,
  serveTrainees,
} from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';
import { routeScreens } from '@/test/routeScreens';

const servers = standInServers();
const screens = routeScreens();
let rosters: typeof import('../index');
let api: typeof import('@/core/api');
let core: typeof import('@/core');

beforeAll(() => {
  rosters = require('../index');
  api = require('@/core/api');
  core = require('@/core');
});

const FAR = '2099-06-01T00:00:00.000Z';
const VIEW_ALL = ['trainees.view', 'attendance.record', 'payments.request'];
const GROUPS = [
  { id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 3 },
  { id: 'g2', name: 'Academy U10', nameAr: 'أكاديمية ١٠', branchId: 'b1', coachId: 'u1', enrolledCount: 1 },
  { id: 'g3', name: 'Girls U14', nameAr: 'بنات ١٤', branchId: 'b2', coachId: 'u1' },
];
const BRANCHES = [
  { id: 'b1', name: 'Maadi', nameAr: 'المعادي' },
  { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' },
];
const TRAINEES = [
  {
    id: 't1',
    name: 'أحمد سامي',
    groupId: 'g1',
    branchId: 'b1',
    view: 'full',
    membership: { status: 'active', homeGroupId: 'g1' },
    subscription: { status: 'active', frozen: false, endsAt: FAR, sessionsRemaining: 5 },
  },
  {
    id: 't2',
    name: 'Mona Adel',
    groupId: 'g1',
    branchId: 'b1',
    view: 'full',
    membership: { status: 'active', homeGroupId: 'g2' },
    subscription: null,
    pendingSubscription: true,
    profileType: 'child',
    guardian: { name: 'Adel Hassan', phone: '+201001234567' },
  },
  { id: 't3', name: 'Karim Visitor', groupId: 'g1', branchId: 'b1', view: 'name', subscription: { status: 'active', sessionsRemaining: 9 } },
];

function Stub() {
  const params = useLocalSearchParams();
  return <Text testID="stub">{Object.entries(params).map(([key, value]) => `${key}=${String(value)}`).join(' ')}</Text>;
}

function show(node: () => ReactElement) {
  return screens.mount(
    {
      index: node,
      '(coach)/trainee/[traineeId]': Stub,
      '(coach)/roster/[groupId]': Stub,
      '(coach)/group/[groupId]': Stub,
      '(coach)/(tabs)/home': Stub,
      '(coach)/(tabs)/sessions': Stub,
      '(coach)/payment-requests/index': Stub,
    },
    '/',
  );
}

function serveAll(account: CoachAccountOptions = { permissions: VIEW_ALL }) {
  serveCoach(servers.api, account);
  serveAccess(servers.api, { entitlements: ['attendance', 'subscriptions', 'payment_approval'] });
  serveGroups(servers.api, GROUPS);
  serveBranches(servers.api, BRANCHES);
  serveTrainees(servers.api, TRAINEES);
  serveAttendanceSummary(servers.api, [{ traineeId: 't1', lastAttendedAt: '2030-01-01T16:00:00.000Z' }]);
  serveAttendance(servers.api, []);
}

const rowIds = () => screen.queryAllByTestId(/^trainee-[^-]+$/).map((row) => row.props.testID as string);
const groupIds = () => screen.queryAllByTestId(/^group-[^-]+$/).map((row) => row.props.testID as string);

beforeEach(async () => {
  secureStoreFake.reset();
  netInfoFake.reset();
  act(() => useLocaleStore.getState().setLocale('en'));
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  // The choice lives for the run: each test starts from none.
  await rosters.forgetBranchChoice('u1');
});

afterEach(async () => {
  await screens.close();
  onlineManager.setOnline(true);
});

afterAll(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('the roster', () => {
  it('lists the group’s trainees in the server’s order with their state, count and home group', async () => {
    serveAll();
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await waitFor(() => expect(rowIds()).toEqual(['trainee-t1', 'trainee-t2', 'trainee-t3']));
    expect(screen.getByText('U12 Lions')).toBeTruthy();
    expect(screen.getByTestId('roster-count')).toHaveTextContent('3 trainees');
    expect(screen.getByTestId('trainee-t1-summary')).toHaveTextContent('Active · 5 sessions left');
    expect(screen.getByTestId('trainee-t1')).toHaveProp('accessibilityLabel', '\u2068أحمد سامي\u2069, Active · 5 sessions left');
    expect(within(screen.getByTestId('trainee-t1')).getByTestId('status-mark-active')).toHaveProp('accessibilityLabel', 'Active subscription');
    expect(screen.getByTestId('trainee-t1-home')).toHaveTextContent('Home group');
    // the home group is another group: no pill
    expect(screen.queryByTestId('trainee-t2-home')).toBeNull();
    expect(screen.getByTestId('trainee-t2-summary')).toHaveTextContent('Waiting for payment');
    expect(screen.getByTestId('trainee-t2-profile')).toHaveTextContent('Child of \u2068Adel Hassan\u2069');
    // a name-only trainee: the initial, "Name only", no badge, no profile line
    expect(screen.getByTestId('trainee-t3-summary')).toHaveTextContent('Name only');
    expect(within(screen.getByTestId('trainee-t3')).queryByTestId(/^status-mark/)).toBeNull();
    expect(within(screen.getByTestId('trainee-t3')).getByText('K', { includeHiddenElements: true })).toBeTruthy();
    expect(servers.api.received('GET', '/trainees')[0].query).toMatchObject({ groupId: 'g1' });
  });

  it('opens the profile of a trainee in the full view, and nothing for a name-only one', async () => {
    serveAll();
    const router = show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await screen.findByTestId('trainee-t3');
    fireEvent.press(screen.getByTestId('trainee-t3'));
    expect(router.getPathname()).toBe('/');
    fireEvent.press(screen.getByTestId('trainee-t2'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('traineeId=t2 groupId=g1');
    expect(router.getPathname()).toBe('/trainee/t2');
  });

  it.each<[string, string, string[]]>([
    ['a bare alef finds an alef with hamza', 'احمد', ['trainee-t1']],
    ['capitals and spaces at the ends', '  MONA ', ['trainee-t2']],
    ['part of a name', 'vis', ['trainee-t3']],
  ])('searches: %s', async (_case, query, rows) => {
    serveAll();
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    fireEvent.changeText(await screen.findByTestId('roster-search'), query);
    expect(rowIds()).toEqual(rows);
    // the count stays the whole roster's
    expect(screen.getByTestId('roster-count')).toHaveTextContent('3 trainees');
  });

  it('says nobody matches, with the typed text trimmed', async () => {
    serveAll();
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    fireEvent.changeText(await screen.findByTestId('roster-search'), '  Zed ');
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('roster-no-match')).toHaveTextContent('No trainee matches “\u2068Zed\u2069”.');
  });

  it('shows an empty group without a search field', async () => {
    serveAll();
    show(() => <rosters.RosterScreen groupId="g2" owner="u1" />);
    expect(await screen.findByTestId('roster-empty')).toHaveTextContent('No trainees in this group yet.');
    expect(screen.queryByTestId('roster-search')).toBeNull();
    // English has no zero form
    expect(screen.getByTestId('roster-count')).toHaveTextContent('0 trainees');
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(screen.getByTestId('roster-count')).toHaveTextContent('مفيش متدربين');
  });

  it.each([
    ['a group that is not the coach’s', 'g-other'],
    ['no group id', ''],
  ])('for %s says so and never asks for a roster', async (_case, groupId) => {
    serveAll();
    show(() => <rosters.RosterScreen groupId={groupId} owner="u1" />);
    expect(await screen.findByTestId('not-yours')).toHaveTextContent("This isn't one of your groups.");
    expect(screen.getByText('Roster')).toBeTruthy();
    expect(servers.api.received('GET', '/trainees')).toHaveLength(0);
    expect(servers.api.received('GET', '/attendance')).toHaveLength(0);
  });

  it('without the permission to see trainees blocks the screen and asks for nothing', async () => {
    serveAll({ permissions: ['attendance.record'] });
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    expect(await screen.findByTestId('not-allowed')).toHaveTextContent(
      "You can't see group rostersSeeing trainees needs a permission from your branch manager.",
    );
    expect(servers.api.received('GET', '/groups')).toHaveLength(0);
    expect(servers.api.received('GET', '/trainees')).toHaveLength(0);
  });

  it.each(['/trainees', '/attendance/summary'])('blocks the screen when the server refuses %s', async (refused) => {
    serveAll();
    servers.api.on('GET', refused, reply.error(403, 'PERMISSION_DENIED'));
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('shows the roster when only the attendance fails, without hints from it', async () => {
    serveAll();
    servers.api.on('GET', '/attendance/summary', reply.error(400, 'BAD_REQUEST'));
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    expect(screen.getByTestId('trainee-t1-summary')).toHaveTextContent('Active · 5 sessions left');
  });

  it('shows the groups’ error with a retry that asks again', async () => {
    serveAll();
    servers.api.on('GET', '/groups', reply.error(400, 'BAD_REQUEST'));
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    expect(await screen.findByTestId('roster-groups-error')).toHaveTextContent(/Something went wrong/);
    serveGroups(servers.api, GROUPS);
    fireEvent.press(screen.getByTestId('roster-groups-retry'));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  it('offline, lists the copy saved in this academy with the offline note beside the count', async () => {
    serveAll();
    const first = show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    first.unmount();
    await screens.close();

    servers.api.on('GET', '/groups', reply.close());
    servers.api.on('GET', '/trainees', reply.close());
    servers.api.on('GET', '/attendance/summary', reply.close());
    act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await waitFor(() => expect(rowIds()).toEqual(['trainee-t1', 'trainee-t2', 'trainee-t3']));
    expect(screen.getByTestId('offline-note')).toHaveTextContent('Offline · showing saved data');
  });

  it('never shows a copy saved under another academy', async () => {
    serveAll();
    const first = show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    first.unmount();
    await screens.close();

    await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' }));
    // no second try of the failed read
    onlineManager.setOnline(false);
    servers.api.on('GET', '/groups', reply.close());
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    expect(await screen.findByTestId('roster-groups-error')).toHaveTextContent(/connect|internet/i);
    expect(rowIds()).toEqual([]);
  });

  it('goes home when there is nothing to go back to', async () => {
    serveAll();
    const router = show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    await screen.findByTestId('trainee-t1');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it('shows only the loading display while the identity loads', async () => {
    serveAll();
    const held = deferred<ReturnType<typeof reply.envelope>>();
    servers.api.on('GET', '/me', () => held.promise);
    show(() => <rosters.RosterScreen groupId="g1" owner="u1" />);
    expect(screen.getByTestId('roster-identity-loading')).toBeTruthy();
    expect(servers.api.received('GET', '/groups')).toHaveLength(0);
    act(() => held.resolve(reply.envelope({ id: 'u1', name: 'Sara', permissions: VIEW_ALL, memberships: [] })));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });
});

describe('my groups', () => {
  it('lists the groups of the branch in use by name, each opening its roster', async () => {
    serveAll({ permissions: VIEW_ALL, membership: null, branchIds: ['b1', 'b2'] });
    const router = show(() => <rosters.MyGroupsScreen owner="u1" />);
    await waitFor(() => expect(groupIds()).toEqual(['group-g2', 'group-g1']));
    expect(screen.getByText('The groups you train. Open one to see its trainees.')).toBeTruthy();
    expect(screen.getByTestId('group-g1')).toHaveProp('accessibilityLabel', '\u2068U12 Lions\u2069, 3 trainees');
    expect(screen.getByTestId('group-g2')).toHaveProp('accessibilityLabel', '\u2068Academy U10\u2069, 1 trainee');
    expect(screen.getByTestId('branch-picker-value')).toHaveTextContent('Maadi');
    fireEvent.press(screen.getByTestId('group-g1'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('groupId=g1');
    expect(router.getPathname()).toBe('/roster/g1');
  });

  it('puts a group id into the route as one encoded segment', async () => {
    serveAll();
    serveGroups(servers.api, [{ ...GROUPS[0], id: 'u12/a b' }]);
    const router = show(() => <rosters.MyGroupsScreen owner="u1" />);
    fireEvent.press(await screen.findByTestId('group-u12/a b'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('groupId=u12/a b');
    expect(router.getSegments()).toEqual(['(coach)', 'roster', '[groupId]']);
    expect(router.getSearchParams()).toEqual({ groupId: 'u12/a b' });
  });

  it('follows a branch picked in the field, and remembers it', async () => {
    serveAll({ permissions: VIEW_ALL, membership: null, branchIds: ['b1', 'b2'] });
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    await waitFor(() => expect(groupIds()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('branch-picker'));
    fireEvent.press(screen.getByTestId('branch-picker-option-b2'));
    await waitFor(() => expect(groupIds()).toEqual(['group-g3']));
    // no count for a group that gives none
    expect(screen.getByTestId('group-g3')).toHaveProp('accessibilityLabel', 'Girls U14');
    await waitFor(() => expect(secureStoreFake.get('velmora.coachBranch.u1')).toBe('b2'));
  });

  it('sorts by the Arabic names in Arabic', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveAll({ permissions: VIEW_ALL, membership: null, branchIds: ['b1', 'b2'] });
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    // أشبال before أكاديمية
    await waitFor(() => expect(groupIds()).toEqual(['group-g1', 'group-g2']));
    expect(screen.getByTestId('group-g1')).toHaveProp('accessibilityLabel', '\u2068أشبال ١٢\u2069، ٣ متدربين');
  });

  it.each<[string, CoachAccountOptions, typeof GROUPS, string]>([
    ['groups only in another branch', { permissions: VIEW_ALL, membership: { academyId: 'a1', branchId: 'b1' } }, [GROUPS[2]], "You don't train a group in this branch."],
    ['no groups at all', { permissions: VIEW_ALL }, [], "You don't train a group yet."],
  ])('with %s says so', async (_case, account, groups, text) => {
    serveAll(account);
    serveGroups(servers.api, groups);
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    expect(await screen.findByTestId('groups-empty')).toHaveTextContent(text);
  });

  it('shows a lone branch as a label', async () => {
    serveAll();
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    expect(await screen.findByTestId('branch-line-name')).toHaveTextContent('Maadi');
    expect(screen.queryByTestId('branch-picker')).toBeNull();
  });

  it('without the permission blocks the screen and asks for neither the groups nor the branches', async () => {
    serveAll({ permissions: ['attendance.record'] });
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
    expect(servers.api.received('GET', '/groups')).toHaveLength(0);
    expect(servers.api.received('GET', '/branches')).toHaveLength(0);
  });

  it('blocks the screen when the server refuses the groups', async () => {
    serveAll();
    servers.api.on('GET', '/groups', reply.error(403, 'PERMISSION_DENIED'));
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
    expect(screen.queryByTestId('branch-line')).toBeNull();
  });

  it('offline, shows the note above the saved groups', async () => {
    serveAll();
    const first = show(() => <rosters.MyGroupsScreen owner="u1" />);
    await waitFor(() => expect(groupIds()).toHaveLength(2));
    first.unmount();
    await screens.close();
    servers.api.on('GET', '/groups', reply.close());
    servers.api.on('GET', '/branches', reply.close());
    act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));
    show(() => <rosters.MyGroupsScreen owner="u1" />);
    expect(await screen.findByTestId('offline-note')).toBeTruthy();
    await waitFor(() => expect(groupIds()).toEqual(['group-g2', 'group-g1']));
  });
});

describe('the branch picker', () => {
  it('shows a spinner while the branches come, then the note for no branch', async () => {
    serveAll();
    const held = deferred<ReturnType<typeof reply.envelope>>();
    servers.api.on('GET', '/branches', () => held.promise);
    show(() => <rosters.BranchPicker owner="u1" />);
    expect(screen.getByTestId('branch-picker-loading')).toBeTruthy();
    act(() => held.resolve(reply.envelope([], { total: 0 })));
    expect(await screen.findByTestId('no-branch')).toHaveTextContent("You're not assigned to a branch yet.");
  });

  it('draws nothing for a lone branch in the chip form', async () => {
    serveAll();
    show(() => (
      <>
        <rosters.BranchPicker owner="u1" inChip />
        <Text testID="after">after</Text>
      </>
    ));
    await waitFor(() => expect(servers.api.received('GET', '/branches')).toHaveLength(1));
    await waitFor(() => expectGone(screen.queryByTestId('branch-picker-loading')));
    expect(screen.queryByTestId('branch-line')).toBeNull();
    expect(screen.queryByTestId('no-branch')).toBeNull();
  });

  it('keeps a branch picked while the stored one is still being read', async () => {
    serveAll({ permissions: VIEW_ALL, membership: null, branchIds: ['b1', 'b2'] });
    secureStoreFake.set('velmora.coachBranch.u-late', 'b1');
    const read = deferred();
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === 'velmora.coachBranch.u-late') await read.promise;
    });
    show(() => <rosters.BranchPicker owner="u-late" />);
    fireEvent.press(await screen.findByTestId('branch-picker'));
    expect(screen.getByTestId('branch-picker-value')).toHaveTextContent('Choose a branch');
    fireEvent.press(screen.getByTestId('branch-picker-option-b2'));
    expect(screen.getByTestId('branch-picker-value')).toHaveTextContent('Zamalek');
    act(() => read.resolve());
    await waitFor(() => expect(secureStoreFake.get('velmora.coachBranch.u-late')).toBe('b2'));
    expect(screen.getByTestId('branch-picker-value')).toHaveTextContent('Zamalek');
  });
});

describe('the branch groups', () => {
  it.each<[string, string[], string | null]>([
    ['a coach who sees trainees opens the roster', ['trainees.view', 'attendance.record'], '/roster/g1'],
    ['a coach who only records attendance opens the group’s attendance', ['attendance.record'], '/group/g1'],
    ['a coach with neither opens nothing', ['events.propose'], null],
  ])('%s', async (_case, permissions, path) => {
    serveAll({ permissions });
    const router = show(() => <rosters.BranchGroups owner="u1" />);
    const row = await screen.findByTestId('branch-group-g1');
    expect(screen.queryAllByTestId(/^branch-group-g\d$/).map((item) => item.props.testID)).toEqual(['branch-group-g2', 'branch-group-g1']);
    expect(row).toHaveProp('accessibilityLabel', '\u2068U12 Lions\u2069, 3 trainees');
    expect(within(row).getByText('3')).toBeTruthy();
    // the identity decides what opens
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    expect(screen.queryByTestId('branch-group-g1-chevron') !== null).toBe(path !== null);
    expect(screen.getByTestId('branch-group-g1')).toHaveProp('accessibilityState', { disabled: path === null });
    fireEvent.press(row);
    if (path) await waitFor(() => expect(router.getPathname()).toBe(path));
    else expect(router.getPathname()).toBe('/');
  });

  it('waits for the branch before listing, then lists every group for a coach without a branch', async () => {
    serveAll();
    serveBranches(servers.api, []);
    show(() => <rosters.BranchGroups owner="u1" />);
    expect(screen.getByTestId('branch-groups-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^branch-group-g\d$/)).toHaveLength(3));
  });

  it('says a branch in use holds none of the coach’s groups', async () => {
    serveAll();
    serveGroups(servers.api, [GROUPS[2]]);
    show(() => <rosters.BranchGroups owner="u1" />);
    expect(await screen.findByTestId('branch-groups-empty')).toHaveTextContent("You don't train a group in this branch.");
  });

  it('shows the failure of the groups with a retry', async () => {
    serveAll();
    servers.api.on('GET', '/groups', reply.error(400, 'BAD_REQUEST'));
    show(() => <rosters.BranchGroups owner="u1" />);
    fireEvent.press(await screen.findByTestId('branch-groups-retry'));
    await waitFor(() => expect(servers.api.received('GET', '/groups')).toHaveLength(2));
  });
});

describe('the branch summary', () => {
  beforeEach(() => {
    serveTrainees(servers.api, TRAINEES);
    servers.api.on('GET', '/sessions', reply.envelope([], { total: 0 }));
    servers.api.on('GET', '/payment-requests', reply.envelope([{ id: 'pr1' }], { total: 4 }));
  });

  it.each<[string, string[], string[]]>([
    ['every tile', VIEW_ALL, ['report-trainees', 'report-activeSubscriptions', 'report-pendingPayments', 'report-todaySessions']],
    ['only today’s sessions without the permissions', ['attendance.record'], ['report-todaySessions']],
  ])('shows %s', async (_case, permissions, tiles) => {
    serveAll({ permissions });
    show(() => <rosters.BranchReports owner="u1" />);
    await waitFor(() => expect(screen.queryAllByTestId(/^report-[A-Za-z]+$/).map((tile) => tile.props.testID)).toEqual(tiles));
    await waitFor(() => expectGone(screen.queryByTestId('branch-reports-loading')));
  });

  it('tells each figure, "—" for one not known, and opens the pending requests and the sessions', async () => {
    serveAll();
    const router = show(() => <rosters.BranchReports owner="u1" />);
    await waitFor(() => expect(screen.getByTestId('report-pendingPayments')).toHaveProp('accessibilityLabel', 'Pending payments: 4'));
    // t3 is name-only: counted among the trainees; t1 is active
    expect(screen.getByTestId('report-trainees')).toHaveProp('accessibilityLabel', 'Trainees: 3');
    expect(screen.getByTestId('report-activeSubscriptions')).toHaveProp('accessibilityLabel', 'Active subscriptions: 1');
    expect(screen.getByTestId('report-todaySessions')).toHaveProp('accessibilityLabel', "Today's sessions: 0");
    fireEvent.press(screen.getByTestId('report-pendingPayments'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('status=pending_review');
    expect(router.getPathname()).toBe('/payment-requests');
    act(() => expoRouter.back());
    fireEvent.press(await screen.findByTestId('report-todaySessions'));
    await waitFor(() => expect(router.getPathname()).toBe('/sessions'));
  });

  it('shows "—" for a figure whose read failed', async () => {
    serveAll();
    servers.api.on('GET', '/trainees', reply.error(400, 'BAD_REQUEST'));
    show(() => <rosters.BranchReports owner="u1" />);
    await waitFor(() => expect(screen.getByTestId('report-trainees-value')).toHaveTextContent('—'));
    await waitFor(() => expectGone(screen.queryByTestId('branch-reports-loading')));
  });

  it('shows nothing while no branch is in use', async () => {
    serveAll();
    serveBranches(servers.api, []);
    show(() => <rosters.BranchReports owner="u1" />);
    await waitFor(() => expect(servers.api.received('GET', '/branches')).toHaveLength(1));
    expect(screen.queryByTestId('branch-reports')).toBeNull();
  });
});

describe('StatusMark', () => {
  it.each([
    ['active', 'Active subscription'],
    ['expiring', 'Expiring soon'],
    ['frozen', 'Subscription frozen'],
    ['pending', 'Waiting for payment'],
    ['none', 'No active subscription'],
  ] as const)('announces %s as an image', (state, label) => {
    show(() => <rosters.StatusMark state={state} size={28} />);
    const mark = screen.getByTestId(`status-mark-${state}`);
    expect(mark).toHaveProp('accessibilityLabel', label);
    expect(mark).toHaveStyle({ width: 28, height: 28, borderRadius: 14 });
  });

  it('draws nothing for a state not known', () => {
    show(() => <rosters.StatusMark state="unknown" />);
    expect(screen.queryByTestId(/^status-mark/)).toBeNull();
  });
});

describe('the trainee profile', () => {
  // Noon of the academy day before today.
  const yesterday = () => new Date(core.academyDayStart().getTime() - 12 * 3_600_000).toISOString();
  const ACTIVE = { status: 'active', frozen: false, endsAt: '2030-03-20T00:00:00.000Z', sessionsRemaining: 4, planName: 'Monthly', planNameAr: 'شهري' };
  const inG1 = (id: string, over: Record<string, unknown>) => ({
    id,
    name: `Trainee ${id}`,
    groupId: 'g1',
    view: 'full',
    membership: { status: 'active', homeGroupId: 'g1' },
    ...over,
  });
  const PEOPLE = [
    inG1('p1', { name: 'Omar Adel', subscription: ACTIVE, profileType: 'child', guardian: { name: 'Adel Hassan', phone: '+201001234567' } }),
    inG1('p2', { subscription: null, pendingSubscription: true }),
    inG1('p3', {}),
    inG1('p4', {}),
    inG1('p5', { subscription: { ...ACTIVE, frozen: true, frozenUntil: null } }),
    inG1('p6', { subscription: ACTIVE, profileType: 'managed', guardian: { name: 'Nobody', phone: '+201000000000' }, membership: { status: 'inactive', homeGroupId: 'g2' } }),
    inG1('p7', { view: 'name' }),
    { ...inG1('q1', { subscription: ACTIVE }), groupId: 'g2' },
  ];

  function serveProfiles(account: CoachAccountOptions = { permissions: VIEW_ALL }) {
    serveAll(account);
    serveTrainees(servers.api, PEOPLE);
    serveAttendanceSummary(servers.api, [{ traineeId: 'p1', lastAttendedAt: yesterday() }]);
    serveAttendance(servers.api, [
      attendanceRecord({ id: 'r1', traineeId: 'p3', groupId: 'g1', scannedAt: yesterday(), charge: { sessionsRemaining: 2 } }),
    ]);
  }

  const profile = (traineeId: string, groupId = 'g1', extra: Partial<import('./TraineeProfileScreen').TraineeProfileScreenProps> = {}) =>
    show(() => <rosters.TraineeProfileScreen traineeId={traineeId} groupId={groupId} owner="u1" {...extra} />);
  const value = (row: string) => screen.getByTestId(`profile-${row}-value`);


  it('shows a child’s profile: guardian, subscription and details', async () => {
    serveProfiles();
    profile('p1');
    expect(await screen.findByTestId('profile-state')).toHaveTextContent('Active subscription');
    expect(screen.getAllByText('Omar Adel')).toHaveLength(2);
    expect(screen.getByTestId('profile-line')).toHaveTextContent('Child of \u2068Adel Hassan\u2069');
    expect(screen.getByTestId('guardian-phone')).toHaveProp('accessibilityLabel', "Parent's number: \u2066+201001234567\u2069");
    expect(within(screen.getByTestId('profile-subscription')).getByTestId('status-mark-active')).toHaveStyle({ width: 28 });
    expect(value('plan')).toHaveTextContent('Monthly');
    expect(value('sessions')).toHaveTextContent('4 sessions left');
    expect(value('ends')).toHaveTextContent('Mar 20, 2030');
    expect(screen.queryByTestId('profile-frozen-until')).toBeNull();
    expect(screen.queryByTestId('profile-sessions-note')).toBeNull();
    expect(value('membership')).toHaveTextContent('Active');
    expect(value('home-group')).toHaveTextContent('U12 Lions');
  });

  it('in Arabic keeps the parent’s number left to right and names the plan in Arabic', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveProfiles();
    profile('p1');
    await waitFor(() => expect(value('last')).toHaveTextContent('امبارح'));
    expect(screen.getByTestId('guardian-phone-number')).toHaveTextContent('\u2066+201001234567\u2069');
    expect(screen.getByTestId('profile-line')).toHaveTextContent('ولي الأمر: \u2068Adel Hassan\u2069');
    expect(value('plan')).toHaveTextContent('شهري');
    expect(value('sessions')).toHaveTextContent('٤ حصص باقية');
  });

  it.each<[string, string, string, Record<string, string | null>, string[]]>([
    ['waiting for payment: no rows', 'p2', 'Waiting for payment', { plan: null, sessions: null, ends: null }, []],
    ['no subscription data: sessions from the attendance', 'p3', 'Expiring soon', { plan: null, sessions: '2 sessions left' }, ['profile-sessions-note']],
    ['no data and no charge: not known', 'p4', 'Subscription not known', { sessions: '—' }, ['profile-sessions-note']],
    ['frozen without its end', 'p5', 'Subscription frozen', { 'frozen-until': null, sessions: '4 sessions left' }, ['profile-frozen-note']],
  ])('%s', async (_case, id, state, rows, notes) => {
    serveProfiles();
    profile(id);
    // the attendance may change the state once it is in
    await waitFor(() => expect(screens.client.getQueryState(['coach', 'rosters', 'g1', 'attendance'])?.status).toBe('success'));
    await waitFor(() => expect(screen.getByTestId('profile-state')).toHaveTextContent(state));
    for (const [row, text] of Object.entries(rows)) {
      if (text === null) expect(screen.queryByTestId(`profile-${row}`)).toBeNull();
      else expect(value(row)).toHaveTextContent(text);
    }
    expect(screen.queryAllByTestId(/^profile-(sessions|frozen)-note$/).map((note) => note.props.testID)).toEqual(notes);
  });

  it('shows a managed profile without a number, another home group as "—"', async () => {
    serveProfiles();
    profile('p6');
    await waitFor(() => expect(screens.client.getQueryState(['coach', 'rosters', 'g1', 'attendance'])?.status).toBe('success'));
    await waitFor(() => expect(screen.getByTestId('profile-line')).toHaveTextContent('Managed by the academy'));
    expect(screen.queryByTestId('guardian-phone')).toBeNull();
    expect(value('membership')).toHaveTextContent('Inactive');
    expect(value('home-group')).toHaveTextContent('—');
    expect(value('last')).toHaveTextContent('Not yet');
  });

  it.each<[string, string, string]>([
    ['a trainee of another of the coach’s groups', 'q1', 'g1'],
    ['a name-only trainee', 'p7', 'g1'],
    ['no trainee id', '', 'g1'],
    ['no group id', 'p1', ''],
    ['a group that is not the coach’s', 'p1', 'g-other'],
  ])('says %s is not in the coach’s groups', async (_case, traineeId, groupId) => {
    serveProfiles();
    const actions = jest.fn(() => <Text testID="slot">slot</Text>);
    profile(traineeId, groupId, { actions });
    expect(await screen.findByTestId('profile-not-found')).toHaveTextContent("This trainee isn't in one of your groups.");
    expect(actions).not.toHaveBeenCalled();
  });

  it('places the route’s actions between the two cards, given the trainee shown', async () => {
    serveProfiles();
    const actions = jest.fn(() => <Text testID="slot">slot</Text>);
    profile('p1', 'g1', { actions });
    await screen.findByTestId('slot');
    expect(screen.queryAllByTestId(/^(profile-subscription|slot|profile-details)$/).map((item) => item.props.testID)).toEqual([
      'profile-subscription',
      'slot',
      'profile-details',
    ]);
    expect(actions).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'p1', name: 'Omar Adel' }));
  });

  it('refreshes what the slot reads on a pull', async () => {
    serveProfiles();
    const slotReads = jest.fn(async () => 'slot data');
    function Slotted() {
      const query = require('@tanstack/react-query').useQuery({ queryKey: ['slot', 'p1'], queryFn: slotReads });
      return <Text testID="slot">{String(query.data)}</Text>;
    }
    profile('p1', 'g1', { actions: () => <Slotted />, refreshKeys: [['slot']] });
    await waitFor(() => expect(screen.getByTestId('slot')).toHaveTextContent('slot data'));
    const reads = slotReads.mock.calls.length;
    await act(async () => {
      screen.getByTestId('profile-screen-body').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(slotReads.mock.calls.length).toBe(reads + 1));
  });

  it.each<[string, CoachAccountOptions, string | null]>([
    ['without the permission', { permissions: ['attendance.record'] }, null],
    ['when the roster is refused', { permissions: VIEW_ALL }, '/trainees'],
  ])('blocks the profile %s', async (_case, account, refused) => {
    serveProfiles(account);
    if (refused) servers.api.on('GET', refused, reply.error(403, 'PERMISSION_DENIED'));
    profile('p1');
    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
  });

  it('still shows the profile when only the attendance is refused, without its hints', async () => {
    serveProfiles();
    servers.api.on('GET', '/attendance/summary', reply.error(403, 'PERMISSION_DENIED'));
    profile('p3');
    await waitFor(() => expect(screens.client.getQueryState(['coach', 'rosters', 'g1', 'attendance'])?.status).toBe('error'));
    await waitFor(() => expect(screen.getByTestId('profile-state')).toHaveTextContent('Subscription not known'));
    expect(value('last')).toHaveTextContent('Not yet');
  });

  it('shows the roster’s failure with a retry', async () => {
    serveProfiles();
    servers.api.on('GET', '/trainees', reply.error(400, 'BAD_REQUEST'));
    profile('p1');
    expect(await screen.findByTestId('profile-error')).toHaveTextContent(/^Something went wrong\. Please try again\./);
    serveTrainees(servers.api, PEOPLE);
    fireEvent.press(screen.getByTestId('profile-retry'));
    expect(await screen.findByTestId('profile-state')).toHaveTextContent('Active subscription');
  });

  it('goes back to the group’s roster when there is nothing to go back to', async () => {
    serveProfiles();
    const router = profile('p1');
    await screen.findByTestId('profile-state');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('groupId=g1');
    expect(router.getPathname()).toBe('/roster/g1');
  });
});
