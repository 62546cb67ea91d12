import type { TokenClaims } from '@/core/tokens';

import {
  buildIdentity,
  hasPermission,
  localName,
  named,
  withPlan,
  type Identity,
  type IdentityNames,
  type MeAnswer,
  type Membership,
} from './identity';
import { COACH_PERMISSIONS } from './permissions';

const NO_NAMES: IdentityNames = { academy: null, branch: null, group: null };

const membership = (over: Partial<Membership> = {}): Membership => ({
  id: 'm1',
  academyId: 'a1',
  status: 'active',
  branchId: 'b1',
  homeGroupId: 'g1',
  createdAt: '2024-01-01T00:00:00.000Z',
  ...over,
});

const me = (over: Partial<MeAnswer> = {}): MeAnswer => ({ id: 'u1', name: 'Omar', memberships: [membership()], ...over });
const coach = (over: TokenClaims = {}): TokenClaims => ({ sub: 'u1', role: 'coach', academyId: 'a1', ...over });

describe('buildIdentity: permissions and token staleness', () => {
  it.each<[string, MeAnswer, TokenClaims | null, { permissions: string[]; tokenStale: boolean }]>([
    [
      'same permissions in another order are not stale',
      me({ permissions: ['attendance.record', 'trainees.view'] }),
      coach({ permissions: ['trainees.view', 'attendance.record'] }),
      { permissions: ['attendance.record', 'trainees.view'], tokenStale: false },
    ],
    [
      'a permission granted on the server makes the token stale',
      me({ permissions: ['trainees.view', 'payments.request'] }),
      coach({ permissions: ['trainees.view'] }),
      { permissions: ['trainees.view', 'payments.request'], tokenStale: true },
    ],
    [
      'repeated elements count',
      me({ permissions: ['trainees.view', 'trainees.view'] }),
      coach({ permissions: ['trainees.view', 'attendance.record'] }),
      { permissions: ['trainees.view', 'trainees.view'], tokenStale: true },
    ],
    [
      'the token grants more branches than the membership',
      me(),
      coach({ branchIds: ['b1', 'b2'] }),
      { permissions: [...COACH_PERMISSIONS], tokenStale: true },
    ],
    [
      'the membership branch matches the token',
      me(),
      coach({ branchIds: ['b1'] }),
      { permissions: [...COACH_PERMISSIONS], tokenStale: false },
    ],
    [
      'without /me permissions the token list is used and nothing is compared',
      me(),
      coach({ permissions: ['trainees.view'] }),
      { permissions: ['trainees.view'], tokenStale: false },
    ],
    [
      'without either list a coach holds the default set',
      me(),
      coach(),
      { permissions: [...COACH_PERMISSIONS], tokenStale: false },
    ],
    [
      'a trainee holds no permissions, whatever /me says',
      me({ permissions: ['trainees.view'] }),
      { sub: 'u1', role: 'trainee', academyId: 'a1', permissions: [] },
      { permissions: [], tokenStale: false },
    ],
    [
      'a trainee token with other branches is stale',
      me(),
      { sub: 'u1', role: 'trainee', academyId: 'a1', branchIds: ['b9'] },
      { permissions: [], tokenStale: true },
    ],
    ['no token at all', me({ permissions: ['trainees.view'] }), null, { permissions: [], tokenStale: false }],
  ])('%s', (_name, answer, claims, expected) => {
    const identity = buildIdentity(answer, claims, NO_NAMES);
    expect({ permissions: identity.permissions, tokenStale: identity.tokenStale }).toEqual(expected);
  });

  it('gives every coach a fresh copy of the default set', () => {
    const first = buildIdentity(me(), coach(), NO_NAMES);
    first.permissions.push('notifications.send');
    expect(buildIdentity(me(), coach(), NO_NAMES).permissions).toEqual(COACH_PERMISSIONS);
  });
});

describe('buildIdentity: membership, branches and account facts', () => {
  it('takes the active membership of the token academy', () => {
    const answer = me({
      memberships: [
        membership({ id: 'old', status: 'left' }),
        membership({ id: 'other', academyId: 'a2' }),
        membership({ id: 'm7', branchId: 'b7', homeGroupId: null }),
      ],
      branchIds: ['b1', 'b2'],
    });
    const identity = buildIdentity(answer, coach(), { ...NO_NAMES, group: named({ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }) });
    expect(identity.membership?.id).toBe('m7');
    expect(identity.branchIds).toEqual(['b7']);
    expect(identity.academyId).toBe('a1');
  });

  it('without an active membership falls back to the /me branches and shows no group', () => {
    const answer = me({ memberships: [membership({ academyId: 'a2' })], branchIds: ['b3', 'b4'] });
    const group = named({ id: 'g1', name: 'U12', nameAr: '' });
    const identity = buildIdentity(answer, coach({ branchIds: ['b4', 'b3'] }), { ...NO_NAMES, group });
    expect(identity).toMatchObject({ membership: null, group: null, branchIds: ['b3', 'b4'], tokenStale: false });
  });

  it('without a token academy has an empty academy id and no membership', () => {
    const identity = buildIdentity(me(), { sub: 'u1', role: 'coach' }, NO_NAMES);
    expect(identity).toMatchObject({ academyId: '', membership: null, branchIds: [] });
  });

  it.each<[string, Partial<MeAnswer>, Partial<Identity>]>([
    ['absent facts', {}, { avatar: null, gender: null, age: null, accountType: 'personal', childrenCount: 0 }],
    [
      'given facts',
      { avatar: 'https://img/u1.png', gender: 'female', age: 14, accountType: 'guardian', childrenCount: 2 },
      { avatar: 'https://img/u1.png', gender: 'female', age: 14, accountType: 'guardian', childrenCount: 2 },
    ],
    [
      'facts of the wrong type',
      { age: '14' as unknown as number, childrenCount: '3' as unknown as number, gender: 'x' as unknown as null, accountType: 'family' },
      { age: null, childrenCount: 0, gender: null, accountType: 'personal' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(buildIdentity(me(over), coach(), NO_NAMES)).toMatchObject(expected);
  });
});

describe('named and localName', () => {
  it.each<[unknown, object]>([
    [{ id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', logo: 'https://img/a1.png' }, { logo: 'https://img/a1.png' }],
    [{ id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', logo: '' }, {}],
    [{ id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', logo: null }, {}],
  ])('keeps a logo only when it is a non-empty text: %p', (answer, logo) => {
    expect(named(answer)).toEqual({ id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', ...logo });
  });

  it.each<[string, { name: string; nameAr: string } | null, string]>([
    ['ar', { name: 'Nile FC', nameAr: 'نادي النيل' }, 'نادي النيل'],
    ['ar', { name: 'Nile FC', nameAr: '' }, 'Nile FC'],
    ['en', { name: 'Nile FC', nameAr: 'نادي النيل' }, 'Nile FC'],
    ['en', { name: '', nameAr: 'نادي النيل' }, 'نادي النيل'],
    ['ar', null, ''],
  ])('in %s of %p gives %p', (locale, record, expected) => {
    expect(localName(record, locale)).toBe(expected);
  });
});

describe('withPlan and hasPermission', () => {
  const identity = buildIdentity(me({ permissions: ['attendance.record', 'trainees.view'] }), coach(), NO_NAMES);

  it('drops what the plan lacks and keeps the rest', () => {
    const filtered = withPlan(identity, { entitlements: ['events'] });
    expect(filtered.permissions).toEqual(['trainees.view']);
    expect(hasPermission(filtered, 'attendance.record')).toBe(false);
    expect(identity.permissions).toEqual(['attendance.record', 'trainees.view']);
  });

  it('gives back the same identity when nothing is dropped', () => {
    expect(withPlan(identity, { entitlements: ['attendance'] })).toBe(identity);
    expect(withPlan(identity, undefined)).toBe(identity);
  });

  it('says no for no identity', () => {
    expect(hasPermission(undefined, 'trainees.view')).toBe(false);
  });
});
