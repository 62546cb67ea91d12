import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { parseAmount } from '../amount';

import { ar, COACH_PAYMENTS_NS, en, type CoachPaymentsKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));

const PLURALS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// In Arabic the form for two says the count in a word.
const COUNT_IN_WORDS = new Set(['plan.sessions.two', 'plan.days.two']);
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('payment request texts', () => {
  it('has the same 91 texts in the same order in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(91);
  });

  it('has no empty text', () => {
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter(
      (key) => !COUNT_IN_WORDS.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(['sessions', 'days'] as const)('gives plan.%s all six plural forms in both languages', (group) => {
    expect(Object.keys(ar.plan[group])).toEqual(PLURALS);
    expect(Object.keys(en.plan[group])).toEqual(PLURALS);
  });

  it('has a text for every status and method a request can have', () => {
    expect(Object.keys(ar.status)).toEqual(['pending_review', 'approved', 'rejected', 'cancelled']);
    expect(Object.keys(ar.method)).toEqual(['instapay', 'cash']);
  });

  it.each<[CoachPaymentsKey, string]>([
    ['status.pending_review', 'مستني المراجعة'],
    ['status.approved', 'اتوافق عليه'],
    ['status.rejected', 'اترفض'],
    ['status.cancelled', 'اتلغى'],
    ['plan.sessions.zero', 'بدون حصص'],
    ['plan.sessions.one', 'حصة واحدة'],
    ['plan.sessions.two', 'حصتين'],
    ['plan.sessions.few', '{{value}} حصص'],
    ['plan.sessions.many', '{{value}} حصة'],
    ['plan.sessions.other', '{{value}} حصة'],
    ['plan.days.zero', '٠ يوم'],
    ['plan.days.one', 'يوم واحد'],
    ['plan.days.two', 'يومين'],
    ['plan.days.few', '{{value}} أيام'],
    ['plan.days.many', '{{value}} يوم'],
    ['plan.days.other', '{{value}} يوم'],
    ['form.amount', 'المبلغ (ج.م) *'],
    ['form.amountPlaceholder', '0.00'],
    ['form.noteHint', '{{count}} / {{max}}'],
  ])('words %s in Arabic as given', (key, text) => {
    expect(arLeaves.get(key)).toBe(text);
  });

  it('leaves nothing in English in Arabic and writes its digits in Arabic-Indic, but for the amount’s placeholder', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z]/.test(fixed(text))).map(([key]) => key);
    const asciiDigits = [...arLeaves].filter(([, text]) => /[0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
    // The amount field is written left to right in ASCII digits in both languages.
    expect(asciiDigits).toEqual(['form.amountPlaceholder']);
  });

  it('never separates with a middle dot in Arabic, where it reads as the zero beside Arabic-Indic digits', () => {
    expect([...arLeaves].filter(([, text]) => text.includes('·')).map(([key]) => key)).toEqual([]);
  });

  it('gives the amount examples in a form the amount field reads', () => {
    const examples = [...fixed(arLeaves.get('form.errors.amountInvalid')!).matchAll(/[٠-٩][٠-٩٫]*/g)].map((found) => found[0]);
    expect(examples.map(parseAmount)).toEqual([120000, 120050]);
  });

  it('is registered under "coachPayments" and reads in either language', () => {
    expect(i18n.t('list.rowLabel', { ns: COACH_PAYMENTS_NS, lng: 'en', trainee: 'Omar', plan: 'Monthly', amount: 'EGP 500', status: 'Approved' })).toBe(
      'Omar, Monthly, EGP 500, Approved',
    );
    expect(i18n.t('form.errors.note', { ns: COACH_PAYMENTS_NS, lng: 'ar', max: '٥٠٠' })).toBe('خلّي الملاحظة أقل من ٥٠٠ حرف.');
  });
});
