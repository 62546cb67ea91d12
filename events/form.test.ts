import { changes, editable, emptyForm, formOf, validate, type EventFields, type EventForm } from './form';
import type { AcademyEvent } from './records';

// Noon in Cairo (two hours ahead of UTC in March).
const NOW = '2030-03-01T10:00:00.000Z';

function form(over: Partial<EventForm> = {}): EventForm {
  return { ...emptyForm(NOW, 'b1'), title: 'Match day', titleAr: 'يوم ماتش', ...over };
}

function saved(over: Partial<AcademyEvent> = {}): AcademyEvent {
  return {
    id: 'e1',
    title: 'Match day',
    titleAr: 'يوم ماتش',
    description: null,
    descriptionAr: null,
    location: null,
    startsAt: '2030-03-02T16:00:00.000Z',
    endsAt: '2030-03-02T18:00:00.000Z',
    capacity: null,
    goingCount: 0,
    myRsvp: null,
    status: 'draft',
    branchId: 'b1',
    coverImage: null,
    createdBy: 'c1',
    reviewNote: null,
    ...over,
  };
}

describe('emptyForm', () => {
  it.each([
    ['at noon', NOW, '2030-03-02'],
    // 23:30 in Cairo: still the first of March there
    ['late in the evening', '2030-03-01T21:30:00.000Z', '2030-03-02'],
    // 00:30 in Cairo on the second, while UTC still reads the first
    ['just after the academy’s midnight', '2030-03-01T22:30:00.000Z', '2030-03-03'],
  ])('opens %s on the academy day after, 18:00 to 20:00, on the given branch', (_label, now, day) => {
    expect(emptyForm(now, 'b2')).toEqual({
      title: '',
      titleAr: '',
      description: '',
      descriptionAr: '',
      location: '',
      day,
      start: '18:00',
      end: '20:00',
      capacity: '',
      branchId: 'b2',
      cover: null,
    });
  });
});

describe('formOf', () => {
  it('reads a saved event on the academy clock, nulls as empty texts', () => {
    expect(formOf(saved({ capacity: 30, coverImage: 'https://files.test/c.jpg', location: 'Pitch 2' }))).toEqual({
      title: 'Match day',
      titleAr: 'يوم ماتش',
      description: '',
      descriptionAr: '',
      location: 'Pitch 2',
      day: '2030-03-02',
      start: '18:00',
      end: '20:00',
      capacity: '30',
      branchId: 'b1',
      cover: 'https://files.test/c.jpg',
    });
  });

  it.each([
    ['no end', { endsAt: null }, ''],
    // kept as written: the editor has no end day, so a later day's end reads on the start's day
    ['an end on a later day', { endsAt: '2030-03-03T08:30:00.000Z' }, '10:30'],
  ])('reads %s', (_label, over, end) => {
    expect(formOf(saved(over)).end).toBe(end);
  });
});

describe('validate', () => {
  const ok = { errors: {} };

  it('gives the fields to send: trimmed texts, empty ones as null, the Cairo instants', () => {
    expect(validate(form({ title: '  Go  ', titleAr: ' رحلة ', description: ' \n ', location: ' Pitch 2 ', capacity: ' 25 ' }), NOW)).toEqual({
      errors: {},
      fields: {
        title: 'Go',
        titleAr: 'رحلة',
        description: null,
        descriptionAr: null,
        location: 'Pitch 2',
        startsAt: '2030-03-02T16:00:00.000Z',
        endsAt: '2030-03-02T18:00:00.000Z',
        capacity: 25,
        branchId: 'b1',
      },
    });
  });

  it.each<[string, Partial<EventForm>, Record<string, string>]>([
    ['a title of one letter', { title: 'A' }, { title: 'titleLength' }],
    ['a title of 121 after trimming', { title: ` ${'t'.repeat(121)} ` }, { title: 'titleLength' }],
    ['an Arabic title of spaces only', { titleAr: '    ' }, { titleAr: 'titleLength' }],
    ['a description of 2001', { description: 'd'.repeat(2001) }, { description: 'descriptionLength' }],
    ['an Arabic description of 2001', { descriptionAr: 'و'.repeat(2001) }, { descriptionAr: 'descriptionLength' }],
    ['a place of 201', { location: 'p'.repeat(201) }, { location: 'locationLength' }],
    ['a start equal to now', { day: '2030-03-01', start: '12:00', end: '' }, { start: 'startPast' }],
    ['a start earlier today', { day: '2030-03-01', start: '09:00', end: '' }, { start: 'startPast' }],
    ['an end equal to the start', { end: '18:00' }, { end: 'endBeforeStart' }],
    ['an end earlier in the day', { end: '07:00' }, { end: 'endBeforeStart' }],
    ['a past start and an end before it, both', { day: '2030-03-01', start: '11:00', end: '10:00' }, { start: 'startPast', end: 'endBeforeStart' }],
    ['capacity 0', { capacity: '0' }, { capacity: 'capacity' }],
    ['capacity 10001', { capacity: '10001' }, { capacity: 'capacity' }],
    ['a negative capacity', { capacity: '-5' }, { capacity: 'capacity' }],
    ['a decimal capacity', { capacity: '2.5' }, { capacity: 'capacity' }],
    ['a capacity with a space inside', { capacity: '1 0' }, { capacity: 'capacity' }],
    ['an Arabic decimal capacity', { capacity: '٢٫٥' }, { capacity: 'capacity' }],
    ['no branch', { branchId: null }, { branchId: 'branch' }],
    ['an empty branch', { branchId: '' }, { branchId: 'branch' }],
    ['a start that is no clock', { start: '25:00' }, { start: 'startPast', end: 'endBeforeStart' }],
  ])('refuses %s', (_label, over, errors) => {
    expect(validate(form(over), NOW)).toEqual({ errors });
  });

  it.each<[string, Partial<EventForm>, Partial<EventFields>]>([
    ['a title of two letters with spaces around', { title: '  Go ' }, { title: 'Go' }],
    ['a description of exactly 2000', { description: 'd'.repeat(2000) }, { description: 'd'.repeat(2000) }],
    ['a place of exactly 200', { location: 'p'.repeat(200) }, { location: 'p'.repeat(200) }],
    ['a start one minute after now', { day: '2030-03-01', start: '12:01', end: '' }, { startsAt: '2030-03-01T10:01:00.000Z', endsAt: null }],
    ['no end time', { end: '' }, { endsAt: null }],
    ['capacity 1', { capacity: '1' }, { capacity: 1 }],
    ['capacity 10000', { capacity: '10000' }, { capacity: 10000 }],
    ['leading zeros', { capacity: '007' }, { capacity: 7 }],
    ['an empty capacity', { capacity: '  ' }, { capacity: null }],
    // typed on an Arabic keyboard
    ['Arabic-Indic digits', { capacity: '٢٥' }, { capacity: 25 }],
    ['Eastern Arabic-Indic digits', { capacity: '۱۲۰' }, { capacity: 120 }],
  ])('accepts %s', (_label, over, fields) => {
    const result = validate(form(over), NOW);
    expect(result).toMatchObject({ ...ok, fields });
  });
});

// Cairo's clocks go back at the end of Thursday 29 October 2026: 23:00 to
// 23:59 that night comes twice, first at 20:00Z, then at 21:00Z.
describe('validate, on the night the clocks go back', () => {
  const BEFORE = '2026-10-20T10:00:00.000Z';
  const event = (startsAt: string, endsAt: string | null) => saved({ startsAt, endsAt });
  const timesOf = (result: ReturnType<typeof validate>) => [result.fields?.startsAt, result.fields?.endsAt];

  it('reads the first of the two 23:30s as the wall clock it shows', () => {
    expect(formOf(event('2026-10-29T20:30:00.000Z', '2026-10-29T20:50:00.000Z'))).toMatchObject({ day: '2026-10-29', start: '23:30', end: '23:50' });
  });

  it.each<[string, [string, string | null], Partial<EventForm>, [string, string | null]]>([
    ['an untouched start and end in the first hour', ['2026-10-29T20:30:00.000Z', '2026-10-29T20:50:00.000Z'], {}, ['2026-10-29T20:30:00.000Z', '2026-10-29T20:50:00.000Z']],
    ['an untouched start and end in the second hour', ['2026-10-29T21:30:00.000Z', '2026-10-29T21:50:00.000Z'], {}, ['2026-10-29T21:30:00.000Z', '2026-10-29T21:50:00.000Z']],
    ['a start in the first hour and an end in the second, earlier on the clock', ['2026-10-29T20:50:00.000Z', '2026-10-29T21:10:00.000Z'], {}, ['2026-10-29T20:50:00.000Z', '2026-10-29T21:10:00.000Z']],
    ['an untouched end in the first hour after a start before it', ['2026-10-29T19:00:00.000Z', '2026-10-29T20:30:00.000Z'], {}, ['2026-10-29T19:00:00.000Z', '2026-10-29T20:30:00.000Z']],
    ['a new title only', ['2026-10-29T20:30:00.000Z', null], { title: 'Night match' }, ['2026-10-29T20:30:00.000Z', null]],
    // edited times convert as ever: a repeated clock reads as the later one
    ['a start moved within the repeated hour', ['2026-10-29T20:30:00.000Z', null], { start: '23:45' }, ['2026-10-29T21:45:00.000Z', null]],
    ['a start moved before it', ['2026-10-29T20:30:00.000Z', '2026-10-29T20:50:00.000Z'], { start: '22:00' }, ['2026-10-29T19:00:00.000Z', '2026-10-29T20:50:00.000Z']],
    ['an end moved', ['2026-10-29T19:00:00.000Z', '2026-10-29T20:30:00.000Z'], { end: '23:40' }, ['2026-10-29T19:00:00.000Z', '2026-10-29T21:40:00.000Z']],
    ['another day at the same clock', ['2026-10-29T20:30:00.000Z', null], { day: '2026-10-28' }, ['2026-10-28T20:30:00.000Z', null]],
    // a kept end that the moved start would pass reads its clock again, after the start
    ['a start moved past the kept end', ['2026-10-29T19:00:00.000Z', '2026-10-29T20:50:00.000Z'], { start: '23:20' }, ['2026-10-29T21:20:00.000Z', '2026-10-29T21:50:00.000Z']],
  ])('keeps or converts: %s', (_label, [startsAt, endsAt], over, expected) => {
    const saved = event(startsAt, endsAt);
    expect(timesOf(validate({ ...formOf(saved), ...over }, BEFORE, saved))).toEqual(expected);
  });

  it('sends no change for an untouched event, and only the title when that alone changed', () => {
    const saved = event('2026-10-29T20:30:00.000Z', '2026-10-29T20:50:00.000Z');
    const fieldsOf = (over: Partial<EventForm>) => validate({ ...formOf(saved), ...over }, BEFORE, saved).fields!;
    expect(changes(saved, fieldsOf({}))).toEqual({});
    expect(changes(saved, fieldsOf({ title: 'Night match' }))).toEqual({ title: 'Night match' });
  });

  it('without the saved event, reads a repeated clock as the later one', () => {
    expect(timesOf(validate(form({ day: '2026-10-29', start: '23:30', end: '23:50' }), BEFORE))).toEqual([
      '2026-10-29T21:30:00.000Z',
      '2026-10-29T21:50:00.000Z',
    ]);
  });
});

describe('changes', () => {
  const fieldsOf = (over: Partial<EventForm> = {}) => {
    const result = validate({ ...formOf(saved()), ...over }, NOW);
    if (!result.fields) throw new Error(JSON.stringify(result.errors));
    return result.fields;
  };

  it.each<[string, Partial<AcademyEvent>, Partial<EventForm>, Record<string, unknown>]>([
    ['nothing changed', {}, {}, {}],
    ['a record without its optional fields', { description: undefined, endsAt: undefined, capacity: undefined }, { end: '' }, {}],
    ['the same start written another way', { startsAt: '2030-03-02T18:00:00+02:00' }, {}, {}],
    ['a new title', {}, { title: 'Cup final' }, { title: 'Cup final' }],
    ['an emptied description', { description: 'Bring water' }, { description: '' }, { description: null }],
    ['a description the server held as empty text', { description: '' }, {}, { description: null }],
    ['a new place', {}, { location: 'Pitch 2' }, { location: 'Pitch 2' }],
    ['a later start', {}, { start: '19:00', end: '' }, { startsAt: '2030-03-02T17:00:00.000Z', endsAt: null }],
    ['a removed end', {}, { end: '' }, { endsAt: null }],
    ['an added end', { endsAt: null }, {}, { endsAt: '2030-03-02T18:00:00.000Z' }],
    ['a limit set', {}, { capacity: '40' }, { capacity: 40 }],
    ['a limit lifted', { capacity: 40 }, { capacity: '' }, { capacity: null }],
  ])('%s', (_label, event, over, patch) => {
    expect(changes(saved(event), fieldsOf(over))).toEqual(patch);
  });

  it('never carries the branch', () => {
    expect(changes(saved({ branchId: 'b1' }), { ...fieldsOf(), branchId: 'b2' })).toEqual({});
  });
});

describe('editable', () => {
  it.each([
    ['draft', true],
    ['rejected', true],
    ['proposed', false],
    ['published', false],
    ['cancelled', false],
  ] as const)('a %s event: %s', (status, expected) => {
    expect(editable({ status })).toBe(expected);
  });
});
