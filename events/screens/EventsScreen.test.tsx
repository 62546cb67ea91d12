import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { routeScreens } from '@/test/routeScreens';
import { reply, standInServers } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes/EventsRoutes');
let api: typeof import('@/core/api');

beforeAll(() => {
  routes = require('../routes/EventsRoutes');
  api = require('@/core/api');
});

// The day before the events: they start "Tomorrow". Only the clock is fixed.
const NOW = new Date('2099-02-28T10:00:00.000Z');

beforeEach(async () => {
  clockFake.set(NOW);
  secureStoreFake.reset();
  act(() => useLocaleStore.getState().setLocale('en'));
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  serveAccess(servers.api, { entitlements: ['events'] });
  serveNames(servers.api, {});
  serveMe(servers.api, trainee('b1'));
});

afterEach(async () => {
  await screens.close();
  api.selectProfile(null);
  await api.tokenStore.clear();
  clockFake.restore();
});

function trainee(branchId: string, over: Record<string, unknown> = {}) {
  return {
    id: 'u1',
    name: 'Omar',
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId, homeGroupId: null, createdAt: '2098-01-01T00:00:00.000Z' }],
    ...over,
  };
}

function mount(initialUrl: string) {
  return screens.mount(
    {
      '(trainee)/(tabs)/events': routes.Events,
      '(trainee)/event/[id]': routes.EventDetail,
      '(coach)/academy-events/index': routes.CoachAcademyEvents,
      '(coach)/academy-events/[id]': routes.CoachAcademyEvent,
      '(trainee)/(tabs)/home': () => <Text>trainee home</Text>,
      '(coach)/(tabs)/home': () => <Text>coach home</Text>,
    },
    initialUrl,
  );
}

const EVENTS = [
  academyEvent({ id: 'wide', title: 'Family day', titleAr: 'يوم العيلة', branchId: null, goingCount: 0 }),
  academyEvent({
    id: 'cup',
    title: 'Cup final',
    titleAr: 'نهائي الكاس',
    branchId: 'b1',
    location: 'Pitch 2',
    endsAt: '2099-03-01T18:00:00.000Z',
    capacity: 10,
    goingCount: 10,
  }),
  academyEvent({ id: 'trip', title: 'Beach trip', titleAr: 'رحلة البحر', branchId: 'b2', capacity: 30, goingCount: 2 }),
];

const shownIds = () => screen.queryAllByTestId(/^event-[^-]+$/).map((card) => card.props.testID.slice('event-'.length));

describe('the events list', () => {
  it('shows the academy-wide events and those of the trainee’s branch, each card saying when, where and how many', async () => {
    serveEvents(servers.api, { events: EVENTS });
    mount('/(trainee)/(tabs)/events');

    expect(await screen.findByText('Cup final')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(['wide', 'cup']));
    expect(screen.getByRole('header', { name: 'Events' })).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByRole('button', { name: 'Family day, Tomorrow · 6:00 PM, 0 going · No limit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cup final, Tomorrow · 6:00 PM – 8:00 PM · \u2068Pitch 2\u2069, 10 going · Full' })).toBeTruthy();
    expect(screen.getByTestId('event-cup-counts')).toHaveStyle({ color: '#C2341B' });
    expect(servers.api.received('GET', '/events')[0].query).toMatchObject({ from: '2099-02-27T22:00:00.000Z', status: 'published' });
  });

  it('shows every published event while the profile’s branches are not known yet', async () => {
    let answer!: (value: ReturnType<typeof reply.envelope>) => void;
    serveMe(servers.api, () => new Promise((resolve) => (answer = resolve)));
    serveEvents(servers.api, { events: EVENTS });
    mount('/(trainee)/(tabs)/events');

    await waitFor(() => expect(shownIds()).toEqual(['wide', 'cup', 'trip']));
    act(() => answer(reply.envelope(trainee('b2'))));
    await waitFor(() => expect(shownIds()).toEqual(['wide', 'trip']));
  });

  it('shows a guardian acting for a child the child’s branch only', async () => {
    serveMe(servers.api, trainee('b1', { accountType: 'guardian', childrenCount: 1 }));
    serveChildren(servers.api, [
      { id: 'c1', name: 'Lina', enrolled: true, membership: { id: 'm2', status: 'active', branchId: 'b2', homeGroupId: null } },
    ]);
    const server = serveEvents(servers.api, { events: EVENTS });
    server.answer('trip', 'c1', 'going');
    act(() => api.selectProfile('c1'));
    mount('/(trainee)/(tabs)/events');

    await waitFor(() => expect(shownIds()).toEqual(['wide', 'trip']));
    expect(within(screen.getByTestId('event-trip')).getByText('Going')).toBeTruthy();
    expect(servers.api.received('GET', '/events').every((request) => request.headers['x-profile-id'] === 'c1')).toBe(true);
  });

  it('waits for the chosen child’s branch: the children list’s failure shows with its retry, never the guardian’s branch', async () => {
    serveMe(servers.api, trainee('b1', { accountType: 'guardian', childrenCount: 1 }));
    let answer = reply.fault(503);
    serveChildren(servers.api, () => answer);
    // The failure itself, not the policy's retry of it.
    screens.client.setQueryDefaults(['children'], { retry: false });
    serveEvents(servers.api, { events: EVENTS });
    act(() => api.selectProfile('c1'));
    mount('/(trainee)/(tabs)/events');

    expect(await screen.findByTestId('events-error')).toBeTruthy();
    expect(shownIds()).toEqual([]);

    answer = reply.envelope([{ id: 'c1', name: 'Lina', enrolled: true, membership: { id: 'm2', status: 'active', branchId: 'b2', homeGroupId: null } }]);
    fireEvent.press(screen.getByTestId('events-retry'));
    await waitFor(() => expect(shownIds()).toEqual(['wide', 'trip']));
  });

  it('shows a coach the events of all their branches, under its own title, with a way home', async () => {
    await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
    serveMe(servers.api, { id: 'u1', name: 'Sara', branchIds: ['b1', 'b2'], permissions: ['events.propose'] });
    serveEvents(servers.api, { events: [...EVENTS, academyEvent({ id: 'far', branchId: 'b3' })] });
    mount('/(coach)/academy-events');

    await waitFor(() => expect(shownIds()).toEqual(['wide', 'cup', 'trip']));
    expect(screen.getByRole('header', { name: 'Academy events' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Beach trip/ }));
    expect(await screen.findByRole('header', { name: 'Beach trip' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(shownIds()).toEqual(['wide', 'cup', 'trip']));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });

  it('says so when nothing is coming up, and offers a retry after a failed read', async () => {
    const server = serveEvents(servers.api, { events: [] });
    server.failNext('list', reply.error(400, 'BAD_REQUEST'));
    mount('/(trainee)/(tabs)/events');

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('events-retry'));
    expect(await screen.findByText('No upcoming events.')).toBeTruthy();
    expect(screen.getByText('Your academy will announce events here.')).toBeTruthy();
  });

  it.each([
    [0, 'لسه محدش أكد'],
    [1, 'واحد هيحضر'],
    [2, 'اتنين هيحضروا'],
    [7, '٧ هيحضروا'],
    [15, '١٥ هيحضروا'],
  ])('in Arabic counts %s going as “%s”, beside the spots left', async (going, text) => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveEvents(servers.api, { events: [academyEvent({ id: 'wide', goingCount: going, capacity: going + 1 })] });
    mount('/(trainee)/(tabs)/events');
    expect(await screen.findByText(`${text}، مكان واحد فاضل`)).toBeTruthy();
    expect(screen.getByText('يوم ماتش')).toBeTruthy();
  });

  // Cairo is two hours ahead of UTC: the academy day, not the UTC date, decides.
  it.each([
    ['a camp over three days', 'en', '2099-03-01T07:00:00.000Z', '2099-03-03T15:00:00.000Z', 'Tomorrow · 9:00 AM – Tuesday · 5:00 PM'],
    ['a night that ends after midnight in Cairo', 'en', '2099-03-01T21:00:00.000Z', '2099-03-01T23:00:00.000Z', 'Tomorrow · 11:00 PM – Monday · 1:00 AM'],
    ['a night that starts after midnight in Cairo', 'en', '2099-02-28T22:30:00.000Z', '2099-03-01T01:00:00.000Z', 'Tomorrow · 12:30 AM – 3:00 AM'],
    ['a camp over three days', 'ar', '2099-03-01T07:00:00.000Z', '2099-03-03T15:00:00.000Z', 'بكرة، ٩:٠٠ ص – الثلاثاء، ٥:٠٠ م'],
  ] as const)('names the end’s day too for %s, in %s', async (_case, locale, startsAt, endsAt, when) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    serveEvents(servers.api, { events: [academyEvent({ id: 'camp', title: 'Camp', startsAt, endsAt, location: 'Pitch 2' })] });
    mount('/(trainee)/(tabs)/events');
    expect(await within(await screen.findByTestId('event-camp')).findByText(`${when}${locale === 'ar' ? '، ' : ' · '}\u2068Pitch 2\u2069`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('event-camp'));
    expect(await within(await screen.findByTestId('event-when')).findByText(when)).toBeTruthy();
  });

  it.each([
    ['the trainee list', '/(trainee)/(tabs)/events', 'trainee home'],
    ['the trainee detail', '/(trainee)/event/e1', 'trainee home'],
    ['the coach list', '/(coach)/academy-events', 'coach home'],
    ['the coach detail', '/(coach)/academy-events/e1', 'coach home'],
  ])('gates %s on the academy’s plan, with a way to the audience’s home', async (_label, url, home) => {
    serveAccess(servers.api, { entitlements: ['shop'] });
    serveEvents(servers.api, { events: [academyEvent()] });
    mount(url);
    expect(await screen.findByText('Not available at your academy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-in-plan-home'));
    expect(await screen.findByText(home)).toBeTruthy();
  });
});

describe('an event’s detail', () => {
  it('opens from the list and answers at once, the list following, then confirms', async () => {
    const server = serveEvents(servers.api, {
      events: [academyEvent({ id: 'e1', title: 'Match day', capacity: 10, goingCount: 4, description: 'Bring boots', location: 'Pitch 2' })],
    });
    const held = server.holdNext('rsvp');
    mount('/(trainee)/(tabs)/events');
    fireEvent.press(await screen.findByRole('button', { name: /^Match day/ }));

    expect(await screen.findByText('Will you be there?')).toBeTruthy();
    expect(screen.getByText('Bring boots')).toBeTruthy();
    expect(within(screen.getByTestId('event-location')).getByText('Pitch 2')).toBeTruthy();
    expect(screen.getByText('4 going · 6 spots left')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: "I'm going to \u2068Match day\u2069" }));
    expect(await screen.findByText('5 going · 5 spots left')).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'm going to \u2068Match day\u2069" })).toBeDisabled();
    expect(screen.getByRole('button', { name: "I can't make it to \u2068Match day\u2069" })).toBeDisabled();
    await act(() => held.release());

    expect(await screen.findByText("You're on the list!")).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'm going to \u2068Match day\u2069" })).toBeSelected();
    expect(server.answerOf('e1', 'u1')).toBe('going');

    // the answer already given sends nothing
    fireEvent.press(screen.getByRole('button', { name: "I'm going to \u2068Match day\u2069" }));
    expect(servers.api.received('POST', '/events/:id/rsvp')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: "I can't make it to \u2068Match day\u2069" }));
    expect(await screen.findByText('Got it — you are not going.')).toBeTruthy();
    expect(screen.getByText('4 going · 6 spots left')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('4 going · 6 spots left')).toBeTruthy();
    expect(within(screen.getByTestId('event-e1')).getByText('Not going')).toBeTruthy();
  });

  it.each([
    ['EVENT_FULL', reply.error(409, 'EVENT_FULL'), 'This event is full — no spots left.'],
    ['EVENT_STARTED', reply.error(409, 'EVENT_STARTED'), 'This event has already started.'],
    ['EVENT_CLOSED', reply.error(409, 'EVENT_CLOSED'), 'Answers are closed for this event.'],
    ['NOT_FOUND', reply.error(404, 'NOT_FOUND'), 'This event is no longer available.'],
    ['a server fault', reply.fault(503), 'Something went wrong. Please try again.'],
    ['no connection', reply.close(), "Can't reach Velmora. Check your connection and try again."],
  ])('puts the count back and says why when the answer fails with %s', async (_label, failure, text) => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    server.failNext('rsvp', failure);
    mount('/(trainee)/event/e1');
    fireEvent.press(await screen.findByTestId('rsvp-going'));

    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('4 going · No limit')).toBeTruthy());
    expect(screen.queryByTestId('event-answer')).toBeNull();
    expect(screen.queryByTestId('rsvp-saved')).toBeNull();

    // the next answer takes the message away
    fireEvent.press(screen.getByTestId('rsvp-going'));
    expect(await screen.findByText("You're on the list!")).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['not answered', null, true],
    ['already going', 'going', false],
  ] as const)('keeps “I’m going” of a full event closed to a person %s, “Can’t make it” open', async (_label, before, goingDisabled) => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', capacity: 3, goingCount: before ? 2 : 3 })] });
    if (before) server.answer('e1', 'u1', before);
    mount('/(trainee)/event/e1');
    expect(await screen.findByText('3 going · Full')).toBeTruthy();
    if (goingDisabled) expect(screen.getByTestId('rsvp-going')).toBeDisabled();
    else expect(screen.getByTestId('rsvp-going')).toBeEnabled();
    expect(screen.getByTestId('rsvp-not-going')).toBeEnabled();
  });

  it('says a removed event is no longer available, with no retry', async () => {
    serveEvents(servers.api, { events: [] });
    mount('/(trainee)/event/gone');
    expect(await screen.findByText('This event is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('event-retry')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('reads nothing without an id and shows the spinner', async () => {
    const { EventDetailScreen } = require('./EventDetailScreen') as typeof import('./EventDetailScreen');
    serveEvents(servers.api, { events: [academyEvent()] });
    screens.mount({ index: () => <EventDetailScreen id="" /> }, '/');
    expect(await screen.findByTestId('event-loading')).toBeTruthy();
    await waitFor(() => expect(screens.client.isFetching()).toBe(0));
    expect(servers.api.requests).toHaveLength(0);
  });

  // Written by the academy: each runs in its own direction, its full stop at its own end.
  it.each([
    ['ar', { location: 'Nile Club, gate 2.', description: 'Bring boots.', descriptionAr: null }, 'Nile Club, gate 2.', 'Bring boots.', 'ltr'],
    ['en', { location: 'نادي النيل، بوابة ٢.', description: null, descriptionAr: 'هات الجزمة.' }, 'نادي النيل، بوابة ٢.', 'هات الجزمة.', 'rtl'],
  ] as const)('in %s, lays out a place and a description of the other language in their own direction', async (locale, over, place, about, direction) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    serveEvents(servers.api, { events: [academyEvent({ id: 'e1', ...over })] });
    mount('/(trainee)/event/e1');
    const drawn = { direction, side: direction === 'rtl' ? 'right' : 'left' };
    const root = locale === 'ar' ? 'rtl' : 'ltr';
    expect(androidText(await within(await screen.findByTestId('event-location')).findByText(place), root)).toEqual(drawn);
    expect(androidText(screen.getByText(about), root)).toEqual(drawn);
  });

  it('lays an Arabic title and description out in Arabic, the other language as fallback', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveEvents(servers.api, { events: [academyEvent({ id: 'e1', titleAr: '', description: 'Bring boots', descriptionAr: null })] });
    mount('/(trainee)/event/e1');
    expect(await screen.findByRole('header', { name: 'Match day' })).toBeTruthy();
    expect(screen.getByText('Bring boots')).toBeTruthy();
    expect(screen.getByText('لسه محدش أكد، العدد مفتوح')).toBeTruthy();
  });
});
