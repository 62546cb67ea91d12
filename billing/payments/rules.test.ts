import { ApiError } from '@/core/api';
import { failureOf } from '@/core/i18n';

import type { MyPaymentRequest } from './api';
import {
  balanceOf,
  formFor,
  paymentErrorKeyOf,
  stateOf,
  toPayment,
  validate,
  type FormErrors,
  type InstapayPaymentForm,
} from './rules';

const form = (over: Partial<InstapayPaymentForm> = {}): InstapayPaymentForm => ({
  amount: '100',
  proofs: ['https://files.test/1.jpg'],
  reference: '',
  note: '',
  ...over,
});

describe('the payment form', () => {
  it.each<[string, Partial<InstapayPaymentForm>, number, FormErrors]>([
    ['a valid form', {}, 10000, {}],
    ['the whole balance', { amount: '100.00' }, 10000, {}],
    ['a piaster over the balance', { amount: '100.01' }, 10000, { amount: 'amountTooHigh' }],
    ['Arabic-Indic digits with the Arabic separator', { amount: '٩٫٥' }, 950, {}],
    ['blanks only', { amount: '   ' }, 10000, { amount: 'amountRequired' }],
    ['nothing typed', { amount: '' }, 10000, { amount: 'amountRequired' }],
    ['zero', { amount: '0' }, 10000, { amount: 'amountPositive' }],
    ['zero with decimals', { amount: '0.00' }, 10000, { amount: 'amountPositive' }],
    ['three decimals', { amount: '9.505' }, 10000, { amount: 'amountInvalid' }],
    ['a leading point', { amount: '.5' }, 10000, { amount: 'amountInvalid' }],
    ['a trailing point', { amount: '5.' }, 10000, { amount: 'amountInvalid' }],
    ['a sign', { amount: '-5' }, 10000, { amount: 'amountInvalid' }],
    ['an exponent', { amount: '1e3' }, 10000, { amount: 'amountInvalid' }],
    ['commas only', { amount: ',,' }, 10000, { amount: 'amountInvalid' }],
    ['the Arabic comma', { amount: '5،5' }, 10000, { amount: 'amountInvalid' }],
    ['any amount against nothing due', { amount: '1' }, 0, { amount: 'amountTooHigh' }],
    ['no screenshot', { proofs: [] }, 10000, { proofs: 'proof' }],
    ['a reference of 64 after trimming', { reference: ` ${'r'.repeat(64)} ` }, 10000, {}],
    ['a reference of 65', { reference: 'r'.repeat(65) }, 10000, { reference: 'reference' }],
    ['a reference of 33 characters outside the basic plane (66 units)', { reference: '😀'.repeat(33) }, 10000, { reference: 'reference' }],
    ['a note of 500', { note: 'n'.repeat(500) }, 10000, {}],
    ['a note of 501', { note: 'n'.repeat(501) }, 10000, { note: 'note' }],
    [
      'every field wrong at once',
      { amount: 'x', proofs: [], reference: 'r'.repeat(65), note: 'n'.repeat(501) },
      10000,
      { amount: 'amountInvalid', proofs: 'proof', reference: 'reference', note: 'note' },
    ],
  ])('validate: %s', (_label, over, balance, errors) => {
    expect(validate(form(over), balance)).toEqual(errors);
  });

  it('builds the body in its order, trimming the texts and leaving out blank ones', () => {
    const body = toPayment('s1', form({ amount: ' ١٢٠٠٫٥ ', reference: '  TX-9 ', note: ' thanks ', proofs: ['a', 'b', 'c', 'd'] }));
    expect(Object.keys(body)).toEqual(['subscriptionId', 'amountPiasters', 'method', 'proofFiles', 'reference', 'note']);
    expect(body).toEqual({ subscriptionId: 's1', amountPiasters: 120050, method: 'instapay', proofFiles: ['a', 'b', 'c'], reference: 'TX-9', note: 'thanks' });
    expect(toPayment('s1', form({ reference: '   ', note: '\n' }))).toEqual({
      subscriptionId: 's1',
      amountPiasters: 10000,
      method: 'instapay',
      proofFiles: ['https://files.test/1.jpg'],
    });
  });

  it('never sends an amount it cannot read', () => {
    expect(() => toPayment('s1', form({ amount: 'abc' }))).toThrow();
  });

  it.each<[number, string]>([
    [950, '9.50'],
    [0, '0.00'],
    [-500, '0.00'],
  ])('opens with the whole balance of %d: %s', (balance, amount) => {
    expect(formFor(balance)).toEqual({ amount, proofs: [], reference: '', note: '' });
  });
});

const request = (id: string, status: string, createdAt: string, subscriptionId = 's1'): MyPaymentRequest => ({
  id,
  status,
  createdAt,
  subscriptionId,
  amountPiasters: 100,
});

describe('stateOf', () => {
  const day = (n: number) => `2030-01-0${n}T10:00:00.000Z`;
  it.each<[string, MyPaymentRequest[] | undefined, string | null, string | null]>([
    ['no list', undefined, null, null],
    ['no request of this subscription', [request('x', 'pending_review', day(1), 's2')], null, null],
    ['one pending', [request('a', 'pending_review', day(1))], 'a', null],
    ['two pending: the newer', [request('a', 'pending_review', day(1)), request('b', 'pending_review', day(2))], 'b', null],
    ['the newest rejected', [request('a', 'approved', day(1)), request('b', 'rejected', day(2))], null, 'b'],
    ['an older rejection under a newer cancel', [request('a', 'rejected', day(1)), request('b', 'cancelled', day(2))], null, null],
    ['an older rejection under a newer approval', [request('b', 'approved', day(3)), request('a', 'rejected', day(1))], null, null],
    ['an older pending under a newer rejection', [request('a', 'pending_review', day(1)), request('b', 'rejected', day(2))], 'a', null],
  ])('%s', (_label, requests, pending, rejected) => {
    const state = stateOf(requests, 's1');
    expect(state.pending?.id ?? null).toBe(pending);
    expect(state.rejected?.id ?? null).toBe(rejected);
  });
});

describe('paymentErrorKeyOf and balanceOf', () => {
  it.each<[string, unknown, string | null, number | null]>([
    ['a duplicate', new ApiError(409, 'DUPLICATE_PENDING_REQUEST', 'x'), 'errors.DUPLICATE_PENDING_REQUEST', null],
    ['too much, with the balance', new ApiError(409, 'AMOUNT_EXCEEDS_BALANCE', 'x', { balancePiasters: 12550 }), 'errors.AMOUNT_EXCEEDS_BALANCE', 12550],
    ['too much, the balance as text', new ApiError(409, 'AMOUNT_EXCEEDS_BALANCE', 'x', { balancePiasters: '12550' }), 'errors.AMOUNT_EXCEEDS_BALANCE', null],
    ['too much, without details', new ApiError(409, 'AMOUNT_EXCEEDS_BALANCE', 'x'), 'errors.AMOUNT_EXCEEDS_BALANCE', null],
    ['a balance only inherited', new ApiError(409, 'ALREADY_PAID', 'x', Object.create({ balancePiasters: 5 })), 'errors.ALREADY_PAID', null],
    ['a code of the table with 400', new ApiError(400, 'PROOF_REQUIRED', 'x'), 'errors.PROOF_REQUIRED', null],
    ['the academy plan refusal', new ApiError(403, 'FEATURE_NOT_IN_PLAN', 'x'), 'errors.FEATURE_NOT_IN_PLAN', null],
    ['a review under way', new ApiError(409, 'REQUEST_IN_REVIEW', 'x'), 'errors.REQUEST_IN_REVIEW', null],
    ['not found', new ApiError(404, 'NOT_FOUND', 'x'), 'errors.NOT_FOUND', null],
    ['another code with 400', new ApiError(400, 'VALIDATION_FAILED', 'x'), 'errors.invalid', null],
    ['a 400 without a server code', new ApiError(400, 'HTTP_400', 'x'), 'errors.invalid', null],
    ['another code with 409', new ApiError(409, 'INVALID_STATE', 'x'), null, null],
    ['a code naming an object member', new ApiError(409, 'constructor', 'x'), null, null],
    ['the paused academy: the common text', new ApiError(403, 'ACADEMY_PAUSED', 'x'), null, null],
    ['no answer', new ApiError(0, 'NETWORK', 'x'), null, null],
    ['not a failure of a request', new Error('boom'), null, null],
  ])('%s', (_label, error, key, balance) => {
    // As the payment screens read a failure.
    const { code, status } = failureOf(error);
    expect(paymentErrorKeyOf(code, status)).toBe(key);
    expect(balanceOf(error)).toBe(balance);
  });
});
