import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { i18n, useLocaleStore } from '@/core/i18n';
import { clipboardFake } from '@/test/fakes/clipboard';
import { clockFake } from '@/test/fakes/clock';
import { routeScreens } from '@/test/routeScreens';
import { expectGone } from '@/test/gone';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { serveGroups } from '@/test/servers/attendanceRoutes';
import { inviteGroup, serveInvites } from '@/test/servers/outreachRoutes';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let InviteScreen: typeof import('../index').InviteScreen;
let api: typeof import('@/core/api');

beforeAll(() => {
  ({ InviteScreen } = require('../index'));
  api = require('@/core/api');
  // The login screen's texts, whose invite link the share message names.
  require('@/auth/texts');
});

// The server issues codes valid for 7 days from here: noon in Cairo.
const NOW = new Date('2099-02-28T10:00:00.000Z');

const GROUPS = [
  { id: 'g1', name: 'Under 12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'c1' },
  { id: 'g2', name: 'Girls', nameAr: 'بنات', branchId: 'b2', coachId: 'c1' },
  { id: 'g3', name: 'Elsewhere', nameAr: 'فرع تاني', branchId: 'b9', coachId: 'c1' },
];

function coach(branchIds = ['b1', 'b2'], permissions = ['trainees.invite']) {
  return { id: 'c1', name: 'Sara', branchIds, permissions };
}

let share: jest.SpyInstance;

beforeEach(async () => {
  clockFake.set(NOW);
  act(() => useLocaleStore.getState().setLocale('en'));
  clipboardFake.reset();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1', branchIds: ['b1', 'b2'] }));
  serveAccess(servers.api, { entitlements: [] });
  serveNames(servers.api, {});
  serveMe(servers.api, coach());
  serveGroups(servers.api, GROUPS);
});

afterEach(async () => {
  await screens.close();
  await api.tokenStore.clear();
  jest.restoreAllMocks();
  clockFake.restore();
});

function mount() {
  return screens.mount({ '(coach)/invite/index': InviteScreen, '(coach)/(tabs)/home': () => <Text>coach home</Text> }, '/(coach)/invite');
}

const invites = () => servers.auth.received('POST', '/auth/invites');

describe('inviting a trainee', () => {
  it('chooses a single group without a tap, shows the code once, shares and copies it, then starts afresh', async () => {
    serveGroups(servers.api, [GROUPS[0], GROUPS[2]]);
    serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })], now: () => NOW.getTime() });
    mount();
    expect(await screen.findByRole('radio', { name: 'Under 12' })).toBeChecked();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    fireEvent.press(screen.getByText('Create code'));

    expect(await screen.findByText('TRN00001')).toBeTruthy();
    expect(invites().map((request) => request.body)).toEqual([{ role: 'trainee', branchId: 'b1', groupId: 'g1' }]);
    expect(screen.getByRole('header', { name: 'Invite code' })).toBeTruthy();
    expect(screen.getByText('For \u2068Under 12\u2069')).toBeTruthy();
    expect(screen.getByLabelText('Invite code T R N 0 0 0 0 1')).toBeTruthy();
    expect(screen.getByText('Valid until Mar 7, 2099, 12:00 PM')).toBeTruthy();
    expect(screen.getByText('Works for 1 trainee')).toBeTruthy();
    expect(screen.getByText('Shown only now — copy or share it before you leave this screen.')).toBeTruthy();
    // held by the screen alone: nothing of it stays in the query cache
    await waitFor(() => expect(JSON.stringify(screens.client.getMutationCache().getAll().map((mutation) => mutation.state))).not.toContain('TRN00001'));

    fireEvent.press(screen.getByText('Share'));
    expect(share).toHaveBeenCalledWith({
      message: 'Join \u2068Under 12\u2069 on Velmora: open the app, tap "Have an invite code?" and enter TRN00001. Valid until Mar 7, 2099.',
    });
    fireEvent.press(screen.getByText('Copy code'));
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(clipboardFake.writes()).toEqual(['TRN00001']);

    fireEvent.press(screen.getByText('Create another code'));
    expect(await screen.findByText('Create code')).toBeTruthy();
    expect(screen.queryByText('TRN00001')).toBeNull();
    expect(screen.getByTestId('invite-max-uses')).toHaveProp('value', '');
  });

  it('asks for a group when there are several and none was tapped; a tap clears the message', async () => {
    serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g2', branchId: 'b2' })] });
    mount();
    fireEvent.press(await screen.findByText('Create code'));
    expect(await screen.findByText('Pick the group the trainee will join.')).toBeTruthy();
    expect(invites()).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Girls' }));
    expect(screen.queryByText('Pick the group the trainee will join.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('invite-max-uses'), '١٢');
    fireEvent.changeText(screen.getByTestId('invite-expires'), ' 30');
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText('Works for 12 trainees')).toBeTruthy();
    expect(invites()[0].body).toEqual({ role: 'trainee', branchId: 'b2', groupId: 'g2', maxUses: 12, expiresInDays: 30 });
  });

  it.each([
    ['another group stays', [GROUPS[0]]],
    ['none is left', []],
  ])('shows the code issued for a group that left the list while it was being made: %s', async (_label, remaining) => {
    const server = serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g2', branchId: 'b2' })] });
    const held = server.holdNext('create');
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Girls' }));
    fireEvent.press(screen.getByText('Create code'));
    await waitFor(() => expect(invites()).toHaveLength(1));

    // the coach pulls to refresh meanwhile, and the group is no longer theirs
    serveGroups(servers.api, remaining);
    act(() => screen.getByTestId('invite-screen-body').props.refreshControl.props.onRefresh());
    await waitFor(() => expectGone(screen.queryByRole('radio', { name: 'Girls' })));
    await act(() => held.release());

    expect(await screen.findByText('TRN00001')).toBeTruthy();
    expect(screen.getByText('For \u2068Girls\u2069')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Invite code' })).toBeTruthy();
  });

  it.each([
    ['0', '', 'Enter a whole number from 1 to 500.'],
    ['501', '', 'Enter a whole number from 1 to 500.'],
    ['1.5', '', 'Enter a whole number from 1 to 500.'],
    ['-3', '', 'Enter a whole number from 1 to 500.'],
    ['', '31', 'Enter a whole number from 1 to 30.'],
  ])('refuses max uses "%s" and days "%s" without a request', async (maxUses, days, text) => {
    serveInvites(servers.auth);
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Under 12' }));
    fireEvent.changeText(screen.getByTestId('invite-max-uses'), maxUses);
    fireEvent.changeText(screen.getByTestId('invite-expires'), days);
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(invites()).toHaveLength(0);
  });

  it('says there is nothing to invite into when no group lies in the coach’s branches', async () => {
    serveGroups(servers.api, [GROUPS[2]]);
    mount();
    expect(await screen.findByText("You don't train a group yet, so there is nothing to invite into.")).toBeTruthy();
    expect(screen.queryByText('Create code')).toBeNull();
  });

  it.each([
    ['UPSTREAM_UNAVAILABLE', reply.error(503, 'UPSTREAM_UNAVAILABLE'), "Velmora couldn't check your permission just now. Try again in a minute."],
    ['UPSTREAM_ERROR', reply.error(502, 'UPSTREAM_ERROR'), "Velmora couldn't check your permission just now. Try again in a minute."],
    ['GROUP_ARCHIVED', reply.error(409, 'GROUP_ARCHIVED'), 'This group was archived.'],
    ['BRANCH_FORBIDDEN', reply.error(403, 'BRANCH_FORBIDDEN'), "This group's branch isn't one of yours."],
    ['no connection', reply.close(), "Can't reach Velmora. Check your connection and try again."],
  ])('words a refusal of %s above the button, keeping the form', async (_label, failure, text) => {
    const server = serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
    server.failNext('create', failure);
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Under 12' }));
    fireEvent.changeText(screen.getByTestId('invite-max-uses'), '5');
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('invite-max-uses')).toHaveProp('value', '5');

    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText('TRN00001')).toBeTruthy();
  });

  it('shows “You can’t invite trainees” for good once the server refused the permission', async () => {
    const server = serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
    server.failNext('create', reply.error(403, 'PERMISSION_DENIED'));
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Under 12' }));
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText("You can't invite trainees")).toBeTruthy();
    expect(screen.getByText('Inviting trainees needs a permission from your branch manager.')).toBeTruthy();
    // the identity is read again and still lists the permission: the refusal stands
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(1));
    await waitFor(() => expect(screens.client.isFetching()).toBe(0));
    expect(screen.getByTestId('invite-not-allowed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create code' })).toBeNull();
  });

  it('refuses a coach without the permission, with no button', async () => {
    serveMe(servers.api, coach(['b1'], ['trainees.view']));
    mount();
    expect(await screen.findByText("You can't invite trainees")).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('waits for the identity, and offers a retry when it cannot be read', async () => {
    const held = deferred<Reply>();
    serveMe(servers.api, () => held.promise);
    mount();
    expect(await screen.findByTestId('invite-identity-loading')).toBeTruthy();
    held.resolve(reply.error(400, 'BAD_REQUEST'));
    const retry = await screen.findByTestId('invite-identity-retry');
    serveMe(servers.api, coach());
    fireEvent.press(retry);
    expect(await screen.findByText('Create code')).toBeTruthy();
  });

  it('ignores a share sheet that fails and leaves the copy label when copying fails', async () => {
    serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
    share.mockRejectedValue(new Error('no activity'));
    clipboardFake.fail();
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Under 12' }));
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText('TRN00001')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('Copy code'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Copy code')).toBeTruthy();
    expect(screen.getByText('TRN00001')).toBeTruthy();
  });

  it('never writes the code to the console', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name));
    serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'Under 12' }));
    fireEvent.press(screen.getByText('Create code'));
    expect(await screen.findByText('TRN00001')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('Copy code'));
    await screen.findByText('Copied');
    expect(logs.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('in Arabic, counts two uses in words and quotes the login’s invite link in the share message', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
    mount();
    fireEvent.press(await screen.findByRole('radio', { name: 'تحت ١٢' }));
    fireEvent.changeText(screen.getByTestId('invite-max-uses'), '2');
    fireEvent.press(screen.getByText('اعمل الكود'));
    expect(await screen.findByText('يشتغل لمتدربين اتنين')).toBeTruthy();
    fireEvent.press(screen.getByText('ابعته'));
    const [{ message }] = share.mock.calls[0] as [{ message: string }];
    expect(message).toContain(`"${i18n.getResource('ar', 'auth', 'login.haveInvite')}"`);
    expect(message).toContain('"معاك كود دعوة؟"');
    expect(message).toContain('TRN00001');
  });
});
