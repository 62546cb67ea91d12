import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { coachMe, coachRoute, signInCoach } from '@/test/coachRoutes';
import { appStateFake } from '@/test/fakes/appState';
import { cameraFake, type CameraPermission } from '@/test/fakes/camera';
import { clockFake } from '@/test/fakes/clock';
import { netInfoFake } from '@/test/fakes/netinfo';
import { sqliteFake } from '@/test/fakes/sqlite';
import { routeScreens } from '@/test/routeScreens';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveBranches, serveGroups, servePitches, serveScan, serveSessions, serveTrainees } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

// The coach layouts are route files of their own; the app's route table
// (gathered by the bundler) is never used here.
jest.mock('@/shell/appRoutes', () => ({ ctx: {} }));

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core');
let routes: Record<string, ComponentType>;

// 18:10 in Cairo on Thursday 10 January 2030.
const NOW = Date.parse('2030-01-10T16:10:00.000Z');
const MIN = 60_000;
const TRAINEE = '65a1b2c3d4e5f60718293a4b';
const VISITOR = '65a1b2c3d4e5f60718293a4c';
const header = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');
const code = (sub: string = TRAINEE) => `${header}.${Buffer.from(JSON.stringify({ sub, exp: 1 })).toString('base64url')}.sig`;

const at = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();
function session(id: string, startIn: number, length = 90, over: Record<string, unknown> = {}) {
  return { id, groupId: 'g1', coachId: 'u1', fieldId: null, branchId: 'b1', startsAt: at(startIn), endsAt: at(startIn + length), status: 'scheduled', ...over };
}
const GROUPS = [
  { id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1' },
  { id: 'g2', name: 'U14 Eagles', nameAr: 'نسور ١٤', branchId: 'b1', coachId: 'u1' },
];
const TRAINEES = [
  { id: TRAINEE, name: 'Omar Khaled', groupId: 'g1' },
  { id: VISITOR, name: 'Youssef Adel', groupId: 'g9' },
];
const ALL = ['attendance.record', 'trainees.view'];

beforeAll(() => {
  core = require('@/core');
  routes = {
    '(coach)/_layout': coachRoute('_layout'),
    '(coach)/(tabs)/_layout': coachRoute('(tabs)/_layout'),
    '(coach)/(tabs)/scan': coachRoute('(tabs)/scan'),
    '(coach)/flagged': coachRoute('flagged'),
    '(coach)/(tabs)/home': () => <Text>coach home</Text>,
    '(coach)/(tabs)/sessions': () => <Text>coach week</Text>,
    '(coach)/(tabs)/account': () => <Text>coach account</Text>,
  };
});

beforeEach(async () => {
  // Only the clock stands still; requests and answers run in real time.
  clockFake.set(NOW);
  cameraFake.reset();
  cameraFake.permission('granted');
  netInfoFake.reset();
  appStateFake.install('active');
  act(() => useLocaleStore.getState().setLocale('en'));
  await signInCoach();
  core.useQueueCounts.setState({ owner: undefined, queued: 0, conflicts: 0, lost: undefined });
  serveMe(servers.api, coachMe(ALL));
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveGroups(servers.api, GROUPS);
  serveTrainees(servers.api, TRAINEES);
  serveScan(servers.api);
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
  jest.restoreAllMocks();
});

function mount(url = '/(coach)/(tabs)/scan') {
  return screens.mount(routes, url);
}

const label = () => screen.getByTestId('scan-session');
const scanRequests = () => servers.api.received('POST', '/attendance/scan');
const traineeRequests = () => servers.api.requests.filter((request) => request.path.startsWith('/trainees'));
const offline = () => act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));

async function cameraOn() {
  await screen.findByTestId('viewfinder');
  await waitFor(() => expect(cameraFake.handler()).toEqual(expect.any(Function)));
}

async function scan(text = code()) {
  await cameraOn();
  act(() => cameraFake.scan(text));
  return screen.findByTestId('scan-result-banner');
}

describe('which session', () => {
  it('with one session open shows the camera for it at once, without a Change link', async () => {
    serveSessions(servers.api, [session('s1', -10)]);
    mount();
    await cameraOn();
    expect(screen.getByText('Scan attendance')).toBeTruthy();
    expect(screen.getByText("Point the camera at the trainee's QR code")).toBeTruthy();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 6:00 PM'));
    expect(screen.queryByTestId('scan-change')).toBeNull();
    expect(cameraFake.props()).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  });

  it('with none open lists the day’s sessions under the line on when scanning opens, and a row chooses one', async () => {
    serveSessions(servers.api, [session('early', -200), session('late', 120, 90, { groupId: 'g2' })]);
    mount();
    expect(await screen.findByText('No session is open for scanning right now.')).toBeTruthy();
    expect(screen.getByText('Scanning opens 30 minutes before the start.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('session-late')).toHaveTextContent('\u2068U14 Eagles\u2069 · 8:10 PM'));
    expect(screen.getByTestId('session-early')).toHaveTextContent('\u2068U12 Lions\u2069 · 2:50 PM');
    expect(screen.queryByTestId('session-open-early')).toBeNull();
    expect(cameraFake.mounted()).toBe(0);

    fireEvent.press(screen.getByTestId('session-early'));
    expect(await screen.findByText('Scanning for this session has closed.')).toBeTruthy();
    expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 2:50 PM');
    expect(screen.getByTestId('scan-change')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
  });

  it('with no sessions at all says only that there are none today', async () => {
    serveSessions(servers.api, []);
    mount();
    expect(await screen.findByText('You have no sessions today.')).toBeTruthy();
    expect(screen.queryByText('Scanning opens 30 minutes before the start.')).toBeNull();
    expect(screen.queryByText('No session is open for scanning right now.')).toBeNull();
  });

  it('with two open takes the one whose start is nearer; Change lists both and switching clears the outcome', async () => {
    serveSessions(servers.api, [session('running', -50), session('soon', 20, 90, { groupId: 'g2' })]);
    mount();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U14 Eagles\u2069 · 6:30 PM'));
    await scan();
    expect(screen.getByText('Attendance recorded')).toBeTruthy();
    expect(scanRequests()[0].body).toEqual({ qr: code(), sessionId: 'soon' });

    fireEvent.press(screen.getByTestId('scan-change'));
    expect(await screen.findByText('Which session are you scanning for?')).toBeTruthy();
    expect(screen.queryByText('Scanning opens 30 minutes before the start.')).toBeNull();
    expect(screen.getByTestId('session-open-running')).toBeTruthy();
    expect(screen.getByTestId('session-open-soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-running'));

    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM'));
    expect(screen.queryByTestId('scan-result')).toBeNull();
    await scan();
    expect(scanRequests()[1].body).toEqual({ qr: code(), sessionId: 'running' });
  });

  it('sent with a session of another day, shows a spinner while it is fetched, then its card', async () => {
    const held = deferred<Reply>();
    serveSessions(servers.api, [session('s1', -10)]);
    servers.api.on('GET', '/sessions/:id', () => held.promise);
    mount('/(coach)/(tabs)/scan?sessionId=old');
    expect(await screen.findByTestId('scan-sessions-loading')).toBeTruthy();
    // the day's list alone does not end the wait
    await servers.api.waitFor('GET', '/sessions');
    await waitFor(() => expect(screens.client.getQueryState(['coachScan', 'today', 'u1', '2030-01-10'])?.status).toBe('success'));
    expect(screen.getByTestId('scan-sessions-loading')).toBeTruthy();

    held.resolve(reply.envelope(session('old', -3 * 24 * 60)));
    expect(await screen.findByText('Scanning for this session has closed.')).toBeTruthy();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · Last Monday · 6:10 PM'));
    expect(servers.api.received('GET', '/sessions/:id').map((request) => request.params.id)).toEqual(['old']);
    // the list holds one session besides it: Change leads there
    fireEvent.press(screen.getByTestId('scan-change'));
    fireEvent.press(await screen.findByTestId('session-s1'));
    await cameraOn();
  });

  it('sent with a session that cannot be fetched, shows the error and its retry', async () => {
    serveSessions(servers.api, []);
    servers.api.on('GET', '/sessions/:id', reply.error(404, 'NOT_FOUND'));
    mount('/(coach)/(tabs)/scan?sessionId=gone');
    expect(await screen.findByTestId('scan-sessions-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    servers.api.on('GET', '/sessions/:id', reply.envelope(session('gone', -10)));
    fireEvent.press(screen.getByTestId('scan-sessions-retry'));
    await cameraOn();
  });

  it('a cancelled session can be chosen and says so in place of the camera', async () => {
    serveSessions(servers.api, [session('off', -10, 90, { status: 'cancelled' })]);
    mount();
    expect(await screen.findByText('No session is open for scanning right now.')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('session-off'));
    expect(await screen.findByText('This session was cancelled.')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
  });

  it('a session that was open at focus stays current after it closes, saying so', async () => {
    // closes a minute from now
    serveSessions(servers.api, [session('ending', -119)]);
    mount();
    await cameraOn();
    act(() => {
      jest.advanceTimersByTime(3 * 30_000);
    });
    expect(await screen.findByText('Scanning for this session has closed.')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
    expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 4:11 PM');
  });

  it('a choice 45 minutes early opens 30 minutes before the start, within a tick', async () => {
    serveSessions(servers.api, [session('later', 45)]);
    mount();
    fireEvent.press(await screen.findByTestId('session-later'));
    expect(await screen.findByText('Scanning for this session opens at 6:25 PM.')).toBeTruthy();
    // The reads of the choice answered first: a request still on its way would time out as the clock jumps.
    await screens.sent.idle({ act });

    const opens = NOW + 15 * MIN;
    act(() => {
      jest.advanceTimersByTime(opens - 1 - Date.now());
    });
    expect(screen.getByText('Scanning for this session opens at 6:25 PM.')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
    // no clock reading of its own: the next tick, at most 30 s on, opens it
    act(() => {
      jest.advanceTimersByTime(30_000);
    });
    await cameraOn();
  });
});

describe('the camera permission', () => {
  beforeEach(() => serveSessions(servers.api, [session('s1', -10)]));

  it.each<[string, CameraPermission]>([
    ['not known yet', 'unknown'],
    ['not asked yet', 'undetermined'],
    ['refused', 'refused'],
  ])('while %s, asks for it with "Allow camera"', async (_label, permission) => {
    cameraFake.permission(permission);
    cameraFake.onRequest('granted');
    mount();
    expect(await screen.findByText('Camera access is needed to scan QR codes')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
    fireEvent.press(screen.getByText('Allow camera'));
    await cameraOn();
    expect(cameraFake.requests()).toBe(1);
  });

  it('refused again, stays on the card', async () => {
    cameraFake.permission('refused');
    cameraFake.onRequest('refused');
    mount();
    fireEvent.press(await screen.findByText('Allow camera'));
    await waitFor(() => expect(cameraFake.requests()).toBe(1));
    expect(await screen.findByText('Allow camera')).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
  });

  it('refused for good, opens the settings, and shows the camera once allowed there', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    cameraFake.permission('refusedForGood');
    mount();
    fireEvent.press(await screen.findByText('Camera access is off. Turn it on for Velmora in Settings.'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(cameraFake.requests()).toBe(0);

    cameraFake.permission('granted');
    act(() => appStateFake.set('background'));
    act(() => appStateFake.set('active'));
    await cameraOn();
  });
});

describe('the outcome of a scan', () => {
  beforeEach(() => serveSessions(servers.api, [session('s1', -10)]));

  it.each<[string, Reply | null, string, string | null]>([
    ['recorded, sessions left', null, 'Attendance recorded', '4 sessions left'],
    ['recorded, one left', reply.envelope({ record: attendanceRecord({ sessionId: 's1' }), sessionsRemaining: 1 }), 'Attendance recorded', '1 session left'],
    ['recorded, none left', reply.envelope({ record: attendanceRecord({ sessionId: 's1' }), sessionsRemaining: 0 }), 'Attendance recorded', '0 sessions left'],
    ['recorded, unlimited', reply.envelope({ record: attendanceRecord({ sessionId: 's1' }), sessionsRemaining: null }), 'Attendance recorded', 'Unlimited plan'],
    ['recorded, sessions left unsaid', reply.envelope({ record: attendanceRecord({ sessionId: 's1' }) }), 'Attendance recorded', null],
    ['recorded, only what the scanner reads', reply.envelope({ record: { traineeId: TRAINEE, scannedAt: at(-5) }, sessionsRemaining: 3 }), 'Attendance recorded', '3 sessions left'],
    ['queued, the server down', reply.fault(503), 'Saved offline — will sync', null],
  ])('%s: the banner, the trainee with the group and time, then Scan next', async (_label, answer, banner, left) => {
    if (answer) serveScan(servers.api, answer);
    mount();
    expect(await scan()).toHaveTextContent(banner);
    const card = within(screen.getByTestId('scan-result-trainee'));
    expect(await card.findByText('Omar Khaled')).toBeTruthy();
    // the record's time, or the time of the scan when queued
    expect(card.getByText(banner === 'Attendance recorded' ? '\u2068U12 Lions\u2069 · 6:05 PM' : '\u2068U12 Lions\u2069 · 6:10 PM')).toBeTruthy();
    if (left) expect(screen.getByTestId('scan-result-left')).toHaveTextContent(left);
    else expect(screen.queryByTestId('scan-result-left')).toBeNull();
    // the camera reads nothing while the outcome shows
    expect(cameraFake.handler()).toBeUndefined();

    fireEvent.press(screen.getByText('Scan next'));
    await waitFor(() => expect(cameraFake.handler()).toEqual(expect.any(Function)));
    expect(screen.queryByTestId('scan-result')).toBeNull();
  });

  it('offline, queues without a request; the same code again is already waiting, with the first time', async () => {
    mount();
    await cameraOn();
    offline();
    expect(await scan()).toHaveTextContent('Saved offline — will sync');
    expect(screen.getByTestId('scan-result-check-queued')).toBeTruthy();
    fireEvent.press(screen.getByText('Scan next'));

    act(() => jest.setSystemTime(NOW + 2 * MIN));
    expect(await scan()).toHaveTextContent('Already scanned — waiting to sync');
    expect(screen.getByTestId('scan-result-trainee')).toHaveTextContent(/6:10 PM/);
    expect(scanRequests()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['already recorded', reply.error(409, 'ALREADY_RECORDED'), 'Already recorded for this session.'],
    ['an expired code', reply.error(400, 'QR_EXPIRED'), 'This code expired. Ask the trainee to show the new one.'],
    ['a code the texts do not know', reply.error(422, 'SOMETHING_NEW'), 'Something went wrong. Please try again.'],
  ])('refused as %s, shows the text and the trainee with the group alone', async (_label, answer, text) => {
    serveScan(servers.api, answer);
    mount();
    expect(await scan()).toHaveTextContent(text);
    const card = within(screen.getByTestId('scan-result-trainee'));
    expect(await card.findByText('Omar Khaled')).toBeTruthy();
    expect(card.getByText('U12 Lions')).toBeTruthy();
    expect(screen.queryByTestId(/scan-result-check/)).toBeNull();
  });

  it('a success it cannot read shows a failure and keeps nothing on the phone to sync', async () => {
    // the trainee-side fields are missing, and the trainee id too
    serveScan(servers.api, reply.envelope({ record: { id: 'r1', scannedAt: at(-5) }, sessionsRemaining: 3 }));
    mount();
    expect(await scan()).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByText('Saved offline — will sync')).toBeNull();
    expect(screen.queryByTestId(/scan-result-check/)).toBeNull();
    expect(await within(screen.getByTestId('scan-result-trainee')).findByText('Omar Khaled')).toBeTruthy();
    expect(await core.offlineQueue.queued('u1')).toEqual([]);
    expect(screen.queryByTestId('offline-badge')).toBeNull();
  });

  it('a scan that cannot be kept on the phone says so, with the trainee', async () => {
    mount();
    await cameraOn();
    offline();
    sqliteFake.failStatement({ match: /^INSERT INTO attendance_queue/, message: 'disk full' });
    expect(await scan()).toHaveTextContent("Couldn't save this scan on the phone. Try again.");
    expect(await within(screen.getByTestId('scan-result-trainee')).findByText('Omar Khaled')).toBeTruthy();
  });

  it('a text that is no attendance code shows the banner alone and sends nothing', async () => {
    mount();
    expect(await scan('https://example.com/some/page')).toHaveTextContent("This isn't a Velmora attendance code.");
    expect(screen.queryByTestId('scan-result-trainee')).toBeNull();
    expect(scanRequests()).toEqual([]);
  });

  it('gives one outcome for a code reported twice at once, and ignores a report after the frame turned inactive', async () => {
    const held = deferred<Reply>();
    servers.api.on('POST', '/attendance/scan', () => held.promise);
    mount();
    await cameraOn();
    const live = cameraFake.handler();
    act(() => {
      cameraFake.scan(code());
      cameraFake.report(live, code());
    });
    expect(await screen.findByTestId('scan-busy')).toBeTruthy();
    // the frame is inactive now; a report of the old callback changes nothing
    act(() => cameraFake.report(live, code(VISITOR)));
    held.resolve(reply.envelope({ record: attendanceRecord({ sessionId: 's1' }), sessionsRemaining: 4 }));
    expect(await screen.findByText('Attendance recorded')).toBeTruthy();
    act(() => cameraFake.report(live, code(VISITOR)));
    await waitFor(() => expect(screen.getByTestId('scan-result-trainee')).toHaveTextContent(/Omar Khaled/));
    expect(scanRequests()).toHaveLength(1);
  });
});

describe('names on the result', () => {
  beforeEach(() => serveSessions(servers.api, [session('s1', -10)]));

  it('names a visitor outside the group by the trainee alone', async () => {
    serveScan(servers.api, reply.envelope({ record: attendanceRecord({ sessionId: 's1', traineeId: VISITOR }), sessionsRemaining: 2 }));
    mount();
    await scan(code(VISITOR));
    await waitFor(() => expect(screen.getByTestId('scan-result-trainee')).toHaveTextContent(/Youssef Adel/));
    expect(servers.api.received('GET', '/trainees/:id').map((request) => request.params.id)).toEqual([VISITOR]);
  });

  it('without the permission to view trainees reads "Trainee" and asks for no trainee', async () => {
    serveMe(servers.api, coachMe(['attendance.record']));
    mount();
    await scan(code(VISITOR));
    expect(screen.getByTestId('scan-result-trainee')).toHaveTextContent(/^TTrainee/);
    fireEvent.press(screen.getByText('Scan next'));
    await scan();
    expect(screen.getByTestId('scan-result-trainee')).toHaveTextContent(/^TTrainee/);
    expect(traineeRequests()).toEqual([]);
  });
});

describe('the queue on the phone', () => {
  async function queue(traineeId: string, flag = false) {
    const { entry } = await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId, source: 'qr', qr: code(traineeId), scannedAt: at(-5) });
    if (flag) await core.offlineQueue.flag('u1', [{ clientId: entry.clientId, code: 'ALREADY_RECORDED', message: 'Already' }]);
  }

  beforeEach(() => serveSessions(servers.api, [session('s1', -10)]));

  it('offline with 3 queued and 1 flagged, shows both pills; the flagged one opens the review', async () => {
    await queue('t1');
    await queue('t2');
    await queue('t3');
    await queue('t4', true);
    await core.offlineQueue.refreshCounts('u1');
    mount();
    offline();
    expect(await screen.findByText('Offline — 3 queued')).toBeTruthy();
    fireEvent.press(screen.getByText('1 flagged — review'));
    expect(await screen.findByText('Flagged scans')).toBeTruthy();
    expect(await screen.findByText('Already recorded for this session.')).toBeTruthy();
    // the camera is let go while the review lies on top, and taken up again on return
    expect(cameraFake.mounted()).toBe(0);
    fireEvent.press(screen.getByTestId('header-back'));
    await cameraOn();
  });

  it('online shows the waiting count, offline with nothing queued a count of 0, online with nothing no badge', async () => {
    await queue('t1');
    await core.offlineQueue.refreshCounts('u1');
    mount();
    expect(await screen.findByText('1 waiting to sync')).toBeTruthy();
    const waiting = await core.offlineQueue.queued('u1');
    await act(() => core.offlineQueue.remove('u1', waiting.map((entry) => entry.clientId)));
    await waitFor(() => expect(screen.queryByTestId('offline-badge') === null).toBe(true));
    offline();
    expect(await screen.findByText('Offline — 0 queued')).toBeTruthy();
  });

  it('shows no badge for counts of another coach', async () => {
    core.useQueueCounts.setState({ owner: 'u2', queued: 5, conflicts: 2 });
    mount();
    await cameraOn();
    expect(screen.queryByTestId('offline-badge')).toBeNull();
  });

  it('says when the scans on the phone were lost, until the screen has gone', async () => {
    core.useQueueCounts.setState({ lost: true });
    const first = mount();
    expect(await screen.findByText("Scans saved on this phone couldn't be read and were cleared. Check attendance with the front desk.")).toBeTruthy();
    first.unmount();
    expect(core.useQueueCounts.getState().lost).toBe(false);

    mount();
    await cameraOn();
    expect(screen.queryByTestId('scan-lost')).toBeNull();
  });
});

describe('the gates', () => {
  it.each([
    ['without the permission to record attendance', coachMe(['trainees.view']), { entitlements: ['attendance'] }, "You can't use this"],
    ['in an academy whose plan lacks attendance', coachMe(ALL), { entitlements: ['events'] }, 'Not available at your academy'],
  ])('%s shows the gate instead of the camera', async (_label, me, access, text) => {
    serveMe(servers.api, me);
    serveAccess(servers.api, access);
    serveSessions(servers.api, [session('s1', -10)]);
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(cameraFake.mounted()).toBe(0);
  });

  it('leads back home when there is nowhere to go back to', async () => {
    serveSessions(servers.api, [session('s1', -10)]);
    const router = mount();
    await cameraOn();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });
});

describe('in Arabic', () => {
  it('needs no mark for a label that begins with a Latin group name: the name is isolated, the time reads right to left', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveGroups(servers.api, [{ ...GROUPS[0], nameAr: '' }]);
    serveSessions(servers.api, [session('s1', -10)]);
    mount();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069، ٦:٠٠ م'));
    // the first strong letter outside the isolate is Arabic, as the platform reads it
    expect(label().parent?.parent?.props.children[0]).toBeNull();
  });

  it('labels the session right to left and counts the sessions left in Arabic', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveSessions(servers.api, [session('s1', -10)]);
    serveScan(servers.api, reply.envelope({ record: attendanceRecord({ sessionId: 's1' }), sessionsRemaining: 2 }));
    mount();
    await waitFor(() => expect(label().props.children).toBe('\u2068أشبال ١٢\u2069، ٦:٠٠ م'));
    expect(await scan()).toHaveTextContent('تم تسجيل الحضور');
    expect(screen.getByTestId('scan-result-left')).toHaveTextContent('متبقي حصتين');
    expect(within(screen.getByTestId('scan-result-trainee')).getByText('\u2068أشبال ١٢\u2069، ٦:٠٥ م')).toBeTruthy();
  });

  it('joins the group, the day and the time of another day’s session with the Arabic comma, never a dot beside a digit', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveSessions(servers.api, [session('s1', -10)]);
    servers.api.on('GET', '/sessions/:id', () => reply.envelope(session('old', -3 * 24 * 60)));
    mount('/(coach)/(tabs)/scan?sessionId=old');
    await waitFor(() => expect(label().props.children).toBe('\u2068أشبال ١٢\u2069، الاثنين الماضي، ٦:١٠ م'));
  });
});

describe('after an academy switch', () => {
  const sessionAsks = () => servers.api.requests.filter((request) => request.method === 'GET' && request.path.startsWith('/sessions/'));

  it.each([
    ['sent for', '/(coach)/(tabs)/scan?sessionId=picked', async () => undefined],
    [
      'picked from the list',
      '/(coach)/(tabs)/scan',
      async () => {
        fireEvent.press(await screen.findByTestId('scan-change'));
        fireEvent.press(await screen.findByTestId('session-picked'));
      },
    ],
  ])('a session %s in a1 gives way to the session open in a2', async (_label, url, pick) => {
    serveSessions(servers.api, [session('open', -10), session('picked', 120, 90, { groupId: 'g2' })]);
    const { bindCacheToSession } = require('@/shell/sessionCache') as typeof import('@/shell/sessionCache');
    const unbind = bindCacheToSession(screens.client);
    mount(url);
    await pick();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U14 Eagles\u2069 · 8:10 PM'));

    // a2's day has one session, open now, of a group the coach trains there
    serveSessions(servers.api, [session('a2-open', -5, 90, { groupId: 'g2' })]);
    servers.auth.on('POST', '/auth/switch-academy', reply.envelope(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' })));
    const asked = sessionAsks().length;
    const { useSession } = require('@/auth') as typeof import('@/auth');
    await act(() => useSession.getState().switchAcademy('a2'));

    await cameraOn();
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U14 Eagles\u2069 · 6:05 PM'));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await scan();
    expect(scanRequests().map((request) => (request.body as { sessionId: string }).sessionId)).toEqual(['a2-open']);
    expect(sessionAsks().slice(asked)).toEqual([]);
    unbind();
  });
});

describe('sent from the home for a session', () => {
  // Two sessions open at once; the scanner alone would take "soon".
  beforeEach(() => {
    serveSessions(servers.api, [session('running', -50), session('soon', 20, 90, { groupId: 'g2' })]);
    serveBranches(servers.api, [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }]);
    servePitches(servers.api, []);
    servers.api.on('GET', '/payment-requests', reply.envelope([], { total: 0 }));
    servers.api.on('GET', '/notifications/log', reply.envelope([], { total: 0 }));
  });

  function mountWithHome() {
    return screens.mount({ ...routes, '(coach)/(tabs)/home': coachRoute('(tabs)/home') }, '/(coach)/(tabs)/home');
  }

  async function startScan(id: string) {
    fireEvent.press(await screen.findByTestId(`start-scan-${id}`));
    await screen.findByTestId('scan-screen');
  }

  async function changeTo(id: string) {
    fireEvent.press(await screen.findByTestId('scan-change'));
    fireEvent.press(await screen.findByTestId(`session-${id}`));
  }

  async function backHome() {
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('coach-greeting');
  }

  it('scans for the session asked each time, also after Change picked another', async () => {
    mountWithHome();
    await startScan('running');
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM'));
    await changeTo('soon');
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U14 Eagles\u2069 · 6:30 PM'));
    await backHome();

    await startScan('running');
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM'));
    await scan();
    expect(scanRequests().map((request) => (request.body as { sessionId: string }).sessionId)).toEqual(['running']);
  });

  it('the same session asked again closes the list that Change had opened', async () => {
    mountWithHome();
    await startScan('running');
    fireEvent.press(await screen.findByTestId('scan-change'));
    expect(await screen.findByText('Which session are you scanning for?')).toBeTruthy();
    await backHome();

    await startScan('running');
    await cameraOn();
    expect(screen.queryByTestId('session-list')).toBeNull();
    expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM');
  });

  it.each([
    ['its tab', () => fireEvent.press(screen.getByTestId('tab-scan'))],
    ['the scan button without a session', () => fireEvent.press(screen.getByTestId('scan-cta'))],
  ])('returning by %s keeps the session the coach picked', async (_label, open) => {
    // Sent for the session the scanner would take by itself, then another picked.
    mountWithHome();
    await startScan('soon');
    await changeTo('running');
    await waitFor(() => expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM'));
    await backHome();

    act(open);
    await cameraOn();
    expect(label()).toHaveTextContent('\u2068U12 Lions\u2069 · 5:20 PM');
    await scan();
    expect(scanRequests().map((request) => (request.body as { sessionId: string }).sessionId)).toEqual(['running']);
  });
});
