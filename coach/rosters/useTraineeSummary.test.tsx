import { act, renderHook } from '@testing-library/react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { withAndWithoutPluralRules } from '@/test/pluralRules';

import type { RosterSubscription, RosterTrainee, TraineeAttendance } from '../api';
import { useTraineeSummary, type TraineeSummary } from './useTraineeSummary';

const NOW = Date.parse('2030-03-01T10:00:00.000Z');
const FAR = '2030-06-01T00:00:00.000Z';

const trainee = (over: Partial<RosterTrainee> = {}): RosterTrainee => ({
  id: 't1',
  name: 'Ahmed',
  view: 'full',
  membership: { status: 'active', homeGroupId: 'g1' },
  ...over,
});
const subscribed = (over: Partial<RosterSubscription> = {}, rest: Partial<RosterTrainee> = {}) =>
  trainee({ subscription: { status: 'active', frozen: false, endsAt: FAR, sessionsRemaining: 5, ...over }, ...rest });

function summaryIn(locale: Locale, person: RosterTrainee, info?: TraineeAttendance | null, infoLoading = false): TraineeSummary {
  act(() => useLocaleStore.getState().setLocale(locale));
  const view = renderHook(() => useTraineeSummary(person, info, infoLoading, NOW));
  const summary = view.result.current;
  view.unmount();
  return summary;
}

afterAll(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

type Case = [string, RosterTrainee, TraineeAttendance | null | undefined, boolean, Partial<TraineeSummary>, string, string];

describe('useTraineeSummary', () => {
  it.each<Case>([
    ['an active subscription', subscribed(), undefined, false, { state: 'active' }, 'Active · 5 sessions left', 'نشط، ٥ حصص باقية'],
    ['one session left', subscribed({ sessionsRemaining: 1 }), undefined, false, { state: 'expiring' }, 'Expiring · 1 session left', 'قرّب يخلص، حصة واحدة باقية'],
    [
      'a freeze with its end, unlimited',
      subscribed({ frozen: true, frozenUntil: '2030-03-09', sessionsRemaining: null }),
      undefined,
      false,
      { state: 'frozen', frozenUntil: '2030-03-09', sessions: 'Unlimited' },
      'Frozen until Mar 9 · Unlimited',
      'متجمد لحد ٩ مارس، غير محدود',
    ],
    ['a freeze without its end', subscribed({ frozen: true, frozenUntil: null, sessionsRemaining: 3 }), undefined, false, { state: 'frozen', frozenUntil: null }, 'Frozen · 3 sessions left', 'متجمد، ٣ حصص باقية'],
    ['a freeze with an unreadable end', subscribed({ frozen: true, frozenUntil: 'soon' }), undefined, false, { state: 'frozen', frozenUntil: null }, 'Frozen · 5 sessions left', 'متجمد، ٥ حصص باقية'],
    ['a freeze end kept only while frozen', subscribed({ frozenUntil: '2030-03-09' }), undefined, false, { state: 'active', frozenUntil: null }, 'Active · 5 sessions left', 'نشط، ٥ حصص باقية'],
    ['no subscription data nor attendance hint', trainee(), undefined, false, { state: 'unknown', sessions: '—' }, 'Active · —', 'نشط، —'],
    ['no data, an inactive member', trainee({ membership: { status: 'inactive' } }), undefined, false, { state: 'unknown' }, 'Inactive · —', 'مش نشط، —'],
    ['no data, the status outside the membership', trainee({ membership: null, status: 'active' }), undefined, false, { state: 'unknown' }, 'Active · —', 'نشط، —'],
    ['no data, a membership status without a text', trainee({ membership: { status: 'suspended' } }), undefined, false, { state: 'unknown' }, '— · —', '—، —'],
    ['no data, a hint of 2', trainee(), { lastAttendedAt: null, sessionsRemaining: 2 }, false, { state: 'expiring' }, 'Expiring · 2 sessions left', 'قرّب يخلص، حصتين باقيين'],
    ['no data, an unlimited hint', trainee(), { lastAttendedAt: null, sessionsRemaining: null }, false, { state: 'active' }, 'Active · Unlimited', 'نشط، غير محدود'],
    ['no data, attendance without a charge', trainee(), { lastAttendedAt: '2030-02-20T16:00:00.000Z' }, false, { state: 'unknown' }, 'Active · —', 'نشط، —'],
    ['no data while the attendance loads', trainee(), { lastAttendedAt: null, sessionsRemaining: 2 }, true, { state: 'unknown', sessions: '—' }, 'Active · —', 'نشط، —'],
    ['no subscription, one waiting for payment', trainee({ subscription: null, pendingSubscription: true }), undefined, false, { state: 'pending' }, 'Waiting for payment', 'مستني الدفع'],
    ['no subscription', trainee({ subscription: null }), undefined, false, { state: 'none' }, 'No subscription', 'مفيش اشتراك'],
    ['a subscription without a count', subscribed({ sessionsRemaining: undefined }), undefined, false, { state: 'active', sessions: '—' }, 'Active · —', 'نشط، —'],
    ['none left', subscribed({ sessionsRemaining: 0 }), undefined, false, { state: 'expiring' }, 'Expiring · 0 sessions left', 'قرّب يخلص، مفيش حصص باقية'],
  ])('summarises %s', (_label, person, info, loading, fields, english, arabic) => {
    const en = summaryIn('en', person, info, loading);
    expect(en).toMatchObject(fields);
    expect(en.summary).toBe(english);
    expect(summaryIn('ar', person, info, loading).summary).toBe(arabic);
  });

  it('summarises a name-only trainee as such, with no freeze field', () => {
    const person = subscribed({ frozen: true, frozenUntil: '2030-03-09' }, { view: undefined, membership: { status: 'inactive' } });
    expect(summaryIn('en', person, { lastAttendedAt: null, sessionsRemaining: 4 })).toEqual({
      state: 'unknown',
      sessions: '4 sessions left',
      summary: 'Name only',
    });
    expect(summaryIn('ar', person).summary).toBe('الاسم بس');
  });

  it('follows a change of language', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    const view = renderHook(() => useTraineeSummary(subscribed(), undefined, false, NOW));
    expect(view.result.current.summary).toBe('Active · 5 sessions left');
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(view.result.current.summary).toBe('نشط، ٥ حصص باقية');
    view.unmount();
  });
});

withAndWithoutPluralRules('sessions left', () => {
  it.each<[Locale, number, string]>([
    ['ar', 0, 'مفيش حصص باقية'],
    ['ar', 1, 'حصة واحدة باقية'],
    ['ar', 2, 'حصتين باقيين'],
    ['ar', 3, '٣ حصص باقية'],
    ['ar', 10, '١٠ حصص باقية'],
    ['ar', 11, '١١ حصة باقية'],
    ['ar', 99, '٩٩ حصة باقية'],
    ['ar', 100, '١٠٠ حصة باقية'],
    ['en', 0, '0 sessions left'],
    ['en', 1, '1 session left'],
    ['en', 2, '2 sessions left'],
    ['en', 1200, '1,200 sessions left'],
  ])('in %s, %d reads %j', (locale, left, text) => {
    expect(summaryIn(locale, subscribed({ sessionsRemaining: left })).sessions).toBe(text);
  });
});
