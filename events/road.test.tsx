import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { clockFake } from '@/test/fakes/clock';
import { routeScreens } from '@/test/routeScreens';
import { standInServers } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let api: typeof import('@/core/api');

/** The route file's component, as the router mounts it. */
const route = (file: string) => (require(`../app/${file}`) as { default: () => React.JSX.Element }).default;

beforeAll(() => {
  api = require('@/core/api');
});

const NOW = new Date('2099-02-28T10:00:00.000Z');

beforeEach(async () => {
  clockFake.set(NOW);
  act(() => useLocaleStore.getState().setLocale('en'));
  await api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1' }));
  serveAccess(servers.api, { entitlements: ['events'] });
  serveNames(servers.api, {});
  serveMe(servers.api, { id: 'c1', name: 'Sara', branchIds: ['b1'], permissions: ['events.propose'] });
});

afterEach(async () => {
  await screens.close();
  await api.tokenStore.clear();
  clockFake.restore();
});

describe('the coach’s road through events', () => {
  it('proposes an event from their list, sees it waiting, and answers an academy event', async () => {
    const server = serveEvents(servers.api, {
      events: [academyEvent({ id: 'cup', title: 'Cup final', branchId: 'b1', goingCount: 3, createdBy: 'manager' })],
    });
    screens.mount(
      {
        '(coach)/events/index': route('(coach)/events/index'),
        '(coach)/events/new': route('(coach)/events/new'),
        '(coach)/events/[id]': route('(coach)/events/[id]'),
        '(coach)/academy-events/index': route('(coach)/academy-events/index'),
        '(coach)/academy-events/[id]': route('(coach)/academy-events/[id]'),
        '(coach)/(tabs)/home': () => <Text>coach home</Text>,
      },
      '/(coach)/events',
    );

    expect(await screen.findByText("You haven't created any events yet.")).toBeTruthy();
    fireEvent.press(screen.getByText('New event'));
    fireEvent.changeText(await screen.findByTestId('event-title'), 'Beach trip');
    fireEvent.changeText(screen.getByTestId('event-title-ar'), 'رحلة البحر');
    fireEvent.press(screen.getByText('Save & send for approval'));

    expect(await screen.findByText('Sent to your branch manager for approval.')).toBeTruthy();
    expect(await screen.findByText('Beach trip')).toBeTruthy();
    expect(within(screen.getByTestId('my-event-ev2-status')).getByText('Waiting for approval')).toBeTruthy();
    expect(server.find('ev2')).toMatchObject({ status: 'proposed', createdBy: 'c1' });

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
    act(() => router.push('/(coach)/academy-events'));
    const cup = await screen.findByRole('button', { name: /^Cup final/ });
    // not published yet: the proposal is no academy event
    expect(screen.queryByText('Beach trip')).toBeNull();
    fireEvent.press(cup);
    fireEvent.press(await screen.findByRole('button', { name: "I'm going to \u2068Cup final\u2069" }));
    expect(await screen.findByText("You're on the list!")).toBeTruthy();
    expect(screen.getByText('4 going · No limit')).toBeTruthy();
    expect(server.answerOf('cup', 'c1')).toBe('going');
  });
});
