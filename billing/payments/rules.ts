// The InstaPay form's rules and a subscription's payment state. Pure functions.
import { toApiError } from '@/core/api';
import { isRecord } from '@/core';

import { amountText, parseAmount } from '../amount';

import { MAX_NOTE, MAX_PROOFS, MAX_REFERENCE, type InstapayPaymentBody, type MyPaymentRequest } from './api';

/** The payment form exactly as typed. */
export interface InstapayPaymentForm {
  /** Pounds, as typed. */
  amount: string;
  /** Uploaded screenshot URLs, in the order added, no duplicates. */
  proofs: string[];
  reference: string;
  note: string;
}

export type FormProblem = 'amountRequired' | 'amountInvalid' | 'amountPositive' | 'amountTooHigh' | 'proof' | 'reference' | 'note';

export type FormErrors = Partial<Record<keyof InstapayPaymentForm, FormProblem>>;

/** What is wrong with each field; empty when the form may be sent. */
export function validate(form: InstapayPaymentForm, balancePiasters: number): FormErrors {
  const errors: FormErrors = {};
  const piasters = parseAmount(form.amount);
  if (form.amount.trim() === '') errors.amount = 'amountRequired';
  else if (piasters === null) errors.amount = 'amountInvalid';
  else if (piasters === 0) errors.amount = 'amountPositive';
  else if (piasters > balancePiasters) errors.amount = 'amountTooHigh';
  if (form.proofs.length === 0) errors.proofs = 'proof';
  if (form.reference.trim().length > MAX_REFERENCE) errors.reference = 'reference';
  if (form.note.trim().length > MAX_NOTE) errors.note = 'note';
  return errors;
}

/** The body of a form that passed `validate`. */
export function toPayment(subscriptionId: string, form: InstapayPaymentForm): InstapayPaymentBody {
  const amountPiasters = parseAmount(form.amount);
  // Never a guessed amount: a form that does not parse is not sent.
  if (amountPiasters === null) throw new Error('toPayment: the amount does not parse');
  const reference = form.reference.trim();
  const note = form.note.trim();
  return {
    subscriptionId,
    amountPiasters,
    method: 'instapay',
    proofFiles: form.proofs.slice(0, MAX_PROOFS),
    ...(reference === '' ? null : { reference }),
    ...(note === '' ? null : { note }),
  };
}

/** The form as it opens: the whole balance offered, nothing else filled. */
export function formFor(balancePiasters: number): InstapayPaymentForm {
  return { amount: amountText(Math.max(0, balancePiasters)), proofs: [], reference: '', note: '' };
}

export interface PaymentState {
  pending: MyPaymentRequest | null;
  rejected: MyPaymentRequest | null;
}

// A time that does not parse sorts last.
const timeOf = (request: MyPaymentRequest) => {
  const ms = Date.parse(request.createdAt);
  return Number.isNaN(ms) ? -Infinity : ms;
};

/**
 * A subscription's payment state: its newest pending request, else its
 * newest request when that was rejected (a newer cancelled or approved one
 * hides an older rejection).
 */
export function stateOf(requests: readonly MyPaymentRequest[] | null | undefined, subscriptionId: string): PaymentState {
  const mine = (requests ?? [])
    .map((request, index) => ({ request, index }))
    .filter(({ request }) => request.subscriptionId === subscriptionId)
    .sort((a, b) => timeOf(b.request) - timeOf(a.request) || a.index - b.index)
    .map(({ request }) => request);
  const pending = mine.find((request) => request.status === 'pending_review') ?? null;
  const newest = mine[0];
  return { pending, rejected: !pending && newest?.status === 'rejected' ? newest : null };
}

// ---- Failures ------------------------------------------------------------

/** The server codes with a text of their own on the payment screens. */
export const PAYMENT_ERROR_CODES = [
  'DUPLICATE_PENDING_REQUEST',
  'AMOUNT_EXCEEDS_BALANCE',
  'ALREADY_PAID',
  'PROOF_REQUIRED',
  'INVALID_PROOF_FILE',
  'PROOF_FILE_IN_USE',
  'SUBSCRIPTION_CANCELLED',
  'SUBSCRIPTION_SUPERSEDED',
  'SUBSCRIPTION_NOT_PAYABLE',
  'NOT_A_MEMBER',
  'TRAINEE_NOT_FOUND',
  'REQUEST_NOT_PENDING',
  'REQUEST_IN_REVIEW',
  'FEATURE_NOT_IN_PLAN',
  'ACADEMY_SUSPENDED',
  'NOT_FOUND',
] as const;

export type PaymentErrorCode = (typeof PAYMENT_ERROR_CODES)[number];
export type PaymentErrorKey = `errors.${PaymentErrorCode}` | 'errors.invalid';

const KNOWN_CODES: ReadonlySet<string> = new Set(PAYMENT_ERROR_CODES);

/** The key of a code and status: the code's own text, else the 400 text. */
export function paymentErrorKeyOf(code: string, status: number): PaymentErrorKey | null {
  if (KNOWN_CODES.has(code)) return `errors.${code as PaymentErrorCode}`;
  return status === 400 ? 'errors.invalid' : null;
}

/** The balance a refusal names in its details, when it is a number. */
export function balanceOf(error: unknown): number | null {
  const details = toApiError(error).details;
  if (!isRecord(details) || !Object.hasOwn(details, 'balancePiasters')) return null;
  const balance = details.balancePiasters;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}
