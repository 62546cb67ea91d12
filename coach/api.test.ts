import '@/test/fakes/sqlite';
import {
  attendanceRecord,
  serveAttendance,
  serveAttendanceSummary,
  serveBranches,
  servePaymentRequests,
  serveSessions,
  serveTrainees,
} from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';

import type { AttendanceQueueEntry } from '@/core';

type ApiModule = typeof import('./api');

const servers = standInServers();
let coach: ApiModule;

// Loaded once the stand-ins are up: the base URLs are read at load.
beforeAll(() => {
  jest.resetModules();
  coach = require('./api');
});

function entry(over: Partial<AttendanceQueueEntry>): AttendanceQueueEntry {
  return {
    clientId: 'q1',
    owner: 'u1',
    sessionId: 's1',
    traineeId: 't1',
    source: 'qr',
    qr: 'code',
    scannedAt: '2030-01-01T10:00:00.000Z',
    status: 'queued',
    attempts: 0,
    conflictCode: null,
    conflictMessage: null,
    recordId: null,
    createdAt: '2030-01-01T10:00:01.000Z',
    ...over,
  };
}

describe('toSyncRecord', () => {
  const base = { clientId: 'q1', sessionId: 's1', scannedAt: '2030-01-01T10:00:00.000Z' };
  it.each([
    ['a scan', {}, { ...base, source: 'qr', qr: 'code' }],
    ['a scan without text, with an empty qr', { qr: null }, { ...base, source: 'qr', qr: '' }],
    ['a manual mark', { source: 'manual' as const, qr: null }, { ...base, source: 'manual', traineeId: 't1' }],
    ['a manual mark without a trainee, with an empty traineeId', { source: 'manual' as const, traineeId: null }, { ...base, source: 'manual', traineeId: '' }],
    ['any other source as a manual mark', { source: 'kiosk' as never }, { ...base, source: 'manual', traineeId: 't1' }],
  ])('sends %s', (_label, over, record) => {
    expect(coach.toSyncRecord(entry(over))).toEqual(record);
  });
});

describe('requests', () => {
  it('puts ids into paths as one encoded segment', async () => {
    serveSessions(servers.api, [
      { id: 'a/b c', groupId: 'g1', coachId: 'u1', fieldId: null, branchId: 'b1', startsAt: '2030-01-01T16:00:00.000Z', endsAt: '2030-01-01T17:00:00.000Z', status: 'scheduled' },
    ]);
    serveTrainees(servers.api, [{ id: 't/1?x', name: 'Omar' }]);

    await expect(coach.session('a/b c')).resolves.toMatchObject({ id: 'a/b c' });
    await expect(coach.trainee('t/1?x')).resolves.toMatchObject({ name: 'Omar' });
    expect(servers.api.requests.map((request) => request.rawPath)).toEqual([
      '/api/v1/sessions/a%2Fb%20c',
      '/api/v1/trainees/t%2F1%3Fx',
    ]);
  });

  it('asks for one page of the coach’s sessions and reads every trainee page', async () => {
    serveSessions(servers.api, []);
    serveTrainees(
      servers.api,
      Array.from({ length: 230 }, (_, index) => ({ id: `t${index}`, name: `T${index}`, groupId: 'g1' })),
    );

    await coach.coachSessions('u1', '2030-01-01T00:00:00.000Z', '2030-01-02T08:00:00.000Z');
    const trainees = await coach.groupTrainees('g1');

    expect(servers.api.received('GET', '/sessions')[0].query).toEqual({
      coachId: 'u1',
      from: '2030-01-01T00:00:00.000Z',
      to: '2030-01-02T08:00:00.000Z',
      limit: '50',
    });
    expect(trainees).toHaveLength(230);
    expect(servers.api.received('GET', '/trainees').map((request) => request.query.page)).toEqual(['1', '2', '3']);
  });

  it('cuts branches to their three fields', async () => {
    serveBranches(servers.api, [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي', address: 'x' }, { id: 'b2', name: 'Zayed' }]);
    await expect(coach.myBranches()).resolves.toEqual([
      { id: 'b1', name: 'Maadi', nameAr: 'المعادي' },
      { id: 'b2', name: 'Zayed', nameAr: '' },
    ]);
    expect(servers.api.received('GET', '/branches')[0].query).toEqual({ limit: '100' });
  });

  it.each([
    ['the total of the envelope', reply.envelope([{ id: 'p1' }], { total: 7 }), 7],
    ['the items without a total', reply.envelope([{ id: 'p1' }]), 1],
  ])('counts pending payments by %s', async (_label, answer, count) => {
    servers.api.on('GET', '/payment-requests', answer);
    await expect(coach.pendingPayments('b1', 'u1')).resolves.toBe(count);
    expect(servers.api.received('GET', '/payment-requests')[0].query).toEqual({
      branchId: 'b1',
      requestedBy: 'u1',
      status: 'pending_review',
      limit: '1',
    });
  });

  it('reads the pending count from a stand-in with many requests', async () => {
    servePaymentRequests(servers.api, 12);
    await expect(coach.pendingPayments('b1', 'u1')).resolves.toBe(12);
  });

  it('fails a sync answer that is not the expected record', async () => {
    servers.api.on('POST', '/attendance/sync', reply.envelope({ accepted: 'all' }));
    await expect(coach.syncRecords([])).rejects.toMatchObject({ status: 0, code: 'UNKNOWN' });
  });
});

describe('groupAttendance', () => {
  const NOW = Date.parse('2030-03-01T12:00:00.000Z');
  const rec = (traineeId: string, scannedAt: string, charge?: unknown) =>
    attendanceRecord({ id: `${traineeId}-${scannedAt}`, traineeId, scannedAt, groupId: 'g1', ...(charge === undefined ? {} : { charge }) });

  it.each([
    [
      'the summary alone',
      [{ traineeId: 't1', lastAttendedAt: '2030-02-20T16:00:00.000Z' }, { traineeId: 't2' }],
      [],
      { t1: { lastAttendedAt: '2030-02-20T16:00:00.000Z' }, t2: { lastAttendedAt: null } },
    ],
    [
      'a trainee only in the records',
      [],
      [rec('t3', '2030-02-25T16:00:00.000Z', { sessionsRemaining: 2 })],
      { t3: { lastAttendedAt: null, sessionsRemaining: 2 } },
    ],
    [
      'the newest charged record, past an uncharged newer one',
      [{ traineeId: 't1', lastAttendedAt: '2030-02-27T16:00:00.000Z' }],
      [
        rec('t1', '2030-02-27T16:00:00.000Z'),
        rec('t1', '2030-02-20T16:00:00.000Z', { sessionsRemaining: 5 }),
        rec('t1', '2030-02-10T16:00:00.000Z', { sessionsRemaining: 6 }),
      ],
      { t1: { lastAttendedAt: '2030-02-27T16:00:00.000Z', sessionsRemaining: 5 } },
    ],
    [
      'an unlimited charge, which an older one does not replace',
      [],
      [rec('t1', '2030-02-27T16:00:00.000Z', { sessionsRemaining: null }), rec('t1', '2030-02-20T16:00:00.000Z', { sessionsRemaining: 3 })],
      { t1: { lastAttendedAt: null, sessionsRemaining: null } },
    ],
    [
      'a charge without the field, which tells nothing',
      [],
      [rec('t1', '2030-02-27T16:00:00.000Z', {}), rec('t1', '2030-02-20T16:00:00.000Z', { sessionsRemaining: 3 })],
      { t1: { lastAttendedAt: null, sessionsRemaining: 3 } },
    ],
  ])('builds %s', async (_label, byTrainee, records, expected) => {
    serveAttendanceSummary(servers.api, byTrainee);
    serveAttendance(servers.api, records);
    const info = await coach.groupAttendance('g1', NOW);
    expect(info).toEqual(expected);
    // absent is not null: no charge seen means no field at all
    for (const [id, value] of Object.entries(expected)) {
      expect('sessionsRemaining' in info[id]).toBe('sessionsRemaining' in value);
    }
  });

  it('asks both at once for the last 60 days and reads at most 300 records', async () => {
    serveAttendanceSummary(servers.api, []);
    serveAttendance(
      servers.api,
      Array.from({ length: 450 }, (_, index) => rec(`t${index}`, '2030-02-27T16:00:00.000Z')),
    );
    const info = await coach.groupAttendance('g1', NOW);

    expect(Object.keys(info)).toHaveLength(300);
    const pages = servers.api.received('GET', '/attendance');
    expect(pages.map((request) => request.query)).toEqual([1, 2, 3].map((page) => ({
      groupId: 'g1',
      from: '2029-12-31T12:00:00.000Z',
      page: String(page),
      limit: '100',
    })));
    expect(servers.api.received('GET', '/attendance/summary')[0].query).toEqual({ groupId: 'g1' });
  });

  it('keeps a trainee id that names an object property as plain data', async () => {
    serveAttendanceSummary(servers.api, [{ traineeId: '__proto__', lastAttendedAt: null }]);
    serveAttendance(servers.api, []);
    const info = await coach.groupAttendance('g1', NOW);
    expect(Object.keys(info)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).lastAttendedAt).toBeUndefined();
  });

  it('fails as a whole when either request fails', async () => {
    serveAttendanceSummary(servers.api, []);
    servers.api.on('GET', '/attendance', reply.error(403, 'PERMISSION_DENIED'));
    await expect(coach.groupAttendance('g1', NOW)).rejects.toMatchObject({ status: 403, code: 'PERMISSION_DENIED' });
  });
});
