import type { AttendanceRecord, TrainingSession } from './records';
import { pastRows, sessionStatus, upcomingRows, type StatusOptions } from './rules';

const NOW = Date.parse('2030-01-10T12:00:00.000Z');
const at = (hoursFromNow: number) => new Date(NOW + hoursFromNow * 3_600_000).toISOString();

function session(id: string, startHours: number, endHours: number, over: Partial<TrainingSession> = {}): TrainingSession {
  return {
    id,
    groupId: 'g1',
    coachId: 'c1',
    fieldId: 'f1',
    branchId: 'b1',
    startsAt: at(startHours),
    endsAt: at(endHours),
    status: 'scheduled',
    ...over,
  };
}

function record(id: string, sessionId: string, startHours: number, endHours: number, over: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    id,
    sessionId,
    groupId: 'g1',
    coachId: 'c1',
    traineeId: 't1',
    sessionStartsAt: at(startHours),
    sessionEndsAt: at(endHours),
    source: 'qr',
    visitor: false,
    scannedAt: at(startHours),
    ...over,
  };
}

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('upcomingRows', () => {
  it.each<[string, TrainingSession[], string[]]>([
    ['a session ending exactly now is not upcoming', [session('s', -2, 0)], []],
    ['a running session is', [session('s', -1, 1)], ['s']],
    ['a cancelled one is left out', [session('s', 2, 3, { status: 'cancelled' })], []],
    ['the soonest comes first', [session('late', 30, 31), session('soon', 2, 3), session('mid', 5, 6)], ['soon', 'mid', 'late']],
    ['equal starts keep their order', [session('b', 2, 3), session('a', 2, 4), session('c', 1, 2)], ['c', 'b', 'a']],
  ])('%s', (_label, sessions, expected) => {
    expect(ids(upcomingRows(sessions, NOW))).toEqual(expected);
  });

  it('takes now as a date as well', () => {
    expect(ids(upcomingRows([session('s', -1, 1)], new Date(NOW)))).toEqual(['s']);
  });
});

describe('pastRows', () => {
  const JOINED = at(-48);

  it.each<[string, TrainingSession[], AttendanceRecord[], string | null, [string, string, boolean][]]>([
    [
      'without a join time every ended session is a row, attended or absent, newest first',
      [session('old', -100, -99), session('new', -5, -4), session('running', -1, 1)],
      [record('r1', 'old', -100, -99)],
      null,
      [['new', 'absent', false], ['old', 'attended', false]],
    ],
    [
      'a session ending exactly now has ended',
      [session('s', -2, 0)],
      [],
      null,
      [['s', 'absent', false]],
    ],
    [
      'before the join time only an attended session is a row, as an own one',
      [session('before', -72, -71), session('attendedBefore', -60, -59), session('after', -24, -23)],
      [record('r1', 'attendedBefore', -60, -59)],
      JOINED,
      [['after', 'absent', false], ['attendedBefore', 'attended', false]],
    ],
    [
      'a session starting exactly at the join time counts',
      [session('s', -48, -47)],
      [],
      JOINED,
      [['s', 'absent', false]],
    ],
    [
      'an empty join time is no boundary',
      [session('s', -72, -71)],
      [],
      '',
      [['s', 'absent', false]],
    ],
    [
      'a record of a listed cancelled session gives no row at all',
      [session('s', -5, -4, { status: 'cancelled' })],
      [record('r1', 's', -5, -4)],
      null,
      [],
    ],
    [
      'a record of a session not listed gives a visit once that session has ended',
      [],
      [record('running', 'x1', -1, 1), record('ended', 'x2', -3, -2)],
      null,
      [['ended', 'attended', true]],
    ],
    [
      'a record of a listed session that has not ended is no visit',
      [session('s', -1, 1)],
      [record('r1', 's', -1, 1)],
      null,
      [],
    ],
    [
      'own rows come before visits with the same start',
      [session('own', -5, -4)],
      [record('visit', 'x', -5, -4)],
      null,
      [['own', 'absent', false], ['visit', 'attended', true]],
    ],
  ])('%s', (_label, sessions, records, joinedAt, expected) => {
    const rows = pastRows(sessions, records, { joinedAt, now: NOW });
    expect(rows.map((row) => [row.id, row.status, row.visitor])).toEqual(expected);
  });

  it('fills an own row from the session and its record, the coach from the record when the session has none', () => {
    const first = record('r-early', 's', -5, -4, { coachId: 'c-early' });
    const later = record('r-late', 's', -5, -4, { coachId: 'c9' });
    const [row] = pastRows([session('s', -5, -4, { coachId: null, fieldId: 'f7', groupId: 'g2' })], [first, later], { now: NOW });
    expect(row).toEqual({
      id: 's',
      sessionId: 's',
      startsAt: at(-5),
      fieldId: 'f7',
      status: 'attended',
      visitor: false,
      groupId: 'g2',
      coachId: 'c9',
      record: later,
    });
  });

  it('fills a visit row from its record, without pitch and with no coach when the record names none', () => {
    const visit = record('r1', 'x', -5, -4, { groupId: 'g9', coachId: undefined, visitor: true });
    expect(pastRows([], [visit], { now: NOW })).toEqual([
      { id: 'r1', sessionId: 'x', startsAt: at(-5), fieldId: null, status: 'attended', visitor: true, groupId: 'g9', coachId: null, record: visit },
    ]);
  });

  it('leaves an own row without a coach when neither the session nor a record names one', () => {
    const [row] = pastRows([session('s', -5, -4, { coachId: null })], [], { now: NOW });
    expect(row.coachId).toBeNull();
    expect(row.record).toBeNull();
  });
});

describe('sessionStatus', () => {
  const HOME: StatusOptions = { homeGroupId: 'g1', joinedAt: at(-48), now: NOW };

  it.each<[string, TrainingSession, AttendanceRecord | null, StatusOptions, string | null]>([
    ['a record on a cancelled session is attended', session('s', -5, -4, { status: 'cancelled' }), record('r', 's', -5, -4), HOME, 'attended'],
    ['a record of another group is attended', session('s', -5, -4, { groupId: 'g2' }), record('r', 's', -5, -4), HOME, 'attended'],
    ['a cancelled session in the future is cancelled', session('s', 5, 6, { status: 'cancelled' }), null, HOME, 'cancelled'],
    ['a cancelled session in the past is cancelled', session('s', -5, -4, { status: 'cancelled' }), null, HOME, 'cancelled'],
    ['a running session is upcoming', session('s', -1, 1), null, HOME, 'upcoming'],
    ['a session of another group that ended without a record is none', session('s', -5, -4, { groupId: 'g2' }), null, HOME, null],
    ['an ended session without a home group is none', session('s', -5, -4), null, { now: NOW }, null],
    ['a session before the join time is none', session('s', -72, -71), null, HOME, null],
    ['a session starting exactly at the join time is absent', session('s', -48, -47), null, HOME, 'absent'],
    ['a session ending exactly now is absent', session('s', -2, 0), null, HOME, 'absent'],
    ['without a join time an ended home session is absent', session('s', -72, -71), null, { homeGroupId: 'g1', joinedAt: null, now: NOW }, 'absent'],
  ])('%s', (_label, item, found, options, expected) => {
    expect(sessionStatus(item, found, options)).toBe(expected);
  });
});
