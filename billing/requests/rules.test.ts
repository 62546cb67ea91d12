import type { Plan } from '../plans/api';

import type { PaymentRequest } from './api';
import { differsFromPlan, emptyForm, formOf, toRequest, validate, withPlan, type FormErrors, type PaymentRequestForm } from './rules';

const plan = (over: Partial<Plan> = {}): Plan => ({
  id: 'p1',
  name: 'Monthly 8',
  nameAr: 'شهري ٨',
  type: 'monthly',
  pricePiasters: 120000,
  sessionsIncluded: 8,
  durationDays: 30,
  ...over,
});

const request = (over: Partial<PaymentRequest> = {}): PaymentRequest => ({
  id: 'r1',
  status: 'rejected',
  amountPiasters: 95050,
  createdAt: '2030-01-02T10:00:00.000Z',
  traineeId: 't1',
  planId: 'p9',
  method: 'cash',
  proofFiles: [],
  ...over,
});

const valid: PaymentRequestForm = { planId: 'p1', amount: '1200', method: 'cash', proofs: [], note: '' };

describe('withPlan', () => {
  it('chooses the plan and overwrites a typed amount with its price, leaving the rest', () => {
    const typed: PaymentRequestForm = { ...emptyForm(), amount: '900', method: 'instapay', proofs: ['https://files/1.jpg'], note: 'n' };
    expect(withPlan(typed, plan())).toEqual({ planId: 'p1', amount: '1200.00', method: 'instapay', proofs: ['https://files/1.jpg'], note: 'n' });
  });
});

describe('formOf', () => {
  it.each<[string, Partial<PaymentRequest>, PaymentRequestForm]>([
    [
      'a cash request with a note',
      { note: 'Paid at the gate' },
      { planId: 'p9', amount: '950.50', method: 'cash', proofs: [], note: 'Paid at the gate' },
    ],
    [
      'more proofs than a request takes, and no note',
      { method: 'instapay', proofFiles: ['a', 'b', 'c', 'd'], note: null },
      { planId: 'p9', amount: '950.50', method: 'instapay', proofs: ['a', 'b', 'c'], note: '' },
    ],
    ['a method the app does not know', { method: 'cheque' }, { planId: 'p9', amount: '950.50', method: null, proofs: [], note: '' }],
  ])('fills the form from %s', (_label, over, form) => {
    expect(formOf(request(over))).toEqual(form);
  });

  it('copies the proofs, so the form never changes the request it came from', () => {
    const earlier = request({ proofFiles: ['a'] });
    formOf(earlier).proofs.push('b');
    expect(earlier.proofFiles).toEqual(['a']);
  });
});

describe('differsFromPlan', () => {
  it.each<[string, string, Plan | null, boolean]>([
    ['an amount under the price', '900', plan(), true],
    ['the price with its decimals', '1200.00', plan(), false],
    ['the price without decimals', '1200', plan(), false],
    ['the price in Arabic-Indic digits', '١٢٠٠', plan(), false],
    ['an amount over the price', '1200.01', plan(), true],
    ['no plan chosen', '900', null, false],
    ['an amount that does not parse', '12.345', plan(), false],
    ['an amount of 0', '0', plan(), false],
    ['no amount', '', plan(), false],
  ])('%s: %s', (_label, amount, chosen, differs) => {
    expect(differsFromPlan({ ...valid, amount }, chosen)).toBe(differs);
  });
});

describe('validate', () => {
  const note = (length: number) => ` ${'n'.repeat(length)} `;
  it.each<[string, Partial<PaymentRequestForm>, FormErrors]>([
    ['a complete cash form without proofs', {}, {}],
    ['an empty form', emptyForm(), { planId: 'plan', amount: 'amountRequired', method: 'method' }],
    ['no plan', { planId: null }, { planId: 'plan' }],
    ['an amount of spaces only', { amount: '   ' }, { amount: 'amountRequired' }],
    ['three decimals', { amount: '12.345' }, { amount: 'amountInvalid' }],
    ['a minus sign', { amount: '-5' }, { amount: 'amountInvalid' }],
    ['an amount of 0.00', { amount: '0.00' }, { amount: 'amountPositive' }],
    ['an amount in Arabic-Indic digits', { amount: '١٬٢٠٠٫٥٠' }, {}],
    ['InstaPay without a proof', { method: 'instapay' }, { proofs: 'proof' }],
    ['InstaPay with a proof', { method: 'instapay', proofs: ['https://files/1.jpg'] }, {}],
    ['no method, and no proof asked for', { method: null }, { method: 'method' }],
    ['a note of 500 between spaces', { note: note(500) }, {}],
    ['a note of 501 after trimming', { note: note(501) }, { note: 'note' }],
    // A character outside the Basic Multilingual Plane counts 2.
    ['a note of 250 goal emoji (500 units)', { note: '🥅'.repeat(250) }, {}],
    ['a note of 251 goal emoji (502 units)', { note: '🥅'.repeat(251) }, { note: 'note' }],
  ])('%s', (_label, over, errors) => {
    expect(validate({ ...valid, ...over })).toEqual(errors);
  });
});

describe('toRequest', () => {
  it('builds the body, keys in order, the note trimmed', () => {
    const body = toRequest('t1', { planId: 'p1', amount: '١٬٢٠٠٫٥', method: 'instapay', proofs: ['a', 'b'], note: '  Paid at the gate \n' });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ traineeId: 't1', planId: 'p1', amountPiasters: 120050, method: 'instapay', proofFiles: ['a', 'b'], note: 'Paid at the gate' }),
    );
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['spaces only', ' \n\t '],
  ])('leaves the note out when it is %s, and sends an empty proof list for cash', (_label, typed) => {
    expect(toRequest('t1', { ...valid, note: typed })).toEqual({ traineeId: 't1', planId: 'p1', amountPiasters: 120000, method: 'cash', proofFiles: [] });
  });

  it('sends no more than three proofs', () => {
    expect(toRequest('t1', { ...valid, proofs: ['a', 'b', 'c', 'd'] }).proofFiles).toEqual(['a', 'b', 'c']);
  });

  it('refuses a form that is not valid', () => {
    expect(() => toRequest('t1', { ...valid, amount: '12.345' })).toThrow();
    expect(() => toRequest('t1', { ...valid, planId: null })).toThrow();
  });
});
