import type { Subscription } from '@/billing';
import { subscription } from '@/test/servers/billingRoutes';

import { greetingFor, planBanner } from './rules';

const NOW = new Date('2030-01-10T12:00:00.000Z');
const sub = (id: string, over: Record<string, unknown> = {}) => subscription({ id, ...over }) as unknown as Subscription;
const FROZEN = { frozen: { isFrozen: true, resumeAt: '2030-01-20T00:00:00.000Z' } };

describe('planBanner', () => {
  it.each<[string, Subscription[], { kind: string; sub?: string; renewalRequested?: boolean }]>([
    ['nothing at all', [], { kind: 'none' }],
    ['one pending subscription only', [sub('p', { status: 'pending' })], { kind: 'pending', sub: 'p' }],
    ['an active one that starts later', [sub('a', { startsAt: '2030-01-11T00:00:00.000Z' })], { kind: 'none' }],
    ['an active one that ends exactly now', [sub('a', { endsAt: NOW.toISOString() })], { kind: 'none' }],
    ['an active one without start or end', [sub('a', { startsAt: null, endsAt: null })], { kind: 'active', sub: 'a', renewalRequested: false }],
    ['a status other than active or pending', [sub('x', { status: 'expired' })], { kind: 'none' }],
    [
      'the earlier-ending one frozen: the later unfrozen one wins',
      [sub('later', { endsAt: '2030-03-01T00:00:00.000Z' }), sub('early', { ...FROZEN, endsAt: '2030-02-01T00:00:00.000Z' })],
      { kind: 'active', sub: 'later', renewalRequested: false },
    ],
    [
      'both frozen: the earlier-ending one',
      [sub('later', { ...FROZEN, endsAt: '2030-03-01T00:00:00.000Z' }), sub('early', { ...FROZEN, endsAt: '2030-02-01T00:00:00.000Z' })],
      { kind: 'frozen', sub: 'early', renewalRequested: false },
    ],
    [
      'an open-ended one and a dated one: the dated one',
      [sub('open', { endsAt: null }), sub('dated', { endsAt: '2030-05-01T00:00:00.000Z' })],
      { kind: 'active', sub: 'dated', renewalRequested: false },
    ],
    [
      'equal ends keep the order they came in',
      [sub('one'), sub('two')],
      { kind: 'active', sub: 'one', renewalRequested: false },
    ],
    ['a balance of 1 piaster', [sub('a', { balancePiasters: 1 })], { kind: 'balanceDue', sub: 'a', renewalRequested: false }],
    ['a balance of 0', [sub('a', { balancePiasters: 0 })], { kind: 'active', sub: 'a', renewalRequested: false }],
    ['a negative balance', [sub('a', { balancePiasters: -500 })], { kind: 'active', sub: 'a', renewalRequested: false }],
    ['frozen with a balance owed', [sub('a', { ...FROZEN, balancePiasters: 900 })], { kind: 'frozen', sub: 'a', renewalRequested: false }],
    [
      'a current one and a pending one',
      [sub('p', { status: 'pending' }), sub('a')],
      { kind: 'active', sub: 'a', renewalRequested: true },
    ],
    [
      'the first pending one of the whole list',
      [sub('a', { startsAt: '2030-02-01T00:00:00.000Z' }), sub('p1', { status: 'pending' }), sub('p2', { status: 'pending' })],
      { kind: 'pending', sub: 'p1' },
    ],
  ])('gives %s', (_case, subs, expected) => {
    const banner = planBanner(subs, NOW);
    expect({
      kind: banner.kind,
      ...('sub' in banner ? { sub: banner.sub.id } : {}),
      ...('renewalRequested' in banner ? { renewalRequested: banner.renewalRequested } : {}),
    }).toEqual(expected);
  });

  it('reads the current time when none is given', () => {
    const past = sub('past', { startsAt: '2000-01-01T00:00:00.000Z', endsAt: '2000-02-01T00:00:00.000Z' });
    expect(planBanner([past]).kind).toBe('none');
  });
});

describe('greetingFor', () => {
  it.each([
    [4, 'evening'],
    [5, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [23, 'evening'],
    [0, 'evening'],
  ])('at %i gives %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});
