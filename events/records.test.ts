import { answered, eventsForBranches, isAcademyEvent, laidOver, spotsLeft, type AcademyEvent } from './records';

function event(over: Partial<AcademyEvent> = {}): AcademyEvent {
  return {
    id: 'e1',
    title: 'Match day',
    titleAr: 'يوم ماتش',
    startsAt: '2030-03-01T16:00:00.000Z',
    goingCount: 0,
    status: 'published',
    createdBy: 'c1',
    ...over,
  };
}

describe('spotsLeft', () => {
  it.each([
    ['no capacity', { capacity: null, goingCount: 3 }, null],
    ['a capacity missing from the record', { goingCount: 3 }, null],
    ['room left', { capacity: 10, goingCount: 4 }, 6],
    ['exactly full', { capacity: 10, goingCount: 10 }, 0],
    ['more going than places', { capacity: 10, goingCount: 12 }, 0],
    ['nobody going yet', { capacity: 1, goingCount: 0 }, 1],
  ])('%s', (_label, over, spots) => {
    expect(spotsLeft(event(over))).toBe(spots);
  });
});

describe('answered', () => {
  it.each([
    ['a first "going"', undefined, 'going', 4, 5],
    ['a first "going" after null', null, 'going', 4, 5],
    ['"going" to "not_going"', 'going', 'not_going', 4, 3],
    ['"not_going" to "going"', 'not_going', 'going', 4, 5],
    ['a first "not_going"', null, 'not_going', 4, 4],
    ['"going" again', 'going', 'going', 4, 4],
    ['"not_going" again', 'not_going', 'not_going', 4, 4],
    ['leaving a count that is already 0', 'going', 'not_going', 0, 0],
  ] as const)('%s', (_label, before, answer, count, after) => {
    const original = event({ myRsvp: before, goingCount: count });
    const next = answered(original, answer);
    expect(next).toEqual({ ...original, myRsvp: answer, goingCount: after });
    // a copy: the cached record is never changed in place
    expect(original).toEqual(event({ myRsvp: before, goingCount: count }));
  });
});

describe('eventsForBranches', () => {
  const wide = event({ id: 'wide', branchId: null });
  const unset = event({ id: 'unset' });
  const north = event({ id: 'north', branchId: 'b-north' });
  const south = event({ id: 'south', branchId: 'b-south' });
  const all = [north, wide, south, unset];

  it.each([
    ['one branch', ['b-north'], ['north', 'wide', 'unset']],
    ['several branches', ['b-south', 'b-north'], ['north', 'wide', 'south', 'unset']],
    ['another branch only', ['b-east'], ['wide', 'unset']],
    ['no branch ids', [], ['north', 'wide', 'south', 'unset']],
    ['branch ids not known yet', undefined, ['north', 'wide', 'south', 'unset']],
  ])('keeps the academy-wide events and those of the profile’s branches: %s', (_label, branchIds, kept) => {
    expect(eventsForBranches(all, branchIds).map((item) => item.id)).toEqual(kept);
  });
});

describe('isAcademyEvent', () => {
  it.each([
    ['the fewest fields', event(), true],
    ['every nullable field null', event({ description: null, endsAt: null, capacity: null, myRsvp: null, branchId: null, reviewNote: null }), true],
    ['an unknown answer', { ...event(), myRsvp: 'maybe' }, false],
    ['an unknown status', { ...event(), status: 'archived' }, false],
    ['a count as text', { ...event(), goingCount: '4' }, false],
    ['no creator', { ...event(), createdBy: undefined }, false],
  ])('%s', (_label, value, valid) => {
    expect(isAcademyEvent(value)).toBe(valid);
  });
});

describe('laidOver', () => {
  it('takes the event fields the answer carries and keeps the rest', () => {
    const before = event({ goingCount: 4, myRsvp: null, location: 'Pitch 2' });
    expect(laidOver(before, { goingCount: 7, myRsvp: 'going' })).toEqual({ ...before, goingCount: 7, myRsvp: 'going' });
  });

  it('never takes the answer’s own id, an answer status for the event status, or a malformed field', () => {
    const before = event({ goingCount: 4 });
    const answer = { id: 'rsvp-9', eventId: 'e1', status: 'going', goingCount: 'many', myRsvp: 'going', note: 'x' };
    expect(laidOver(before, answer)).toEqual({ ...before, myRsvp: 'going' });
  });

  it.each([
    ['nothing', undefined],
    ['a list', [{ goingCount: 1 }]],
  ])('leaves the event as it was for %s', (_label, answer) => {
    const before = event({ goingCount: 4 });
    expect(laidOver(before, answer)).toBe(before);
  });
});
