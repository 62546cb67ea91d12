/*
 * Pins the rules that turn a trainee's record into a subscription state, a number of sessions
 * left, a profile line and a search match. The rules are called directly with hand-made records
 * and a fixed time, so no server or clock is involved. The search table also runs manual marking's
 * search on the same names, which keeps the differences between the two visible.
 */
import type { RosterSubscription, RosterTrainee } from '../api';
import { matches } from '../attendance';
import {
  profileLineOf,
  rosterMatches,
  rosterSearchForm,
  sessionsLeftOf,
  subscriptionState,
  type SessionsHint,
  type SubscriptionState,
} from './rules';

/**
 * Passed to the rule as its time, so the expiry cases give the same result on any day.
 */
const NOW = Date.parse('2030-03-01T10:00:00.000Z');
const DAY = 86_400_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The view is 'full' by default, because any other view makes the state unknown. There is no
 * `subscription` field, which stands for data not sent.
 */
const trainee = (over: Partial<RosterTrainee> = {}): RosterTrainee => ({ id: 't1', name: 'Ahmed', view: 'full', ...over });
/**
 * `over` changes the subscription and `rest` the trainee around it. The base is plainly active,
 * with 30 days and 8 sessions left, so a case needs to change only the field it is about.
 */
const subscribed = (over: Partial<RosterSubscription> = {}, rest: Partial<RosterTrainee> = {}) =>
  trainee({ subscription: { status: 'active', frozen: false, endsAt: at(30 * DAY), sessionsRemaining: 8, ...over }, ...rest });

describe('subscriptionState', () => {
  // The rows also fix which rule wins. The view comes first, frozen beats a near end or a zero
  // count, and a subscription that is not active reads as pending or none. The hint matters only
  // when subscription data is absent: with null, a hint of 5 still gives 'none'. Two sessions left
  // is expiring and three is active; an end under seven days away is expiring, exactly seven is
  // not.
  it.each<[string, RosterTrainee, SessionsHint, SubscriptionState]>([
    ['a name-only trainee, whatever its subscription', subscribed({}, { view: undefined }), 5, 'unknown'],
    ['a trainee in another view', subscribed({}, { view: 'name' }), undefined, 'unknown'],
    ['no subscription with one waiting for payment', trainee({ subscription: null, pendingSubscription: true }), 5, 'pending'],
    ['no subscription with a true-valued pending mark', trainee({ subscription: null, pendingSubscription: 'yes' }), undefined, 'pending'],
    ['no subscription and none waiting', trainee({ subscription: null, pendingSubscription: 0 }), 5, 'none'],
    ['no subscription data and no hint', trainee(), undefined, 'unknown'],
    ['no subscription data and an unlimited hint', trainee(), null, 'active'],
    ['no subscription data and a hint of 2', trainee(), 2, 'expiring'],
    ['no subscription data and a hint of 0', trainee(), 0, 'expiring'],
    ['no subscription data and a hint of 3', trainee(), 3, 'active'],
    ['a subscription that is not active', subscribed({ status: 'expired' }), 8, 'none'],
    ['a subscription that is not active, another waiting', subscribed({ status: 'cancelled' }, { pendingSubscription: true }), undefined, 'pending'],
    ['a frozen subscription ending tomorrow with none left', subscribed({ frozen: true, endsAt: at(DAY), sessionsRemaining: 0 }), undefined, 'frozen'],
    ['one ending in 6 days and 23 hours', subscribed({ endsAt: at(7 * DAY - 3_600_000), sessionsRemaining: 10 }), undefined, 'expiring'],
    ['one ending in exactly 7 days with 10 left', subscribed({ endsAt: at(7 * DAY), sessionsRemaining: 10 }), undefined, 'active'],
    ['one whose end has passed but is still active', subscribed({ endsAt: at(-DAY) }), undefined, 'expiring'],
    ['unlimited sessions ending within 7 days', subscribed({ endsAt: at(3 * DAY), sessionsRemaining: null }), undefined, 'expiring'],
    ['unlimited sessions and no end', subscribed({ endsAt: null, sessionsRemaining: null }), undefined, 'active'],
    ['2 sessions left', subscribed({ sessionsRemaining: 2 }), undefined, 'expiring'],
    ['3 sessions left', subscribed({ sessionsRemaining: 3 }), undefined, 'active'],
    ['no sessions field', subscribed({ sessionsRemaining: undefined }), undefined, 'active'],
    ['an unreadable end', subscribed({ endsAt: 'someday' }), undefined, 'active'],
    ['its own count, not the hint', subscribed({ sessionsRemaining: 10 }), 1, 'active'],
  ])('is right for %s', (_label, person, hint, state) => {
    expect(subscriptionState(person, hint, NOW)).toBe(state);
  });

  it('takes the time as a Date too', () => {
    expect(subscriptionState(subscribed({ endsAt: at(DAY) }), undefined, new Date(NOW))).toBe('expiring');
  });
});

describe('sessionsLeftOf', () => {
  // null means unlimited and undefined means not known, and `toBe` keeps them apart. Unlike the
  // state, the count takes the hint even when the subscription is null. A name-only trainee's own
  // count of 9 is ignored in favour of the hint of 4.
  it.each<[string, RosterTrainee, SessionsHint, number | null | undefined]>([
    ['the hint for a name-only trainee', subscribed({ sessionsRemaining: 9 }, { view: undefined }), 4, 4],
    ['the hint without a subscription', trainee({ subscription: null }), 2, 2],
    ['an unlimited hint without subscription data', trainee(), null, null],
    ['nothing without data or hint', trainee(), undefined, undefined],
    ['the subscription’s count over the hint', subscribed({ sessionsRemaining: 5 }), 1, 5],
    ['nothing when the subscription has no count, whatever the hint', subscribed({ sessionsRemaining: undefined }), 1, undefined],
    ['unlimited from the subscription', subscribed({ sessionsRemaining: null }), 3, null],
  ])('gives %s', (_label, person, hint, left) => {
    expect(sessionsLeftOf(person, hint)).toBe(left);
  });
});

describe('profileLineOf', () => {
  // null means no line is shown. A guardian's name of spaces counts as no name, and a name-only
  // view hides the guardian even when the record carries one.
  it.each<[string, RosterTrainee, ReturnType<typeof profileLineOf>]>([
    ['a child with a named guardian', trainee({ profileType: 'child', guardian: { name: 'Samy', phone: '+201001234567' } }), { key: 'childOf', name: 'Samy' }],
    ['a child whose guardian has no name', trainee({ profileType: 'child', guardian: { phone: '+201001234567' } }), null],
    ['a child whose guardian’s name is blank', trainee({ profileType: 'child', guardian: { name: '  ' } }), null],
    ['a child without a guardian', trainee({ profileType: 'child', guardian: null }), null],
    ['a profile the academy manages', trainee({ profileType: 'managed' }), { key: 'managed' }],
    ['an own account', trainee({ profileType: 'own' }), null],
    ['no profile type', trainee(), null],
    ['a name-only child', trainee({ view: undefined, profileType: 'child', guardian: { name: 'Samy' } }), null],
  ])('is right for %s', (_label, person, line) => {
    expect(profileLineOf(person)).toEqual(line);
  });
});

describe('the roster search', () => {
  // [case, name, query, found by the roster search, found by manual marking's search]
  it.each<[string, string, string, boolean, boolean]>([
    ['a bare alef for an alef with hamza above', 'أحمد', 'احمد', true, true],
    ['a bare alef for an alef with hamza below', 'إسلام', 'اسلام', true, true],
    ['a bare alef for an alef with madda', 'آدم', 'ادم', true, true],
    ['vowel marks and shadda in the name', 'مُحَمَّد', 'محمد', true, true],
    ['a superscript alef in the name', 'رحمٰن', 'رحمن', true, true],
    ['no accents for an accented name', 'Zoë Müller', 'zoe mull', true, false],
    ['capitals for small letters', 'youssef', 'YOUSSEF', true, true],
    ['spaces at both ends', 'Omar Ali', '  omar ', true, true],
    ['an empty query', 'Omar', '', true, true],
    ['spaces only', 'Omar', '   ', true, true],
    ['an alef maqsura for a yaa', 'مصطفي', 'مصطفى', false, true],
    ['a haa for a taa marbuta', 'فاطمة', 'فاطمه', false, true],
    ['two spaces inside for one', 'Omar Ali', 'omar  ali', false, true],
    ['another name', 'Omar', 'hassan', false, false],
  ])('%s', (_case, name, query, roster, marking) => {
    // Both searches run on each row, so a change that brings one in line with the other fails
    // here.
    expect(rosterMatches(name, query)).toBe(roster);
    expect(matches(name, query)).toBe(marking);
  });

  it('splits the hamza off waw and yaa and drops it', () => {
    // The form is compared directly, because a match alone would not show which letter is left: a
    // plain waw here, and a yaa, not an alef maqsura, in the next.
    expect(rosterSearchForm('مؤمن')).toBe('مومن');
    expect(rosterSearchForm('هانئ')).toBe('هاني');
  });
});
