import { ApiError } from '@/core/api';

import { buildRoster, markErrorCode, matches, sessionForGroup, type RosterRow } from './rules';

const record = (id: string, traineeId: string, scannedAt: string) => ({ id, traineeId, scannedAt });
const entry = (clientId: string, traineeId: string | null, scannedAt: string, status: 'queued' | 'conflict' = 'queued') => ({
  clientId,
  traineeId,
  scannedAt,
  status,
});

describe('buildRoster', () => {
  it('lists members, then visitors, then recorded and queued outsiders, each once and in its state', () => {
    const roster = buildRoster(
      [
        { id: 't1', name: 'Ahmed' },
        { id: 't2', name: 'Mona' },
        { id: 't3', name: 'Omar' },
      ],
      [
        { id: 't2', name: 'Mona the visitor' },
        { id: 'v1', name: '' },
      ],
      [record('r1', 't1', '2030-01-01T16:01:00Z'), record('r9', 'x1', '2030-01-01T16:02:00Z'), record('r2', 't1', '2030-01-01T16:03:00Z')],
      [
        entry('c1', 't1', '2030-01-01T16:00:00Z'),
        entry('c2', 't3', '2030-01-01T16:04:00Z', 'conflict'),
        entry('c3', 'q1', '2030-01-01T16:05:00Z'),
        entry('c4', null, '2030-01-01T16:06:00Z'),
        entry('c5', 'q2', '2030-01-01T16:07:00Z'),
        entry('c6', 'q1', '2030-01-01T16:08:00Z'),
      ],
    );

    const row = (over: Partial<RosterRow> & { traineeId: string }): RosterRow => ({
      name: '',
      status: 'absent',
      at: null,
      recordId: null,
      clientId: null,
      visitor: false,
      ...over,
    });
    expect(roster.rows).toEqual([
      // the later record of the same trainee wins; the queued entry beside it is kept
      row({ traineeId: 't1', name: 'Ahmed', status: 'present', at: '2030-01-01T16:03:00Z', recordId: 'r2', clientId: 'c1' }),
      // a member who is also a visitor stays a member
      row({ traineeId: 't2', name: 'Mona' }),
      // a refused mark leaves the trainee absent, ready to be marked again
      row({ traineeId: 't3', name: 'Omar' }),
      row({ traineeId: 'v1', visitor: true }),
      row({ traineeId: 'x1', status: 'present', at: '2030-01-01T16:02:00Z', recordId: 'r9' }),
      // queued outsiders in the order they first appear, the latest entry counting
      row({ traineeId: 'q1', status: 'queued', at: '2030-01-01T16:08:00Z', clientId: 'c6' }),
      row({ traineeId: 'q2', status: 'queued', at: '2030-01-01T16:07:00Z', clientId: 'c5' }),
    ]);
    expect(roster).toMatchObject({ present: 4, absent: 3, rate: 57 });
  });

  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
    [3, 8, 38],
    [1, 200, 1],
    // just below 14.5 in double precision
    [29, 200, 14],
    [5, 5, 100],
  ])('%d present of %d rows is a rate of %d', (present, total, rate) => {
    const members = Array.from({ length: total }, (_, index) => ({ id: `t${index}`, name: `T ${index}` }));
    const records = members.slice(0, present).map((member, index) => record(`r${index}`, member.id, '2030-01-01T16:00:00Z'));
    expect(buildRoster(members, [], records, [])).toMatchObject({ present, absent: total - present, rate });
  });

  it('counts queued rows as present', () => {
    const roster = buildRoster([{ id: 't1', name: 'A' }, { id: 't2', name: 'B' }], [], [], [entry('c1', 't2', '2030-01-01T16:00:00Z')]);
    expect(roster).toMatchObject({ present: 1, absent: 1, rate: 50 });
    expect(roster.rows[1]).toMatchObject({ status: 'queued', clientId: 'c1', recordId: null });
  });
});

describe('matches', () => {
  it.each([
    ['finds anyone for a query of spaces', 'Ahmed Ali', '   ', true],
    ['finds anyone for an empty query', 'Ahmed Ali', '', true],
    ['finds أحمد for احمد', 'أحمد سامي', 'احمد', true],
    ['finds إسلام for اسلام', 'إسلام', 'اسلام', true],
    ['finds آية for ايه', 'آية', 'ايه', true],
    ['finds فاطمة for فاطمه', 'فاطمة حسن', 'فاطمه', true],
    ['finds مصطفى for مصطفي', 'مصطفى', 'مصطفي', true],
    ['finds a name with vowel marks', 'مُحَمَّد', 'محمد', true],
    ['finds a query with vowel marks', 'محمد', 'مُحَمّد', true],
    ['finds a superscript alef', 'هٰذا', 'هذا', true],
    ['finds the same name in lower case for a capitalised query', 'omar khaled', 'OMAR', true],
    ['finds a two-word name for one of its words', 'Omar Khaled', 'khaled', true],
    ['finds a name with one space for a query with two', 'Omar Khaled', 'omar   khaled', true],
    ['finds a name written with a tab', 'Omar\tKhaled', 'omar khaled', true],
    ['finds a name for a query with spaces around it', 'Omar Khaled', '  khal  ', true],
    ['does not find a different name', 'Omar Khaled', 'ahmed', false],
    ['does not find a name shorter than the query', 'Omar', 'omar khaled', false],
  ])('%s', (_label, name, query, found) => {
    expect(matches(name, query)).toBe(found);
  });
});

describe('sessionForGroup', () => {
  const NOW = Date.parse('2030-01-10T16:00:00Z');
  const session = (id: string, startsAt: string, endsAt: string, status: 'scheduled' | 'cancelled' = 'scheduled') => ({
    id,
    startsAt,
    endsAt,
    status,
  });
  const yesterday = session('yesterday', '2030-01-09T16:00:00Z', '2030-01-09T17:30:00Z');
  const lastWeek = session('lastWeek', '2030-01-03T16:00:00Z', '2030-01-03T17:30:00Z');
  const tomorrow = session('tomorrow', '2030-01-11T16:00:00Z', '2030-01-11T17:30:00Z');
  const nextWeek = session('nextWeek', '2030-01-17T16:00:00Z', '2030-01-17T17:30:00Z');
  const openNow = session('openNow', '2030-01-10T15:45:00Z', '2030-01-10T17:00:00Z');
  const opensAtEdge = session('opensAtEdge', '2030-01-10T16:30:00Z', '2030-01-10T18:00:00Z');
  const closedAtEdge = session('closedAtEdge', '2030-01-10T14:00:00Z', '2030-01-10T15:30:00Z');
  const cancelledNow = session('cancelledNow', '2030-01-10T15:30:00Z', '2030-01-10T17:00:00Z', 'cancelled');

  it.each([
    ['nothing for an empty list', [], null],
    ['the session open now', [yesterday, openNow, tomorrow], 'openNow'],
    ['the first of two open sessions', [opensAtEdge, openNow], 'opensAtEdge'],
    ['one that opens in exactly 30 minutes', [tomorrow, opensAtEdge], 'opensAtEdge'],
    ['one that closed exactly 30 minutes ago', [yesterday, closedAtEdge], 'closedAtEdge'],
    ['not a cancelled session that is open now', [cancelledNow, tomorrow], 'tomorrow'],
    ['yesterday’s over tomorrow’s', [tomorrow, lastWeek, yesterday], 'yesterday'],
    ['the nearest of the future ones', [nextWeek, tomorrow], 'tomorrow'],
    ['the first of two with the same start', [session('a', tomorrow.startsAt, tomorrow.endsAt), session('b', tomorrow.startsAt, tomorrow.endsAt)], 'a'],
    ['nothing when every session is cancelled', [{ ...tomorrow, status: 'cancelled' as const }], null],
  ])('gives %s', (_label, sessions, expected) => {
    expect(sessionForGroup(sessions, NOW)?.id ?? null).toBe(expected);
  });

  it('takes a Date as well as a number', () => {
    expect(sessionForGroup([yesterday, openNow], new Date(NOW))?.id).toBe('openNow');
  });
});

describe('markErrorCode', () => {
  const NOW = Date.parse('2030-01-10T16:00:00Z');
  const refused = (code: string, details?: unknown) => new ApiError(409, code, code, details);

  it.each([
    ['OUTSIDE_WINDOW opening in a minute', refused('OUTSIDE_WINDOW', { opensAt: '2030-01-10T16:01:00Z' }), 'NOT_OPEN_YET'],
    ['OUTSIDE_WINDOW that opened a minute ago', refused('OUTSIDE_WINDOW', { opensAt: '2030-01-10T15:59:00Z' }), 'OUTSIDE_WINDOW'],
    ['OUTSIDE_WINDOW opening this very moment', refused('OUTSIDE_WINDOW', { opensAt: '2030-01-10T16:00:00Z' }), 'OUTSIDE_WINDOW'],
    ['OUTSIDE_WINDOW without details', refused('OUTSIDE_WINDOW'), 'OUTSIDE_WINDOW'],
    ['OUTSIDE_WINDOW with details that are no object', refused('OUTSIDE_WINDOW', 'later'), 'OUTSIDE_WINDOW'],
    ['OUTSIDE_WINDOW with a numeric opensAt', refused('OUTSIDE_WINDOW', { opensAt: NOW + 60_000 }), 'OUTSIDE_WINDOW'],
    ['OUTSIDE_WINDOW with an unreadable opensAt', refused('OUTSIDE_WINDOW', { opensAt: 'soon' }), 'OUTSIDE_WINDOW'],
    ['another code with a future opensAt', refused('NOT_BOOKED', { opensAt: '2030-01-10T17:00:00Z' }), 'NOT_BOOKED'],
    ['a failure without an answer', new ApiError(0, 'NETWORK', 'offline'), 'NETWORK'],
  ])('gives for %s its code to show', (_label, error, code) => {
    expect(markErrorCode(error, NOW)).toBe(code);
  });

  it('measures from the current time when none is given', () => {
    const ahead = new Date(Date.now() + 3_600_000).toISOString();
    const behind = new Date(Date.now() - 3_600_000).toISOString();
    expect(markErrorCode(refused('OUTSIDE_WINDOW', { opensAt: ahead }))).toBe('NOT_OPEN_YET');
    expect(markErrorCode(refused('OUTSIDE_WINDOW', { opensAt: behind }))).toBe('OUTSIDE_WINDOW');
  });
});
