import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { clockFake } from '@/test/fakes/clock';
import { routeScreens } from '@/test/routeScreens';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes/CoachEventRoutes');
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let up: typeof import('@/core/upload');

beforeAll(() => {
  routes = require('../routes/CoachEventRoutes');
  api = require('@/core/api');
  core = require('@/core');
  up = require('@/core/upload');
});

const NOW = new Date('2099-02-28T10:00:00.000Z');

beforeEach(async () => {
  clockFake.set(NOW);
  act(() => useLocaleStore.getState().setLocale('en'));
  await api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1' }));
  await core.offlineWrite((db) => db.runAsync('DELETE FROM upload_queue'));
  up.useUploadQueue.setState({ owner: 'c1', pending: 0, entries: {} });
  serveAccess(servers.api, { entitlements: ['events'] });
  serveNames(servers.api, {});
  serveMe(servers.api, { id: 'c1', name: 'Sara', branchIds: ['b1'], permissions: ['events.propose'] });
});

afterEach(async () => {
  await screens.close();
  up.useUploadQueue.setState({ owner: undefined, pending: 0, entries: {} });
  await api.tokenStore.clear();
  clockFake.restore();
});

function mount(initialUrl = '/(coach)/events') {
  return screens.mount(
    {
      '(coach)/events/index': routes.CoachEvents,
      '(coach)/events/new': () => <Text>new event</Text>,
      '(coach)/events/[id]': () => <Text>edit event</Text>,
      '(coach)/(tabs)/home': () => <Text>coach home</Text>,
    },
    initialUrl,
  );
}

const mine = (id: string, over: Record<string, unknown> = {}) => academyEvent({ id, title: `Event ${id}`, createdBy: 'c1', ...over });

describe('the coach’s own events', () => {
  it('lists only their events from today on, each with its review state', async () => {
    serveEvents(servers.api, {
      events: [
        mine('d', { status: 'draft' }),
        mine('p', { status: 'proposed' }),
        mine('ok', { status: 'published' }),
        mine('no', { status: 'rejected', reviewNote: 'Pick a Friday' }),
        mine('x', { status: 'cancelled', reviewNote: 'Not shown' }),
        mine('old', { startsAt: '2099-02-27T10:00:00.000Z' }),
        academyEvent({ id: 'theirs', createdBy: 'c2' }),
      ],
    });
    mount();

    expect(await screen.findByText('Event d')).toBeTruthy();
    const pills = ['d', 'p', 'ok', 'no', 'x'].map((id) => within(screen.getByTestId(`my-event-${id}-status`)).getByText(/./).props.children);
    expect(pills).toEqual(['Draft', 'Waiting for approval', 'Published', 'Not approved', 'Cancelled']);
    expect(screen.queryByText('Event old')).toBeNull();
    expect(screen.queryByText('Match day')).toBeNull();
    expect(screen.getByText("Manager's note: \u2068Pick a Friday\u2069")).toBeTruthy();
    expect(screen.queryByText("Manager's note: \u2068Not shown\u2069")).toBeNull();
    expect(screen.getAllByText('Tomorrow · 6:00 PM')).toHaveLength(5);
  });

  it('opens a draft or a refused event in the editor, never one in another state', async () => {
    serveEvents(servers.api, { events: [mine('p', { status: 'proposed' }), mine('no', { status: 'rejected' })] });
    mount();
    fireEvent.press(await screen.findByText('Event p'));
    expect(screen.queryByText('edit event')).toBeNull();
    expect(screen.getByTestId('my-event-p')).not.toHaveProp('accessibilityRole', 'button');

    fireEvent.press(screen.getByText('Event no'));
    expect(await screen.findByText('edit event')).toBeTruthy();
  });

  it('shows the waiting line while the cover is queued or uploading, and drops it once it failed for good', async () => {
    serveEvents(servers.api, { events: [mine('d', { status: 'draft' })] });
    const status = { owner: 'c1', target: 'event.cover', ref: 'd', uri: 'file:///c.jpg' };
    up.useUploadQueue.setState({ entries: { q1: { ...status, state: 'queued' } } });
    mount();

    expect(await screen.findByText("Saved on this phone. The photo will upload as soon as you're back online.")).toBeTruthy();
    act(() => up.useUploadQueue.setState({ entries: { q1: { ...status, state: 'uploading' } } }));
    expect(screen.getByTestId('my-event-d-cover-queued')).toBeTruthy();
    act(() => up.useUploadQueue.setState({ entries: { q1: { ...status, state: 'failed', code: 'UNSUPPORTED_FILE_TYPE' } } }));
    expect(screen.queryByTestId('my-event-d-cover-queued')).toBeNull();
  });

  it.each([
    ['savedDraft', 'Saved as a draft.'],
    ['proposed', 'Sent to your branch manager for approval.'],
    ['coverQueued', "Saved. The cover photo will upload as soon as you're back online — send the event for approval after that."],
  ])('tells how the last save ended: %s', async (done, text) => {
    serveEvents(servers.api, { events: [] });
    mount(`/(coach)/events?done=${done}`);
    expect(await screen.findByText("You haven't created any events yet.")).toBeTruthy();
    expect(within(screen.getByTestId('my-events-outcome')).getByText(text)).toBeTruthy();
  });

  it.each(['saved', 'savedDraft&done=proposed'])('shows no banner for done=%s', async (done) => {
    serveEvents(servers.api, { events: [] });
    mount(`/(coach)/events?done=${done}`);
    expect(await screen.findByText("You haven't created any events yet.")).toBeTruthy();
    expect(screen.queryByTestId('my-events-outcome')).toBeNull();
  });

  it('waits for the identity before asking for the list, and leads to a new event and home', async () => {
    const held = deferred<Reply>();
    serveMe(servers.api, () => held.promise);
    serveEvents(servers.api, { events: [] });
    mount();
    expect(await screen.findByTestId('permission-loading')).toBeTruthy();
    expect(servers.api.received('GET', '/events')).toHaveLength(0);
    held.resolve(reply.envelope({ id: 'c1', name: 'Sara', branchIds: ['b1'], permissions: ['events.propose'] }));

    fireEvent.press(await screen.findByText('New event'));
    expect(await screen.findByText('new event')).toBeTruthy();
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });

  it('shows a failed list with a retry', async () => {
    const server = serveEvents(servers.api, { events: [mine('d', { status: 'draft' })] });
    server.failNext('list', reply.error(400, 'BAD_REQUEST'));
    mount();
    fireEvent.press(await screen.findByTestId('my-events-retry'));
    expect(await screen.findByText('Event d')).toBeTruthy();
  });

  it('in Arabic keeps an English note whole, full stop at its end, and joins the day and time with the Arabic comma', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    const note = 'Pitch lights are under repair that week; pick another date.';
    serveEvents(servers.api, { events: [mine('no', { status: 'rejected', titleAr: 'يوم ماتش', reviewNote: note })] });
    mount();

    const row = within(await screen.findByTestId('my-event-no'));
    // The note runs left to right inside its isolate: its full stop stays after "date", not at the far end of the line.
    expect(row.getByTestId('my-event-no-note').props.children).toBe(`ملاحظة المدير: \u2068${note}\u2069`);
    // A middle dot beside Arabic digits reads as a zero: "بكرة · ٦:٠٠" looks like "بكرة ٠ ٦:٠٠".
    expect(row.getByText('بكرة، ٦:٠٠ م')).toBeTruthy();
    expect(row.queryByText(/·/)).toBeNull();
  });
});
