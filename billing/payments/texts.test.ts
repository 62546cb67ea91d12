import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { parseAmount } from '../amount';

import { PAYMENT_ERROR_CODES } from './rules';
import { ar, en, TRAINEE_PAYMENTS_NS, type TraineePaymentsKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('trainee payment texts', () => {
  it('has the same 69 texts in the same order in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(69);
  });

  it('has no empty text', () => {
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages: the thirteen the screens fill', () => {
    const differing = [...arLeaves.keys()].filter((key) => placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join());
    expect(differing).toEqual([]);
    const used = new Set([...arLeaves.values()].flatMap(placeholders));
    expect([...used].sort()).toEqual(['amount', 'balance', 'code', 'count', 'date', 'due', 'max', 'n', 'no', 'plan', 'reason', 'reference', 'status']);
  });

  it('has a text for every status and every server code of the table, and the 400 text', () => {
    expect(Object.keys(ar.status)).toEqual(['pending_review', 'approved', 'rejected', 'cancelled']);
    expect(Object.keys(ar.errors)).toEqual([...PAYMENT_ERROR_CODES, 'invalid']);
  });

  it('leaves nothing in English in Arabic and writes its digits in Arabic-Indic, but for the amount’s placeholder', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z]/.test(fixed(text))).map(([key]) => key);
    const asciiDigits = [...arLeaves].filter(([, text]) => /[0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
    expect(asciiDigits).toEqual(['form.amountPlaceholder']);
    expect(ar.form.amountPlaceholder).toBe('0.00');
  });

  it('numbers the three steps in Arabic-Indic digits', () => {
    expect([ar.form.how1, ar.form.how2, ar.form.how3].map((step) => step.slice(0, 2))).toEqual(['١.', '٢.', '٣.']);
  });

  it('gives the amount examples in a form the amount field reads, in both languages', () => {
    const examples = (text: string) => [...fixed(text).matchAll(/[0-9٠-٩][0-9٠-٩.٫]*[0-9٠-٩]/g)].map((found) => parseAmount(found[0]));
    expect(examples(ar.form.errors.amountInvalid)).toEqual([90000, 90050]);
    expect(examples(en.form.errors.amountInvalid)).toEqual([90000, 90050]);
  });

  it.each<[TraineePaymentsKey, Record<string, string>, string, string]>([
    ['due.title', { amount: 'EGP 500' }, 'EGP 500 due', 'عليك EGP 500'],
    ['errors.AMOUNT_EXCEEDS_BALANCE', { balance: 'EGP 125.50' }, 'That is more than what you owe (EGP 125.50).', 'ده أكتر من اللي عليك (EGP 125.50).'],
    ['form.noteHint', { count: '12', max: '500' }, '12 / 500', '12 / 500'],
  ])('reads %s in either language', (key, values, english, arabic) => {
    expect(TRAINEE_PAYMENTS_NS).toBe('traineePayments');
    expect(i18n.t(key, { ns: TRAINEE_PAYMENTS_NS, lng: 'en', ...values })).toBe(english);
    expect(i18n.t(key, { ns: TRAINEE_PAYMENTS_NS, lng: 'ar', ...values })).toBe(arabic);
  });
});
