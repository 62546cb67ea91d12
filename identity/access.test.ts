/*
 * Pins down how a plan's feature list and a paused academy decide what is open. Missing data leans
 * open: without access data or without a list, features pass unless a pause refuses them. An empty
 * list is different, as it refuses whatever depends on a feature. The first group asks about
 * features, the last about permissions, which depend on features in turn.
 */
import { hasFeature, isPaused, planAllows, type Access } from './access';
import type { Permission } from './permissions';

/**
 * The filter below keeps this order, so the expected lists have to follow it.
 */
const ALL: Permission[] = [
  'trainees.invite',
  'trainees.view',
  'attendance.record',
  'events.propose',
  'reports.view',
  'payments.request',
  'notifications.send',
];

describe('hasFeature', () => {
  // The features are spread as separate arguments, and one refused feature refuses the whole call.
  // A pause wins over the list: subscriptions fails even where it is listed.
  it.each<[string, Access | undefined, Parameters<typeof hasFeature>[1][], boolean]>([
    ['no access yet lets everything through', undefined, ['subscriptions', 'shop'], true],
    ['no list lets everything through', { academyPaused: false }, ['events'], true],
    ['a pause refuses subscriptions alone', { academyPaused: true }, ['subscriptions'], false],
    ['a pause refuses subscriptions among others', { academyPaused: true, entitlements: ['events', 'subscriptions'] }, ['events', 'subscriptions'], false],
    ['a pause leaves the rest readable', { academyPaused: true }, ['events'], true],
    ['an empty list refuses every feature', { entitlements: [] }, ['attendance'], false],
    ['an empty list with no feature asked passes', { entitlements: [] }, [], true],
    ['every feature must be listed', { entitlements: ['attendance'] }, ['attendance', 'events'], false],
    ['all listed passes', { entitlements: ['attendance', 'events'] }, ['events', 'attendance'], true],
  ])('%s', (_name, access, features, expected) => {
    expect(hasFeature(access, ...features)).toBe(expected);
  });
});

describe('isPaused', () => {
  // Only the boolean true counts; truthy values such as 'true' and 1 do not. The cast lets values
  // through that the type would reject.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('academyPaused %p is paused: %p', (value, expected) => {
    expect(isPaused({ academyPaused: value } as Access)).toBe(expected);
  });

  it('is false without access data', () => {
    expect(isPaused(undefined)).toBe(false);
  });
});

describe('planAllows', () => {
  const allowed = (access: Access | undefined) => ALL.filter((permission) => planAllows(access, permission));

  // The two trainees permissions survive an empty list, so they depend on no feature. A pause
  // without a list takes away payments.request alone, and that permission also needs more than
  // subscriptions in the list.
  it.each<[string, Access | undefined, Permission[]]>([
    ['no access data', undefined, ALL],
    ['paused without a list', { academyPaused: true }, ALL.filter((p) => p !== 'payments.request')],
    ['an empty list', { entitlements: [] }, ['trainees.invite', 'trainees.view']],
    ['subscriptions without payment approval', { entitlements: ['subscriptions'] }, ['trainees.invite', 'trainees.view']],
    [
      'a full plan',
      { entitlements: ['attendance', 'events', 'reports', 'subscriptions', 'payment_approval', 'group_notifications'] },
      ALL,
    ],
    ['attendance only', { entitlements: ['attendance'] }, ['trainees.invite', 'trainees.view', 'attendance.record']],
  ])('%s', (_name, access, expected) => {
    expect(allowed(access)).toEqual(expected);
  });

  it('lets a permission the plan knows nothing of through, even one named like a built-in key', () => {
    expect(planAllows({ entitlements: [] }, 'shop.manage')).toBe(true);
    // A plain object lookup of this name would find an inherited function instead of nothing.
    expect(planAllows({ entitlements: [] }, 'constructor')).toBe(true);
  });
});
