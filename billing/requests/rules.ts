// The payment-request form as plain data, and the rules over it.

import { amountText, parseAmount } from '../amount';
import type { Plan } from '../plans/api';

import { MAX_NOTE, MAX_PROOFS, type PaymentMethod, type PaymentRequest, type PaymentRequestBody } from './api';

/** One open form, as the coach has filled it so far. */
export interface PaymentRequestForm {
  planId: string | null;
  /** In pounds, as typed. */
  amount: string;
  method: PaymentMethod | null;
  /** Uploaded proof URLs, at most `MAX_PROOFS`. */
  proofs: string[];
  /** As typed; sent trimmed. */
  note: string;
}

/** What is wrong with a field, read as the text `form.errors.` and the problem. */
export type FormProblem = 'plan' | 'amountRequired' | 'amountInvalid' | 'amountPositive' | 'method' | 'proof' | 'note';

/** The fields in error, and only those. */
export type FormErrors = Partial<Record<keyof PaymentRequestForm, FormProblem>>;

const METHODS: readonly string[] = ['instapay', 'cash'] satisfies PaymentMethod[];

const isMethod = (value: string): value is PaymentMethod => METHODS.includes(value);

export function emptyForm(): PaymentRequestForm {
  return { planId: null, amount: '', method: null, proofs: [], note: '' };
}

/** The plan chosen, its price overwriting whatever amount was typed. */
export function withPlan(form: PaymentRequestForm, plan: Plan): PaymentRequestForm {
  return { ...form, planId: plan.id, amount: amountText(plan.pricePiasters) };
}

/** A new form filled from an earlier request (a resubmit). */
export function formOf(request: PaymentRequest): PaymentRequestForm {
  return {
    planId: request.planId,
    amount: amountText(request.amountPiasters),
    // A method the app does not know leaves the choice to the coach.
    method: isMethod(request.method) ? request.method : null,
    proofs: request.proofFiles.slice(0, MAX_PROOFS),
    note: request.note ?? '',
  };
}

/** A typed amount above 0 that is not the chosen plan's price: a warning, never a refusal. */
export function differsFromPlan(form: PaymentRequestForm, plan: Plan | null | undefined): boolean {
  if (!plan) return false;
  const piasters = parseAmount(form.amount);
  return piasters !== null && piasters > 0 && piasters !== plan.pricePiasters;
}

/** The trimmed note's length in UTF-16 code units (what `length` counts), as the limit and the counter read it. */
export function noteLength(note: string): number {
  return note.trim().length;
}

export function validate(form: PaymentRequestForm): FormErrors {
  const errors: FormErrors = {};
  if (!form.planId) errors.planId = 'plan';
  if (form.amount.trim() === '') errors.amount = 'amountRequired';
  else {
    const piasters = parseAmount(form.amount);
    if (piasters === null) errors.amount = 'amountInvalid';
    else if (piasters <= 0) errors.amount = 'amountPositive';
  }
  if (!form.method) errors.method = 'method';
  else if (form.method === 'instapay' && form.proofs.length === 0) errors.proofs = 'proof';
  if (noteLength(form.note) > MAX_NOTE) errors.note = 'note';
  return errors;
}

/** The body of a valid form; the note's key is left out when there is nothing to say. */
export function toRequest(traineeId: string, form: PaymentRequestForm): PaymentRequestBody {
  const amountPiasters = parseAmount(form.amount);
  if (!form.planId || !form.method || amountPiasters === null) throw new Error('Only a valid form becomes a request');
  const note = form.note.trim();
  const body: PaymentRequestBody = {
    traineeId,
    planId: form.planId,
    amountPiasters,
    method: form.method,
    proofFiles: form.proofs.slice(0, MAX_PROOFS),
  };
  if (note !== '') body.note = note;
  return body;
}
