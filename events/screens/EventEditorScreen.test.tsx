import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { formDataFake } from '@/test/fakes/formData';
import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { netInfoFake } from '@/test/fakes/netinfo';
import { dbRows } from '@/test/offline';
import { routeScreens } from '@/test/routeScreens';
import { reply, standInServers, type Reply } from '@/test/servers';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

// The library's own helpers for the Android dialog.
const picker = require('@react-native-community/datetimepicker/jest') as {
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
};

const servers = standInServers();
const screens = routeScreens();
/**
 * These declarations use types alone and load nothing. The modules themselves are required in
 * beforeAll, so no test may touch them while the describe blocks are still being collected.
 */
let routes: typeof import('../routes/CoachEventRoutes');
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let up: typeof import('@/core/upload');

beforeAll(() => {
  // Comes before the requires, so that a module reading FormData while it loads already finds the
  // fake.
  formDataFake.install();
  routes = require('../routes/CoachEventRoutes');
  api = require('@/core/api');
  core = require('@/core');
  up = require('@/core/upload');
});
afterAll(() => formDataFake.restore());

// Noon in Cairo; a new event opens on the next day, 18:00 to 20:00 there.
const NOW = new Date('2099-02-28T10:00:00.000Z');
/**
 * Both flags change together, so code that reads either one gets the same answer.
 */
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/**
 * The number of branch ids decides what the editor does about a branch: none blocks the save, one
 * is used without asking, several are offered as radio buttons.
 */
function coach(branchIds: string[], permissions = ['events.propose']) {
  return { id: 'c1', name: 'Sara', branchIds, permissions };
}

beforeEach(async () => {
  clockFake.set(NOW);
  netInfoFake.reset();
  imagePickerFake.reset();
  appStateFake.install('active');
  // The tests find controls and messages by their English text, so the locale has to be set before
  // anything is mounted.
  act(() => useLocaleStore.getState().setLocale('en'));
  // The user id c1 has to match the coach served by serveMe, the creator of the drafts and the
  // owner given to the upload sync. The academy is a1 until a test saves another token.
  await api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1' }));
  // The queue lives in a database that outlasts a test. Its rows are deleted here and the store
  // that mirrors it is reset on the next line; with one of the two left over, a waiting cover from
  // an earlier test could show up in the next.
  await core.offlineWrite((db) => db.runAsync('DELETE FROM upload_queue'));
  up.useUploadQueue.setState({ owner: undefined, pending: 0, entries: {} });
  serveUploads(servers.api);
  serveAccess(servers.api, { entitlements: ['events'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }, { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' }] });
  // One branch is the default. A test that needs none or two calls serveMe again before it mounts.
  serveMe(servers.api, coach(['b1']));
});

afterEach(async () => {
  // The screens close first, while the token, the mocks and the faked clock are still in place for
  // whatever work they have yet to finish.
  await screens.close();
  await api.tokenStore.clear();
  jest.restoreAllMocks();
  clockFake.restore();
});

/** The coach shell's upload sync, which applies a waiting cover; it outlives the routes, as in the shell. */
function UploadSync() {
  // Uses the owner id that queued covers are stored under, so it picks up the rows this coach's
  // editor leaves behind.
  up.useUploadSync('c1');
  return null;
}

/**
 * The upload sync sits beside the routes and under the same query client, so it keeps running when
 * the editor gives way to the list and can still apply a cover there.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={screens.client}>
      <UploadSync />
      {children}
    </QueryClientProvider>
  );
}

/**
 * Call this after the server routes and any offline state are set, because the screens start
 * reading as soon as they render. The list is mounted beside the editor since saving, cancelling
 * and going back all lead there; the coach home is a stub.
 */
function mount(initialUrl: string) {
  return renderRouter(
    {
      '(coach)/events/index': routes.CoachEvents,
      '(coach)/events/new': routes.NewCoachEvent,
      '(coach)/events/[id]': routes.EditCoachEvent,
      '(coach)/(tabs)/home': () => <Text>coach home</Text>,
    },
    { initialUrl, wrapper: Providers },
  );
}

/**
 * Fills in the two fields that a new event has no default for. The first lookup waits for the form
 * to load; the second need not, as both fields belong to the same form.
 */
async function typeTitles(title = 'Cup final', titleAr = 'نهائي الكاس') {
  fireEvent.changeText(await screen.findByTestId('event-title'), title);
  fireEvent.changeText(screen.getByTestId('event-title-ar'), titleAr);
}

/** A draft of this coach's, to change. */
const draft = (over: Record<string, unknown> = {}) =>
  academyEvent({
    id: 'e1',
    status: 'draft',
    createdBy: 'c1',
    branchId: 'b1',
    startsAt: '2099-03-03T16:00:00.000Z',
    endsAt: '2099-03-03T18:00:00.000Z',
    ...over,
  });

/**
 * These are functions so that each call reads the requests received up to that moment.
 */
const creates = () => servers.api.received('POST', '/events');
const patches = () => servers.api.received('PATCH', '/events/:id');
const proposals = () => servers.api.received('POST', '/events/:id/propose');
/**
 * Reads the table itself and not the store, so it shows what would still be there after the app
 * restarts.
 */
const queueRows = () => dbRows<{ target: string; ref: string; replaces: string | null; uri: string }>('SELECT * FROM upload_queue');

describe('a new event', () => {
  it('opens on the Cairo defaults and is saved as a draft, back on the coach’s list', async () => {
    const server = serveEvents(servers.api);
    mount('/(coach)/events/new');

    expect(await screen.findByRole('header', { name: 'New event' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Date, Mar 1, 2099' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Starts, 6:00 PM' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ends, 8:00 PM' })).toBeTruthy();
    // one branch: nothing to choose
    expect(screen.queryByText('Branch')).toBeNull();
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    // Comparing the whole list proves that one request was sent and that it has no extra keys: the
    // empty capacity and the missing cover are left out. Cairo is at UTC+2 on this date, so 18:00
    // to 20:00 is sent as 16:00Z to 18:00Z.
    expect(creates().map((request) => request.body)).toEqual([
      { title: 'Cup final', titleAr: 'نهائي الكاس', startsAt: '2099-03-01T16:00:00.000Z', endsAt: '2099-03-01T18:00:00.000Z', branchId: 'b1', draft: true },
    ]);
    expect(proposals()).toHaveLength(0);
    expect(await screen.findByText('Cup final')).toBeTruthy();
    expect(within(screen.getByTestId('my-event-ev1-status')).getByText('Draft')).toBeTruthy();
    expect(server.find('ev1')?.status).toBe('draft');
  });

  it('is drafted, then proposed, by “Save & send for approval”', async () => {
    const server = serveEvents(servers.api);
    mount('/(coach)/events/new');
    await typeTitles();
    // The capacity is typed in Arabic-Indic digits and has to reach the server as the number 25,
    // not as text.
    fireEvent.changeText(screen.getByTestId('event-capacity'), '٢٥');
    fireEvent.press(screen.getByText('Save & send for approval'));

    expect(await screen.findByText('Sent to your branch manager for approval.')).toBeTruthy();
    // The button sends two requests: a create that is still marked as a draft, then a proposal for
    // the id which that create returned. If the second fails, the event is left as a draft.
    expect(creates()[0].body).toMatchObject({ capacity: 25, draft: true });
    expect(proposals().map((request) => request.params.id)).toEqual(['ev1']);
    expect(server.find('ev1')?.status).toBe('proposed');
    expect(await screen.findByText('Waiting for approval')).toBeTruthy();
    // a proposed event no longer opens the editor
    expect(screen.getByTestId('my-event-ev1')).not.toHaveProp('accessibilityRole', 'button');
  });

  it('shows each field’s message and sends nothing; a change clears that field’s message only', async () => {
    serveEvents(servers.api);
    mount('/(coach)/events/new');
    // Zero is just below the lowest capacity allowed, while an empty field would pass. Both titles
    // are left empty, so three fields are wrong at once.
    fireEvent.changeText(await screen.findByTestId('event-capacity'), '0');
    fireEvent.press(screen.getByText('Save draft'));

    // The English and the Arabic title share this message, which is why it appears twice.
    // Correcting the English one below leaves one copy, and the capacity message stays.
    expect(await screen.findAllByText('Enter 2–120 characters.')).toHaveLength(2);
    expect(screen.getByText('Enter a number from 1 to 10,000, or leave it empty.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('event-title'), 'Cup final');
    expect(screen.getAllByText('Enter 2–120 characters.')).toHaveLength(1);
    expect(screen.getByText('Enter a number from 1 to 10,000, or leave it empty.')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('cannot be saved for a coach without a branch, and says why', async () => {
    serveMe(servers.api, coach([]));
    serveEvents(servers.api);
    mount('/(coach)/events/new');
    // With the titles filled in and the times at their valid defaults, the missing branch is all
    // that stands in the way of the save.
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Choose a branch.')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('lets a coach of several branches choose one, by its name', async () => {
    serveMe(servers.api, coach(['b1', 'b2']));
    serveEvents(servers.api);
    mount('/(coach)/events/new');

    const zamalek = await screen.findByRole('radio', { name: 'Zamalek' });
    // The coach's first branch is already chosen, so b2 in the request below can come only from
    // the press.
    expect(screen.getByRole('radio', { name: 'Maadi' })).toBeChecked();
    fireEvent.press(zamalek);
    expect(zamalek).toBeChecked();
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    expect(creates()[0].body).toMatchObject({ branchId: 'b2' });
  });

  it('takes its day and times from the picker, on the academy’s clock', async () => {
    serveEvents(servers.api);
    const opened = jest.spyOn(DateTimePickerAndroid, 'open');
    mount('/(coach)/events/new');

    // The dialog's answer is arranged before the press that opens it. From this answer the form
    // takes the day and ignores the hour: 09:00Z is 11:00 in Cairo, yet the start stays at 6:00
    // PM.
    picker.mockAndroidDialogDateChange(new Date('2099-03-05T09:00:00.000Z'));
    fireEvent.press(await screen.findByRole('button', { name: 'Date, Mar 1, 2099' }));
    expect(await screen.findByRole('button', { name: 'Date, Mar 5, 2099' })).toBeTruthy();
    expect(opened.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      timeZoneName: 'Africa/Cairo',
      value: new Date('2099-03-01T16:00:00.000Z'),
      // midnight of today's academy day: no earlier day is offered
      minimumDate: new Date('2099-02-27T22:00:00.000Z'),
    });

    // 17:30Z is 19:30 in Cairo, hence 7:30 PM on the button.
    picker.mockAndroidDialogDateChange(new Date('2099-03-05T17:30:00.000Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Starts, 6:00 PM' }));
    expect(await screen.findByRole('button', { name: 'Starts, 7:30 PM' })).toBeTruthy();
    expect(opened.mock.calls[1][0]).toMatchObject({ mode: 'time', timeZoneName: 'Africa/Cairo' });

    picker.mockAndroidDialogDismissal();
    fireEvent.press(screen.getByRole('button', { name: 'Ends, 8:00 PM' }));
    // The button reads the same before and after a dismissal, so the third opening is awaited
    // first. Without that, the next check could pass before the dialog had opened.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(3));
    expect(await screen.findByRole('button', { name: 'Ends, 8:00 PM' })).toHaveProp('accessibilityState', { expanded: false });

    fireEvent.press(screen.getByText('No end time'));
    // Matches on the start of the name, so an end button with any time at all would be caught.
    expect(screen.queryByRole('button', { name: /^Ends/ })).toBeNull();
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    const sent = creates()[0].body as Record<string, unknown>;
    // The start joins the day from the first dialog with the time from the second: 5 March at
    // 19:30 in Cairo is 17:30Z.
    expect(sent.startsAt).toBe('2099-03-05T17:30:00.000Z');
    // A new event without an end leaves the key out. A change to an existing event sends null
    // instead, since there a stored value has to be cleared.
    expect(sent).not.toHaveProperty('endsAt');
  });

  it('refuses a start earlier today, with the start’s message', async () => {
    serveEvents(servers.api);
    mount('/(coach)/events/new');
    // Today can be picked, because the earliest day offered begins at midnight. A start that has
    // already passed is therefore caught when the form is saved, not by the dialog.
    picker.mockAndroidDialogDateChange(new Date('2099-02-28T09:00:00.000Z'));
    fireEvent.press(await screen.findByRole('button', { name: 'Date, Mar 1, 2099' }));
    expect(await screen.findByRole('button', { name: 'Date, Feb 28, 2099' })).toBeTruthy();
    // 08:00Z is 10:00 in Cairo, two hours before the noon at which the clock is set.
    picker.mockAndroidDialogDateChange(new Date('2099-02-28T08:00:00.000Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Starts, 6:00 PM' }));
    expect(await screen.findByRole('button', { name: 'Starts, 10:00 AM' })).toBeTruthy();
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Pick a start time in the future.')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('changes the same draft when its proposal was refused, never creating a second', async () => {
    const server = serveEvents(servers.api);
    // The create succeeds and the proposal after it is refused, so the draft ev1 already exists on
    // the server while the editor is still open.
    server.failNext('propose', reply.error(409, 'EVENT_CHANGED'));
    mount('/(coach)/events/new');
    await typeTitles();
    fireEvent.press(screen.getByText('Save & send for approval'));

    expect(await screen.findByText('This event was just changed. Open it again and retry.')).toBeTruthy();
    expect(screen.getByTestId('event-title')).toHaveProp('value', 'Cup final');
    fireEvent.changeText(screen.getByTestId('event-location'), 'Pitch 2');
    fireEvent.press(screen.getByText('Save & send for approval'));

    expect(await screen.findByText('Sent to your branch manager for approval.')).toBeTruthy();
    expect(creates()).toHaveLength(1);
    // The second press compares the form with the draft that was already saved and sends just the
    // new location. The proposal is then tried again for the same id, so ev1 appears twice in the
    // list below.
    expect(patches().map((request) => [request.params.id, request.body])).toEqual([['ev1', { location: 'Pitch 2' }]]);
    expect(proposals().map((request) => request.params.id)).toEqual(['ev1', 'ev1']);
  });

  it('a write answered after an academy switch sends no proposal into the new academy', async () => {
    const server = serveEvents(servers.api);
    const held = server.holdNext('create');
    mount('/(coach)/events/new');
    await typeTitles();
    fireEvent.press(screen.getByText('Save & send for approval'));
    // The create must have left under academy a1 before the token changes, otherwise the test
    // would not show an answer arriving late.
    await waitFor(() => expect(creates()).toHaveLength(1));
    await act(() => api.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a2' })));
    await act(async () => {
      await held.release();
      // Waits until no request is under way. Checked any earlier, the empty list of proposals
      // would prove nothing, as one might still be on its way.
      await screens.sent.idle();
    });
    expect(server.find('ev1')?.status).toBe('draft');
    expect(proposals()).toHaveLength(0);
  });

  it('runs one save at a time', async () => {
    const server = serveEvents(servers.api);
    // Holding the answer keeps the save under way long enough to see the disabled buttons and the
    // loading mark.
    const held = server.holdNext('create');
    mount('/(coach)/events/new');
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));
    // Pressed again with no wait in between; the single create at the end shows that this press
    // did nothing.
    fireEvent.press(screen.getByText('Save draft'));
    await waitFor(() => expect(screen.getByTestId('event-propose')).toBeDisabled());
    expect(screen.getByTestId('event-save-draft-loading')).toBeTruthy();
    expect(screen.getByTestId('event-cancel')).toBeDisabled();
    await act(() => held.release());
    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    expect(creates()).toHaveLength(1);
  });
});

describe('the cover photo', () => {
  it('waits on the phone when picked offline: saved without it, not proposed, then applied by the upload sync', async () => {
    const server = serveEvents(servers.api);
    netInfoFake.set(OFFLINE);
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/cover.jpg', fileName: 'cover.jpg' }));
    mount('/(coach)/events/new');
    fireEvent.press(await screen.findByText('Choose photo'));
    expect(await screen.findByText("You're offline. Save, and the photo will upload as soon as you're back online.")).toBeTruthy();
    await typeTitles();
    fireEvent.press(screen.getByText('Save & send for approval'));

    expect(await screen.findByText("Saved. The cover photo will upload as soon as you're back online — send the event for approval after that.")).toBeTruthy();
    // The event is written without its cover and the proposal is held back, although the coach
    // asked for one: a manager would otherwise be sent an event that lacks its photo.
    expect(creates()[0].body).not.toHaveProperty('coverImage');
    expect(proposals()).toHaveLength(0);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
    // The row is tied to ev1, so it can be written only once the create has returned an id. There
    // was no earlier cover, so it replaces null.
    expect(queueRows()).toEqual([expect.objectContaining({ target: 'event.cover', ref: 'ev1', replaces: null, uri: 'file:///cache/cover.jpg' })]);
    expect(await screen.findByText("Saved on this phone. The photo will upload as soon as you're back online.")).toBeTruthy();
    expect(within(screen.getByTestId('my-event-ev1-status')).getByText('Draft')).toBeTruthy();

    // No press follows. The upload sync mounted beside the routes sees the connection return,
    // uploads the file, sets it on the event and removes the row.
    act(() => netInfoFake.set(ONLINE));
    await waitFor(() => expect(server.find('ev1')?.coverImage).toBe('https://files.test/1.jpg'));
    await waitFor(() => expectGone(screen.queryByTestId('my-event-ev1-cover-queued')));
    expect(await screen.findByTestId('my-event-ev1-cover')).toBeTruthy();
    expect(queueRows()).toEqual([]);
    // Applying the cover does not send the proposal that was held back; the coach has to ask for
    // it again.
    expect(server.find('ev1')?.status).toBe('draft');
  });

  it('keeps only the last of two photos picked online; cancelling instead deletes both', async () => {
    serveEvents(servers.api);
    mount('/(coach)/events/new');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/a.jpg' }));
    fireEvent.press(await screen.findByText('Choose photo'));
    await screen.findByText('Remove photo');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/b.jpg' }));
    fireEvent.press(screen.getByText('Change photo'));
    // A photo picked online is uploaded at once, before any save. Two picks therefore leave two
    // files on the server, 1.jpg and 2.jpg, and one of them has to go.
    await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(2));
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    expect(creates()[0].body).toMatchObject({ coverImage: 'https://files.test/2.jpg' });
    // The photo that was replaced is deleted once the save has settled on 2.jpg.
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));

    fireEvent.press(screen.getByText('New event'));
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/c.jpg' }));
    fireEvent.press(await screen.findByText('Choose photo'));
    await screen.findByText('Remove photo');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/d.jpg' }));
    fireEvent.press(screen.getByText('Change photo'));
    await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(4));
    fireEvent.press(screen.getByText('Cancel'));
    // Nothing was saved from this second editor, so both of its uploads go. The list covers the
    // whole test, which is why 1.jpg from the first editor still leads it.
    await waitFor(() =>
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg', 'https://files.test/3.jpg', 'https://files.test/4.jpg']),
    );
    expect(creates()).toHaveLength(1);
  });
});

// The server wrote the event, then its answer was lost: the phone cannot tell that from a write that never arrived.
const LOST: [string, Reply][] = [
  ['a dropped connection', reply.close()],
  ['a proxy’s 502', reply.raw(502, '<html><body>Bad gateway</body></html>')],
  ['a success whose record fails its check', reply.envelope({ id: 7 })],
];

describe('a cover photo on a save under way when the editor is left', () => {
  /**
   * Picks a cover online, saves, and leaves while the event's create is held;
   * the screens close once it is answered, by the server or by `fault`.
   */
  async function saveAndLeave(fault?: [Reply, 'before' | 'after']) {
    const server = serveEvents(servers.api);
    const held = server.holdNext('create');
    // 'before' makes the server fail without writing the event, and 'after' makes it write the
    // event and then give the faulty answer. The hold applies in both cases.
    if (fault) server.failNext('create', ...fault);
    mount('/(coach)/events/new');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/cover.jpg' }));
    fireEvent.press(await screen.findByText('Choose photo'));
    await screen.findByText('Remove photo');
    await typeTitles();
    fireEvent.press(screen.getByText('Save draft'));
    // The create has to reach the server before the editor is left, so that there is a save under
    // way to leave.
    await servers.api.waitFor('POST', '/events');
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('my-events-screen');
    // Makes sure the editor is really gone before the answer is released, so what happens to the
    // cover no longer depends on a mounted screen.
    await waitFor(() => expectGone(screen.queryByTestId('event-editor-screen')));
    await act(() => held.release());
    // The title reaches the list in the plain case. After a fault there is no such text to rely
    // on, and closing the screens does the waiting.
    if (!fault) expect(await screen.findByText('Cup final')).toBeTruthy();
    // Every answer taken in, every deletion asked for.
    await screens.close();
    return server;
  }

  it('keeps the cover the new event was written with', async () => {
    const server = await saveAndLeave();
    expect(server.find('ev1')?.coverImage).toBe('https://files.test/1.jpg');
    expect(deletedFiles(servers.api)).toEqual([]);
  });

  it.each(LOST)('keeps the cover of a new event written behind %s', async (_label, answer) => {
    const server = await saveAndLeave([answer, 'after']);
    expect(server.find('ev1')?.coverImage).toBe('https://files.test/1.jpg');
    expect(deletedFiles(servers.api)).toEqual([]);
  });

  // A 403 is a definite answer that nothing was written, unlike the lost answers above, so no
  // event can be using the file and it is deleted.
  it('deletes the cover of a write refused after the editor was left', async () => {
    const server = await saveAndLeave([reply.error(403, 'OTHER_BRANCH'), 'before']);
    expect(server.events).toEqual([]);
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
  });
});

describe('a cover photo on a change that fails', () => {
  const COVER = 'https://files.test/1.jpg';
  // Each row gives a label, the answer, whether it comes before or after the write, the cover the
  // server then holds and the files deleted. The lost answers leave the cover stored and delete
  // nothing; the refusal stores nothing and deletes the upload.
  it.each<[string, Reply, 'before' | 'after', string | null, string[]]>([
    ...LOST.map(([label, answer]): [string, Reply, 'after', string, string[]] => [`made behind ${label}`, answer, 'after', COVER, []]),
    ['refused', reply.error(409, 'EVENT_CHANGED'), 'before', null, [COVER]],
  ])('%s: once the coach cancels, the cover stays only where the server may hold it', async (_label, answer, when, stored, deleted) => {
    const server = serveEvents(servers.api, { events: [draft()] });
    server.failNext('update', answer, when);
    mount('/(coach)/events/e1');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/cover.jpg' }));
    fireEvent.press(await screen.findByText('Choose photo'));
    await screen.findByText('Remove photo');
    fireEvent.press(screen.getByText('Save draft'));
    // The message shows that the failed answer has been taken in. Cancelling sooner would test a
    // save still under way, which is the case of the block above.
    expect(await screen.findByTestId('event-message')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await screen.findByTestId('my-events-screen');

    await screens.close();
    expect(server.find('e1')?.coverImage).toBe(stored);
    expect(deletedFiles(servers.api)).toEqual(deleted);
  });
});

describe('an existing event', () => {
  it('opens from the coach’s list, proposing without a change only proposes', async () => {
    serveEvents(servers.api, { events: [draft()] });
    mount('/(coach)/events');
    fireEvent.press(await screen.findByTestId('my-event-e1'));

    expect(await screen.findByRole('header', { name: 'Edit event' })).toBeTruthy();
    expect(await screen.findByTestId('event-title')).toHaveProp('value', 'Match day');
    fireEvent.press(screen.getByText('Save & send for approval'));
    expect(await screen.findByText('Sent to your branch manager for approval.')).toBeTruthy();
    // The form matches the stored draft, so there is no change to send and the proposal goes out
    // alone.
    expect(patches()).toHaveLength(0);
    expect(proposals()).toHaveLength(1);
  });

  it('sends a removed end as null and keeps its branch', async () => {
    // Two branches are needed for the radio buttons to appear, so that the test can see they are
    // locked for an event that already exists.
    serveMe(servers.api, coach(['b1', 'b2']));
    serveEvents(servers.api, { events: [draft()] });
    mount('/(coach)/events/e1');
    fireEvent.press(await screen.findByText('No end time'));
    expect(await screen.findByRole('radio', { name: 'Maadi' })).toBeDisabled();
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    // The change holds just the field that differs. Null clears the stored end, whereas leaving
    // the key out would mean that the end is unchanged.
    expect(patches().map((request) => request.body)).toEqual([{ endsAt: null }]);
  });

  it('removes its cover: the change sends null and the old file goes', async () => {
    serveEvents(servers.api, { events: [draft({ coverImage: 'https://files.test/old.jpg' })] });
    mount('/(coach)/events/e1');
    fireEvent.press(await screen.findByText('Remove photo'));
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    expect(patches().map((request) => request.body)).toEqual([{ coverImage: null }]);
    // The deletion is a request of its own and may follow the success message, so it is waited
    // for.
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']));
  });

  it('drops a cover still waiting from an earlier save when saved with its stored cover', async () => {
    serveEvents(servers.api, { events: [draft({ coverImage: 'https://files.test/old.jpg', title: 'Match' })] });
    // The phone reads as offline, so the upload sync leaves the waiting cover alone.
    netInfoFake.set(OFFLINE);
    // Puts the row straight into the queue, as an earlier offline save of this event would have
    // left it.
    await up.uploadQueue.enqueue({
      owner: 'c1',
      purpose: 'event-cover',
      target: 'event.cover',
      ref: 'e1',
      image: { uri: 'file:///cache/late.jpg', name: 'late.jpg', type: 'image/jpeg' },
      replaces: 'https://files.test/old.jpg',
    });
    mount('/(coach)/events/e1');
    expect(await screen.findByText("Saved on this phone. The photo will upload as soon as you're back online.")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('event-title'), 'Match day');
    fireEvent.press(screen.getByText('Save draft'));

    expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
    // The stored cover is kept, so the change does not mention it. Saving this way also discards
    // the waiting photo; otherwise it would replace the cover at the next connection.
    expect(patches().map((request) => request.body)).toEqual([{ title: 'Match day' }]);
    expect(queueRows()).toEqual([]);
    // The waiting photo was never uploaded and old.jpg is still the event's cover, so there is no
    // file to delete on the server.
    expect(deletedFiles(servers.api)).toEqual([]);
  });

  it.each(['proposed', 'published', 'cancelled'])('shows a %s event only as locked, with a way back', async (status) => {
    serveEvents(servers.api, { events: [draft({ status })] });
    mount('/(coach)/events/e1');
    expect(await screen.findByText("This event can't be changed any more.")).toBeTruthy();
    expect(screen.queryByTestId('event-title')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('My events')).toBeTruthy();
  });

  it.each([
    ['a known refusal', reply.error(409, 'CAPACITY_BELOW_GOING'), 'More people are already going than these spots.'],
    ['another refusal of the event’s state', reply.error(409, 'EVENT_CLOSED'), "This event can't be changed any more."],
    ['a code with more after the event', reply.error(409, 'EVENT_NOT_OPEN'), 'Something went wrong. Please try again.'],
    ['a common code', reply.error(429, 'RATE_LIMITED'), 'Too many requests. Wait a minute and try again.'],
  ])('words %s of a change, keeping what was typed', async (_label, failure, text) => {
    const server = serveEvents(servers.api, { events: [draft()] });
    // The rows show that messages go by known codes and not by how a code begins: EVENT_CLOSED has
    // its own wording, while EVENT_NOT_OPEN falls back to the general message.
    server.failNext('update', failure);
    mount('/(coach)/events/e1');
    fireEvent.changeText(await screen.findByTestId('event-capacity'), '5');
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('event-capacity')).toHaveProp('value', '5');
  });

  // Cairo's clocks go back at the end of Thursday 29 October 2026: 23:00 to
  // 23:59 that night comes twice, first at 20:00Z, then at 21:00Z.
  describe('on the night the clocks go back', () => {
    // At UTC+3 this instant reads 23:30 in Cairo, and so does 21:30Z an hour later at UTC+2. The
    // wall-clock time alone cannot tell them apart, so a form that rebuilt the instant from it
    // could move the event by an hour.
    const FIRST_2330 = '2026-10-29T20:30:00.000Z';
    const FIRST_2350 = '2026-10-29T20:50:00.000Z';
    // 22:00 falls outside the repeated hour, so it stands for one instant.
    const AT_2200 = '2026-10-29T19:00:00.000Z';

    // Runs after the outer setup and replaces its date in 2099, so that the night in October 2026
    // still lies in the future and the start is accepted.
    beforeEach(() => clockFake.set('2026-10-20T10:00:00.000Z'));

    // Each row gives a label, the stored times, a new title or null for no edit, and the changes
    // expected. An untouched form sends nothing, and a new title is sent without any times.
    it.each<[string, { startsAt: string; endsAt: string | null }, string | null, Record<string, unknown>[]]>([
      ['an event in the first of the two hours, untouched', { startsAt: FIRST_2330, endsAt: FIRST_2350 }, null, []],
      ['an event in the first of the two hours, given only a new title', { startsAt: FIRST_2330, endsAt: FIRST_2350 }, 'Night match', [{ title: 'Night match' }]],
      ['an end in the first of the two hours, untouched', { startsAt: AT_2200, endsAt: FIRST_2330 }, null, []],
      ['an end in the first of the two hours, given only a new title', { startsAt: AT_2200, endsAt: FIRST_2330 }, 'Night match', [{ title: 'Night match' }]],
    ])('keeps the times of %s', async (_label, times, title, sent) => {
      const server = serveEvents(servers.api, { events: [draft(times)] });
      mount('/(coach)/events/e1');
      expect(await screen.findByRole('button', { name: 'Date, Oct 29, 2026' })).toBeTruthy();
      if (title) fireEvent.changeText(screen.getByTestId('event-title'), title);
      fireEvent.press(screen.getByText('Save draft'));

      expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
      expect(patches().map((request) => request.body)).toEqual(sent);
      // Compares the exact instants, since a shift from 20:30Z to 21:30Z would still read 11:30 PM
      // on screen.
      expect(server.find('e1')).toMatchObject(times);
    });

    it('converts a time the coach picked, as ever', async () => {
      const server = serveEvents(servers.api, { events: [draft({ startsAt: FIRST_2330, endsAt: FIRST_2350 })] });
      mount('/(coach)/events/e1');
      picker.mockAndroidDialogDateChange(new Date(AT_2200));
      fireEvent.press(await screen.findByRole('button', { name: 'Starts, 11:30 PM' }));
      expect(await screen.findByRole('button', { name: 'Starts, 10:00 PM' })).toBeTruthy();
      fireEvent.press(screen.getByText('Save draft'));

      expect(await screen.findByText('Saved as a draft.')).toBeTruthy();
      // Only the picked start is converted and sent. The end was not touched, so it stays at
      // 20:50Z, in the first of the two hours.
      expect(patches().map((request) => request.body)).toEqual([{ startsAt: AT_2200 }]);
      expect(server.find('e1')).toMatchObject({ startsAt: AT_2200, endsAt: FIRST_2350 });
    });
  });

  it('offers a retry when it cannot be read', async () => {
    const server = serveEvents(servers.api, { events: [draft()] });
    // The failure is used up by the first read, so the read started by the retry button gets the
    // event.
    server.failNext('detail', reply.error(400, 'BAD_REQUEST'));
    mount('/(coach)/events/e1');
    fireEvent.press(await screen.findByTestId('event-editor-retry'));
    expect(await screen.findByTestId('event-title')).toHaveProp('value', 'Match day');
  });
});
