import { act, waitFor } from '@testing-library/react-native';

import { reply, standInServers } from '@/test/servers';
import { serveGroups } from '@/test/servers/attendanceRoutes';
import { groupNotification, notifyGroup, serveGroupNotifications } from '@/test/servers/outreachRoutes';
import { queryHooks } from '@/test/queryHooks';

type Notify = typeof import('./index');

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'coach', academyId: 'a1' } });
let notify: Notify;

beforeAll(() => {
  notify = require('./index');
});

describe('useCoachGroups', () => {
  it('reads the coach’s groups and reads them again whenever the identity is', async () => {
    serveGroups(servers.api, [
      { id: 'g1', name: 'Under 12', branchId: 'b1', coachId: 'u1', enrolledCount: 8 },
      { id: 'g2', name: 'Other', branchId: 'b1', coachId: 'u9' },
    ]);
    const view = hooks.renderHook(() => notify.useCoachGroups('u1'));
    await waitFor(() => expect(view.result.current.data?.map((group) => group.id)).toEqual(['g1']));
    expect(servers.api.received('GET', '/groups')[0].query).toEqual({ coachId: 'u1', limit: '100' });
    expect(hooks.client.getQueryData([...notify.NOTIFY_KEY, 'groups', 'u1'])).toHaveLength(1);

    await act(() => hooks.api.invalidateTopics(hooks.client, 'identity'));
    expect(servers.api.received('GET', '/groups')).toHaveLength(2);
    view.unmount();
  });

  it('asks nothing before the user is known', () => {
    const view = hooks.renderHook(() => notify.useCoachGroups(undefined));
    expect(view.result.current.fetchStatus).toBe('idle');
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });
});

describe('useSentNotifications', () => {
  const sent = [groupNotification({ id: 'n2', groupId: 'g2' }), groupNotification({ id: 'n1', groupId: 'g1' })];

  it.each([
    ['every group', undefined, 'all', { limit: '20' }, ['n2', 'n1']],
    ['an empty group id as every group', '', 'all', { limit: '20' }, ['n2', 'n1']],
    ['one group', 'g1', 'g1', { groupId: 'g1', limit: '20' }, ['n1']],
  ])('reads the latest 20 of %s', async (_label, groupId, keyPart, query, ids) => {
    serveGroupNotifications(servers.api, { sent });
    const view = hooks.renderHook(() => notify.useSentNotifications(groupId));
    await waitFor(() => expect(view.result.current.data?.map((item) => item.id)).toEqual(ids));
    expect(servers.api.received('GET', '/group-notifications')[0].query).toEqual(query);
    expect(hooks.client.getQueryData([...notify.NOTIFY_KEY, 'sent', keyPart])).toHaveLength(ids.length);
    view.unmount();
  });

  it('asks nothing while not enabled', () => {
    serveGroupNotifications(servers.api, { sent });
    const view = hooks.renderHook(() => notify.useSentNotifications(undefined, false));
    expect(view.result.current.fetchStatus).toBe('idle');
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });
});

describe('useSendNotification', () => {
  const request = { branchId: 'b1', groupId: 'g1', title: 'Training moved', body: 'See you at 7.' };

  function mountSend() {
    return hooks.renderHook(() => ({ history: notify.useSentNotifications(), send: notify.useSendNotification() }));
  }

  type View = ReturnType<typeof mountSend>;

  async function send(view: View, body = request) {
    // read the data itself, so the hook renders again when it changes
    await waitFor(() => expect(view.result.current.history.data).toBeDefined());
    act(() => view.result.current.send.mutate(body));
    await waitFor(() => expect(view.result.current.send.isSuccess || view.result.current.send.isError).toBe(true));
  }

  it('sends the message and reads the history again, the new one at the server’s place', async () => {
    serveGroupNotifications(servers.api, { groups: [notifyGroup({ trainees: 8, reached: 6 })], sent: [groupNotification({ id: 'old' })] });
    const view = mountSend();
    await send(view);

    expect(servers.api.received('POST', '/group-notifications')[0].body).toEqual(request);
    expect(view.result.current.send.data).toMatchObject({ title: 'Training moved', groupName: 'Under 12', recipients: 8, delivery: { sent: 6 } });
    await waitFor(() => expect(view.result.current.history.data?.map((item) => item.id)).toEqual([view.result.current.send.data?.id, 'old']));
    view.unmount();
  });

  it.each([
    ['a group without trainees', { groups: [notifyGroup({ trainees: 0 })] }, request, 'GROUP_HAS_NO_TRAINEES', null],
    ['another coach’s group', { groups: [notifyGroup({ coachId: 'u9' })] }, request, 'GROUP_NOT_ASSIGNED', null],
    ['a removed group', { groups: [] }, request, 'GROUP_NOT_FOUND', null],
    ['the daily limit with a wait', { groups: [notifyGroup()], dailyLimit: 0, retryAfterSec: 90 }, request, 'RATE_LIMITED', 2],
    ['the daily limit without a wait', { groups: [notifyGroup()], dailyLimit: 0 }, request, 'RATE_LIMITED', 60],
  ])('is refused for %s, and the history is not read again', async (_label, options, body, code, wait) => {
    serveGroupNotifications(servers.api, options);
    const view = mountSend();
    await send(view, body);
    const failure = view.result.current.send.error;
    expect(failure).toMatchObject({ code });
    if (wait !== null) expect(notify.retryWaitMinutes(failure)).toBe(wait);
    expect(servers.api.received('GET', '/group-notifications')).toHaveLength(1);
    view.unmount();
  });

  it('reports a server fault once, without a second try', async () => {
    const server = serveGroupNotifications(servers.api, { groups: [notifyGroup()] });
    server.failNext('send', reply.fault(503));
    const view = mountSend();
    await send(view);
    expect(view.result.current.send.error).toMatchObject({ status: 503 });
    expect(servers.api.received('POST', '/group-notifications')).toHaveLength(1);
    expect(server.sent).toHaveLength(0);
    view.unmount();
  });
});
