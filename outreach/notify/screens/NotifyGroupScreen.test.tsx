import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { routeScreens } from '@/test/routeScreens';
import { reply, standInServers } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { serveGroups } from '@/test/servers/attendanceRoutes';
import { groupNotification, notifyGroup, serveGroupNotifications } from '@/test/servers/outreachRoutes';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let NotifyGroup: typeof import('../index').NotifyGroup;
let api: typeof import('@/core/api');
let useSession: typeof import('@/auth').useSession;

beforeAll(() => {
  ({ NotifyGroup } = require('../index'));
  api = require('@/core/api');
  ({ useSession } = require('@/auth'));
});

const U12 = { id: 'g1', name: 'Under 12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'c1', enrolledCount: 8 };
const GIRLS = { id: 'g2', name: 'Girls', nameAr: 'بنات', branchId: 'b1', coachId: 'c1' };

beforeEach(async () => {
  act(() => useLocaleStore.getState().setLocale('en'));
  await api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1' }));
  useSession.setState({ status: 'signedIn', userId: 'c1', role: 'coach', academyId: 'a1' });
  serveAccess(servers.api, { entitlements: ['group_notifications'] });
  serveNames(servers.api, {});
  serveMe(servers.api, { id: 'c1', name: 'Sara', branchIds: ['b1'], permissions: ['notifications.send'] });
  serveGroups(servers.api, [U12]);
});

afterEach(async () => {
  await screens.close();
  useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
  await api.tokenStore.clear();
});

function mount(initialUrl = '/(coach)/notify') {
  return screens.mount({ '(coach)/notify': NotifyGroup, '(coach)/(tabs)/home': () => <Text>coach home</Text> }, initialUrl);
}

async function write(title: string, body: string) {
  fireEvent.changeText(await screen.findByTestId('notify-title'), title);
  fireEvent.changeText(screen.getByTestId('notify-body'), body);
}

const sends = () => servers.api.received('POST', '/group-notifications');

describe('notifying a group', () => {
  it('goes from the form through the confirmation to sent, then on to another message for the same group', async () => {
    serveGroupNotifications(servers.api, {
      groups: [notifyGroup({ id: 'g1', coachId: 'c1', trainees: 8, reached: 7 })],
      sent: [groupNotification({ id: 'old', title: 'Boots', body: 'Bring boots.' })],
    });
    mount();
    expect(await screen.findByText('Boots')).toBeTruthy();
    expect(await screen.findByTestId('notify-group-value')).toHaveTextContent('Under 12');
    await write('  Training moved ', 'See you at 7.\n\n\n\nBring water.');
    expect(within(screen.getByTestId('notify-preview')).getByText('Training moved')).toBeTruthy();
    expect(within(screen.getByTestId('notify-preview')).getByText('See you at 7.\n\nBring water.')).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));

    expect(await screen.findByText('It goes to 8 trainees in \u2068Under 12\u2069. It can’t be taken back.')).toBeTruthy();
    expect(screen.getByTestId('notify-title')).toHaveProp('editable', false);
    expect(screen.getByTestId('notify-group')).toBeDisabled();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('notify-title')).toHaveProp('editable', true);
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(await screen.findByText('Send now'));

    expect(await screen.findByText('Notification sent')).toBeTruthy();
    expect(screen.getByText('Sent to 8 trainees in \u2068Under 12\u2069.')).toBeTruthy();
    expect(screen.queryByTestId('notify-history')).toBeNull();
    expect(sends().map((request) => request.body)).toEqual([
      { branchId: 'b1', groupId: 'g1', title: 'Training moved', body: 'See you at 7.\n\nBring water.' },
    ]);

    fireEvent.press(screen.getByText('Send another'));
    expect(await screen.findByTestId('notify-title')).toHaveProp('value', '');
    expect(screen.getByTestId('notify-body')).toHaveProp('value', '');
    expect(screen.getByTestId('notify-group-value')).toHaveTextContent('Under 12');
    await waitFor(() => expect(screen.getAllByTestId(/^notify-sent-/).map((card) => card.props.testID)).toEqual(['notify-sent-gn2', 'notify-sent-old']));
    expect(within(screen.getByTestId('notify-sent-gn2')).getByText('7 of 8 received')).toBeTruthy();
  });

  it('chooses nothing for the coach of several groups until they pick, or the route names one of them', async () => {
    serveGroups(servers.api, [U12, GIRLS]);
    serveGroupNotifications(servers.api, { groups: [notifyGroup({ id: 'g2', coachId: 'c1', trainees: 3, name: 'Girls', nameAr: 'بنات' })] });
    mount();
    await write('Training moved', 'See you at 7.');
    fireEvent.press(screen.getByText('Send'));
    expect(await screen.findByText('Choose a group.')).toBeTruthy();
    expect(screen.queryByTestId('notify-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('notify-group'));
    fireEvent.press(await screen.findByTestId('notify-group-option-g2'));
    expect(screen.queryByText('Choose a group.')).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    // no enrolled count: none counted until the server says
    expect(await screen.findByText('It goes to 0 trainees in \u2068Girls\u2069. It can’t be taken back.')).toBeTruthy();
    fireEvent.press(screen.getByText('Send now'));
    expect(await screen.findByText('Sent to 3 trainees in \u2068Girls\u2069.')).toBeTruthy();
  });

  it.each([
    ['a group of the coach', '/(coach)/notify?groupId=g2', 'Girls', false],
    ['no group of the coach, as no choice at all', '/(coach)/notify?groupId=gone', 'Choose a group', true],
  ])('starts from the route’s group when it names %s', async (_label, url, shown, refused) => {
    serveGroups(servers.api, [U12, GIRLS]);
    serveGroupNotifications(servers.api, { groups: [] });
    mount(url);
    expect(await screen.findByTestId('notify-group-value')).toHaveTextContent(shown);
    await write('Training moved', 'See you at 7.');
    fireEvent.press(screen.getByText('Send'));
    if (refused) {
      expect(await screen.findByText('Choose a group.')).toBeTruthy();
      // the fields never lock for a confirmation that cannot show
      expect(screen.getByTestId('notify-title')).toHaveProp('editable', true);
    } else {
      expect(await screen.findByTestId('notify-confirm')).toBeTruthy();
    }
  });

  it('takes the only group the coach trains when the route names another', async () => {
    serveGroupNotifications(servers.api, { groups: [] });
    mount('/(coach)/notify?groupId=gone');
    expect(await screen.findByTestId('notify-group-value')).toHaveTextContent('Under 12');
  });

  it('asks for a title and a message when they hold only spaces and line breaks, and previews nothing', async () => {
    serveGroupNotifications(servers.api);
    mount();
    await write('  \n ', '\r\n\r\n  ');
    expect(screen.queryByTestId('notify-preview')).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    expect(await screen.findByText('Write a title.')).toBeTruthy();
    expect(screen.getByText('Write a message.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('notify-title'), 'Training moved');
    expect(screen.queryByText('Write a title.')).toBeNull();
    expect(screen.getByText('Write a message.')).toBeTruthy();
  });

  it.each([
    ['en', 'Too long — 65 characters at most.', '66 / 65'],
    ['ar', 'طويل أوي — ٦٥ حرف بالكتير.', '٦٦ / ٦٥'],
  ] as const)('in %s refuses a title of 66 units, the counter past the limit', async (locale, text, counter) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    serveGroupNotifications(servers.api);
    mount();
    await write('t'.repeat(66), 'Body');
    expect(screen.getByText(counter)).toBeTruthy();
    expect(screen.getByTestId('notify-title')).toHaveProp('maxLength', 85);
    fireEvent.press(screen.getByText(locale === 'en' ? 'Send' : 'ابعت'));
    expect(await screen.findByText(text)).toBeTruthy();
    // the message takes the counter's place
    expect(screen.queryByText(counter)).toBeNull();
  });

  it.each(['en', 'ar'] as const)('in %s previews an Arabic title right to left and an English message left to right', async (locale) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    serveGroupNotifications(servers.api);
    mount();
    await write('Omar: التمرين اتأجل', 'Training moved to 7 pm.');
    const app = locale === 'ar' ? 'rtl' : 'ltr';
    expect(androidText(screen.getByTestId('notify-preview-title'), app)).toEqual({ direction: 'rtl', side: 'right' });
    expect(androidText(screen.getByTestId('notify-preview-body'), app)).toEqual({ direction: 'ltr', side: 'left' });
    // Android takes a paragraph's direction from its first strong letter: the Latin name is outvoted by a mark
    const paragraph = (testID: string) => screen.getByTestId(testID).parent!.parent!.children;
    expect(paragraph('notify-preview-title')[0]).toBe('\u200F');
    expect(paragraph('notify-preview-body')).toHaveLength(1);
  });

  it.each([
    ['RATE_LIMITED with a wait of 90 s', reply.error(429, 'RATE_LIMITED', 'Slow down', { retryAfterSec: 90 }), 'You reached today’s limit. Try again in 2 minutes.'],
    ['RATE_LIMITED without details', reply.error(429, 'RATE_LIMITED'), 'You reached today’s limit. Try again in 60 minutes.'],
    ['GROUP_HAS_NO_TRAINEES', reply.error(409, 'GROUP_HAS_NO_TRAINEES'), 'This group has no active trainees yet.'],
    ['GROUP_NOT_ASSIGNED', reply.error(403, 'GROUP_NOT_ASSIGNED'), 'You can only notify the groups you coach.'],
    ['GROUP_NOT_FOUND', reply.error(404, 'GROUP_NOT_FOUND'), 'This group is no longer active.'],
    ['PERMISSION_DENIED', reply.error(403, 'PERMISSION_DENIED'), "You don't have permission to send notifications any more."],
    ['no connection', reply.close(), "You're offline. Connect and try again."],
    ['a server fault', reply.fault(503), 'Something went wrong. Try again.'],
  ])('returns to the form with %s said, until a field changes', async (_label, failure, text) => {
    const server = serveGroupNotifications(servers.api, { groups: [notifyGroup({ id: 'g1', coachId: 'c1' })] });
    server.failNext('send', failure);
    mount();
    await write('Training moved', 'See you at 7.');
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(await screen.findByText('Send now'));

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('notify-title')).toHaveProp('editable', true);
    expect(screen.getByTestId('notify-title')).toHaveProp('value', 'Training moved');
    fireEvent.changeText(screen.getByTestId('notify-body'), 'See you at 8.');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('counts in Arabic words, and the wait of a limit too', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveGroups(servers.api, [{ ...U12, enrolledCount: 2 }]);
    const server = serveGroupNotifications(servers.api, { groups: [notifyGroup({ id: 'g1', coachId: 'c1', trainees: 1 })] });
    server.failNext('send', reply.error(429, 'RATE_LIMITED', 'Slow down', { retryAfterSec: 100 }));
    mount();
    await write('التمرين اتأجل', 'نشوفكم الساعة ٧.');
    fireEvent.press(screen.getByText('ابعت'));
    expect(await screen.findByText('هيوصل لـ لاعبين اتنين في \u2068تحت ١٢\u2069. مش هتقدر ترجّعه.')).toBeTruthy();
    fireEvent.press(screen.getByText('ابعت دلوقتي'));
    expect(await screen.findByText('وصلت لحد النهارده. جرّب تاني بعد دقيقتين.')).toBeTruthy();
    fireEvent.press(screen.getByText('ابعت'));
    fireEvent.press(await screen.findByText('ابعت دلوقتي'));
    expect(await screen.findByText('اتبعت لـ لاعب واحد في \u2068تحت ١٢\u2069.')).toBeTruthy();
  });

  it('lays each sent message out by its own direction, with when, where and how many received', async () => {
    serveGroupNotifications(servers.api, {
      sent: [groupNotification({ id: 'ar', title: 'التمرين اتأجل', body: 'Bring water.', createdAt: '2030-01-01T15:30:00.000Z', recipients: 9, delivery: { sent: 6 } })],
    });
    mount();
    const card = await screen.findByTestId('notify-sent-ar');
    expect(androidText(within(card).getByText('التمرين اتأجل'))).toEqual({ direction: 'rtl', side: 'right' });
    expect(androidText(within(card).getByText('Bring water.'))).toEqual({ direction: 'ltr', side: 'left' });
    expect(within(card).getByText('Jan 1, 2030 5:30 PM · \u2068Under 12\u2069')).toBeTruthy();
    expect(within(card).getByText('6 of 9 received')).toBeTruthy();
  });

  it('in Arabic joins the time and the group of a sent message with the Arabic comma, the group isolated', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveGroupNotifications(servers.api, {
      sent: [groupNotification({ id: 'en', createdAt: '2030-01-01T15:30:00.000Z', groupName: 'U12 Boys', groupNameAr: '' })],
    });
    mount();
    const card = await screen.findByTestId('notify-sent-en');
    // "٥:٣٠ م · U12" would read "٥:٣٠ م ٠ U12": the comma, and the Latin name kept in its own run.
    expect(within(card).getByText('١ يناير ٢٠٣٠ ٥:٣٠ م، \u2068U12 Boys\u2069')).toBeTruthy();
  });

  it('says so when the coach trains no group, and shows a history that failed as empty', async () => {
    serveGroups(servers.api, []);
    const server = serveGroupNotifications(servers.api);
    server.failNext('list', reply.error(400, 'BAD_REQUEST'));
    mount();
    expect(await screen.findByText("You don't train a group yet.")).toBeTruthy();
    expect(await screen.findByText('Nothing sent yet.')).toBeTruthy();
    expect(screen.queryByTestId('notify-title')).toBeNull();
  });

  it('offers a retry when the groups cannot be read', async () => {
    serveGroupNotifications(servers.api);
    servers.api.on('GET', '/groups', reply.error(400, 'BAD_REQUEST'));
    mount();
    const retry = await screen.findByTestId('notify-groups-retry');
    serveGroups(servers.api, [U12]);
    fireEvent.press(retry);
    expect(await screen.findByTestId('notify-title')).toBeTruthy();
  });

  it('shows the not-allowed page to a coach without the permission', async () => {
    serveMe(servers.api, { id: 'c1', name: 'Sara', branchIds: ['b1'], permissions: ['trainees.view'] });
    serveGroupNotifications(servers.api);
    mount();
    expect(await screen.findByText("You can't use this")).toBeTruthy();
    expect(servers.api.received('POST', '/group-notifications')).toHaveLength(0);
  });
});
