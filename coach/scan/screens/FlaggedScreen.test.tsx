import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { coachMe, coachRoute, signInCoach } from '@/test/coachRoutes';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows, OFFLINE_DB, OFFLINE_KEY } from '@/test/offline';
import { routeScreens } from '@/test/routeScreens';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { serveGroups, serveSessions, serveTrainees, trainingSession } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core');
let Flagged: ComponentType;

const TRAINEE = '65a1b2c3d4e5f60718293a4b';
const VISITOR = '65a1b2c3d4e5f60718293a4c';
const SESSION = trainingSession();
const GROUPS = [{ id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1' }];
const TRAINEES = [
  { id: TRAINEE, name: 'Omar Khaled', groupId: 'g1' },
  { id: VISITOR, name: 'Youssef Adel', groupId: 'g9' },
];

beforeAll(() => {
  core = require('@/core');
  Flagged = coachRoute('flagged');
});

beforeEach(async () => {
  act(() => useLocaleStore.getState().setLocale('en'));
  await signInCoach();
  await core.offlineQueue.refreshCounts('u1');
  serveMe(servers.api, coachMe(['attendance.record', 'trainees.view']));
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveSessions(servers.api, [SESSION]);
  serveGroups(servers.api, GROUPS);
  serveTrainees(servers.api, TRAINEES);
});

afterEach(async () => {
  await screens.close();
});

/** A refused queued attendance, as an upload run leaves it. */
async function refused(traineeId: string, code: string | null, over: { source?: 'qr' | 'manual'; sessionId?: string; scannedAt?: string } = {}) {
  const source = over.source ?? 'qr';
  const { entry } = await core.offlineQueue.enqueue({
    owner: 'u1',
    sessionId: over.sessionId ?? 's1',
    traineeId,
    source,
    qr: source === 'qr' ? `code-of-${traineeId}` : null,
    scannedAt: over.scannedAt ?? '2030-01-10T16:05:00.000Z',
  });
  await core.offlineQueue.flag('u1', [{ clientId: entry.clientId, code: code ?? 'X', message: 'refused', recordId: 'r9' }]);
  if (code === null) {
    // an entry kept without a code
    const raw = sqliteFake.rawOpen(OFFLINE_DB, secureStoreFake.get(OFFLINE_KEY)!);
    raw.prepare('UPDATE attendance_queue SET conflict_code = NULL WHERE client_id = ?').run(entry.clientId);
    raw.close();
  }
  return entry.clientId;
}

function mount() {
  return screens.mount({ '(coach)/flagged': Flagged, '(coach)/(tabs)/scan': () => <Text>scan tab</Text> }, '/(coach)/flagged');
}

const row = async (clientId: string) => within(await screen.findByTestId(`flagged-${clientId}`));
const traineeRequests = () => servers.api.requests.filter((request) => request.path.startsWith('/trainees'));

describe('the flagged review', () => {
  it('shows each refusal with the trainee, the session, the reason, the time and how it was taken', async () => {
    const scanned = await refused(TRAINEE, 'ALREADY_RECORDED');
    const marked = await refused(VISITOR, 'NOT_BOOKED', { source: 'manual', scannedAt: '2030-01-10T16:20:00.000Z' });
    mount();

    expect(await screen.findByText('Flagged scans')).toBeTruthy();
    expect(await screen.findByText('These weren\'t counted from this phone. “Already recorded” means the trainee was already marked — nothing to do.')).toBeTruthy();
    expect(await (await row(scanned)).findByText('Omar Khaled')).toBeTruthy();
    expect(await (await row(scanned)).findByText('\u2068U12 Lions\u2069 · Jan 10, 2030 6:00 PM')).toBeTruthy();
    expect((await row(scanned)).getByText('Already recorded for this session.')).toBeTruthy();
    expect((await row(scanned)).getByText('Jan 10, 2030 6:05 PM · QR scan')).toBeTruthy();

    // a trainee from outside the group is named by the trainee alone
    expect(await (await row(marked)).findByText('Youssef Adel')).toBeTruthy();
    expect((await row(marked)).getByText("Not in this group and didn't book a spot.")).toBeTruthy();
    expect((await row(marked)).getByText('Jan 10, 2030 6:20 PM · Manual mark')).toBeTruthy();
    // the roster answered for the member; only the visitor was asked for alone
    expect(servers.api.received('GET', '/trainees/:id').map((request) => request.params.id)).toEqual([VISITOR]);
    expect(servers.api.received('GET', '/trainees')).toHaveLength(1);
  });

  it.each([
    ['a code without a text of its own', 'HTTP_400', 'Something went wrong. Please try again.'],
    ['no code at all', null, 'The server could not take this one.'],
    ['a refusal of the whole upload', 'RATE_LIMITED', 'Too many requests. Wait a minute and try again.'],
  ])('words %s', async (_label, code, text) => {
    const id = await refused(TRAINEE, code);
    mount();
    expect(await (await row(id)).findByText(text)).toBeTruthy();
  });

  it('without a session it can find, names the trainee alone and leaves the session line out', async () => {
    servers.api.on('GET', '/sessions/:id', reply.error(404, 'NOT_FOUND'));
    const id = await refused(TRAINEE, 'SESSION_NOT_FOUND', { sessionId: 'gone' });
    mount();
    expect(await (await row(id)).findByText('Omar Khaled')).toBeTruthy();
    expect((await row(id)).getByText('This session no longer exists.')).toBeTruthy();
    expect(screen.queryByTestId(`flagged-session-${id}`)).toBeNull();
  });

  it('without the permission to view trainees reads "Trainee" and asks for no trainee, keeping the session line', async () => {
    serveMe(servers.api, coachMe(['attendance.record']));
    const member = await refused(TRAINEE, 'ALREADY_RECORDED');
    const visitor = await refused(VISITOR, 'NOT_BOOKED', { source: 'manual' });
    mount();
    expect(await (await row(member)).findByText('\u2068U12 Lions\u2069 · Jan 10, 2030 6:00 PM')).toBeTruthy();
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    expect((await row(member)).getByText('Trainee')).toBeTruthy();
    expect((await row(visitor)).getByText('Trainee')).toBeTruthy();
    expect(traineeRequests()).toEqual([]);
  });

  it('dismissing the last entry empties the list on the phone alone', async () => {
    const first = await refused(TRAINEE, 'ALREADY_RECORDED');
    const second = await refused(VISITOR, 'NOT_BOOKED');
    await core.offlineQueue.refreshCounts('u1');
    mount();
    fireEvent.press(await screen.findByTestId(`dismiss-${first}`));
    // a boolean: a failed match on an element would print the whole tree on every try
    await waitFor(() => expect(screen.queryByTestId(`flagged-${first}`) === null).toBe(true));
    expect(screen.getByTestId(`flagged-${second}`)).toBeTruthy();
    expect(core.useQueueCounts.getState()).toMatchObject({ owner: 'u1', conflicts: 1 });
    fireEvent.press(screen.getByTestId(`dismiss-${second}`));
    expect(await screen.findByText('Nothing to review.')).toBeTruthy();
    expect(screen.queryByTestId('flagged-hint')).toBeNull();
    expect(core.useQueueCounts.getState()).toMatchObject({ owner: 'u1', conflicts: 0 });
    expect(dbRows('SELECT client_id FROM attendance_queue')).toEqual([]);
    expect(servers.api.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('a dismissal that cannot be written leaves the entry', async () => {
    const id = await refused(TRAINEE, 'ALREADY_RECORDED');
    mount();
    const dismiss = await screen.findByTestId(`dismiss-${id}`);
    sqliteFake.failStatement({ match: /^DELETE FROM attendance_queue/, message: 'disk full' });
    fireEvent.press(dismiss);
    await waitFor(() => expect(sqliteFake.statements().some((sql) => /^DELETE FROM attendance_queue/.test(sql))).toBe(true));
    await waitFor(() => expect(screen.getByTestId(`dismiss-${id}`)).not.toBeDisabled());
    expect(screen.getByTestId(`flagged-${id}`)).toBeTruthy();
    expect(dbRows('SELECT client_id FROM attendance_queue')).toHaveLength(1);
  });

  it('a list that cannot be read shows the error and reads it again on retry', async () => {
    await refused(TRAINEE, 'ALREADY_RECORDED');
    // the first read and its one retry
    sqliteFake.failStatement({ match: /status = 'conflict' ORDER BY scanned_at/, times: 2, message: 'disk I/O error' });
    mount();
    fireEvent.press(await screen.findByTestId('flagged-retry', {}, { timeout: 5000 }));
    expect(await screen.findByText('Already recorded for this session.')).toBeTruthy();
  });

  it('with nothing refused says there is nothing to review, and leads back to the scan tab', async () => {
    const router = mount();
    expect(await screen.findByText('Nothing to review.')).toBeTruthy();
    expect(screen.queryByTestId('flagged-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('scan tab')).toBeTruthy();
    expect(router.getPathname()).toBe('/scan');
  });

  it.each([
    ['without the permission to record attendance', coachMe(['trainees.view']), { entitlements: ['attendance'] }, "You can't use this"],
    ['in an academy whose plan lacks attendance', coachMe(['attendance.record', 'trainees.view']), { entitlements: ['events'] }, 'Not available at your academy'],
  ])('%s shows the gate instead of the list', async (_label, me, access, text) => {
    serveMe(servers.api, me);
    serveAccess(servers.api, access);
    await refused(TRAINEE, 'ALREADY_RECORDED');
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('flagged-screen')).toBeNull();
  });

  it('reads in Arabic', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    const id = await refused(TRAINEE, 'ALREADY_RECORDED', { source: 'manual' });
    mount();
    expect(await screen.findByText('مسحات محتاجة مراجعة')).toBeTruthy();
    expect(await (await row(id)).findByText('\u2068أشبال ١٢\u2069، ١٠ يناير ٢٠٣٠ ٦:٠٠ م')).toBeTruthy();
    expect((await row(id)).getByText('الحضور متسجل بالفعل للحصة دي.')).toBeTruthy();
    expect((await row(id)).getByText('١٠ يناير ٢٠٣٠ ٦:٠٥ م، تسجيل يدوي')).toBeTruthy();
    expect((await row(id)).getByText('تجاهل')).toBeTruthy();
  });
});
