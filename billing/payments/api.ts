import { isAnything, isText, nullable, optional, shape, type Guard } from '@/core';
import { getOne, getPage, path, postOne } from '@/core/api';

import { isSubscription, type Subscription } from '../plans/api';
import { isPaymentRequestBase, type PaymentRequestBase } from '../requests/api';

/** Most transfer screenshots on one payment. */
export const MAX_PROOFS = 3;
/** Most UTF-16 code units of the trimmed note. */
export const MAX_NOTE = 500;
/** Most UTF-16 code units of the trimmed transfer reference. */
export const MAX_REFERENCE = 64;

/** A payment request as the trainee who sent it reads it. */
export interface MyPaymentRequest extends PaymentRequestBase {
  /** The subscription whose balance it pays. */
  subscriptionId?: string | null;
  /** The transfer reference the trainee typed. */
  reference?: string | null;
  /** Once approved. */
  receiptNo?: string | null;
}

const text = optional(nullable(isText));

const hasTraineeFields = shape<Pick<MyPaymentRequest, 'subscriptionId' | 'reference' | 'receiptNo'>>({
  subscriptionId: text,
  reference: text,
  receiptNo: text,
});

export const isMyPaymentRequest: Guard<MyPaymentRequest> = (value): value is MyPaymentRequest =>
  isPaymentRequestBase(value) && hasTraineeFields(value);

/** The body of a new InstaPay payment, its keys in this order. */
export interface InstapayPaymentBody {
  subscriptionId: string;
  amountPiasters: number;
  method: 'instapay';
  proofFiles: string[];
  /** Left out when the trimmed reference is empty. */
  reference?: string;
  /** Left out when the trimmed note is empty. */
  note?: string;
}

const MINE_LIMIT = 50;

/** The trainee's own requests: one page of at most 50, of one status or of all. */
export async function myRequests(params: { status?: string } = {}, profile?: string | null): Promise<MyPaymentRequest[]> {
  const page = await getPage(path`/payment-requests/mine`, isMyPaymentRequest, {
    params: { status: params.status, limit: MINE_LIMIT },
    profile,
  });
  return page.items;
}

/** The subscription whose balance the form pays. */
export function dueSubscription(id: string, profile?: string | null): Promise<Subscription> {
  return getOne(path`/subscriptions/${id}`, isSubscription, { profile });
}

/** Files the payment; the answer is not read. */
export async function sendPayment(body: InstapayPaymentBody): Promise<void> {
  await postOne(path`/payment-requests/mine`, body, isAnything);
}
