import { isAnything, isNumber, isText, listOf, nullable, optional, shape } from '@/core';
import { getAll, getOne, getPage, path, postOne } from '@/core/api';

import { isPlan, type Plan } from '../plans/api';

/** Most proof photos on one request. */
export const MAX_PROOFS = 3;
/** Most UTF-16 code units of the trimmed note. */
export const MAX_NOTE = 500;

export type PaymentRequestStatus = 'pending_review' | 'approved' | 'rejected' | 'cancelled';
export type PaymentMethod = 'instapay' | 'cash';

/** A plan's names as a request carries them; either may be missing. */
export interface RequestPlanNames {
  name?: string | null;
  nameAr?: string | null;
}

/** What both views of a payment request hold. */
export interface PaymentRequestBase {
  id: string;
  /** "pending_review", "approved", "rejected" or "cancelled". */
  status: string;
  amountPiasters: number;
  /** The sort key of every list, newest first. */
  createdAt: string;
  plan?: RequestPlanNames | null;
  /** The reviewer's note; for a rejected request, the reason. */
  reviewNote?: string | null;
}

/** A payment request as the coach who filed it reads it. */
export interface PaymentRequest extends PaymentRequestBase {
  traineeId: string;
  traineeName?: string | null;
  /** A second source of the trainee's name. */
  trainee?: { name?: string | null } | null;
  planId: string;
  /** "instapay" or "cash". */
  method: string;
  /** URLs of the proof photos; possibly empty. */
  proofFiles: string[];
  note?: string | null;
  reviewedAt?: string | null;
  /** A group of the trainee, with which the trainee's profile can be opened. */
  groupId?: string | null;
}

/** The body of a new request, its keys in this order. */
export interface PaymentRequestBody {
  traineeId: string;
  planId: string;
  amountPiasters: number;
  method: PaymentMethod;
  proofFiles: string[];
  /** Left out when the trimmed note is empty. */
  note?: string;
}

const text = optional(nullable(isText));

const baseFields = {
  id: isText,
  status: isText,
  amountPiasters: isNumber,
  createdAt: isText,
  plan: optional(nullable(shape<RequestPlanNames>({ name: text, nameAr: text }))),
  reviewNote: text,
};

export const isPaymentRequestBase = shape<PaymentRequestBase>(baseFields);

export const isPaymentRequest = shape<PaymentRequest>({
  ...baseFields,
  traineeId: isText,
  traineeName: text,
  trainee: optional(nullable(shape<{ name?: string | null }>({ name: text }))),
  planId: isText,
  method: isText,
  proofFiles: listOf(isText),
  note: text,
  reviewedAt: text,
  groupId: text,
});

const PLAN_PAGES = 3;
const REQUEST_PAGES = 5;

/** The academy's active plans, at most 3 pages of 100. */
export function activePlans(): Promise<Plan[]> {
  return getAll(path`/plans`, isPlan, { params: { status: 'active' } }, PLAN_PAGES);
}

/** The coach's own requests, of one status or of all (no status sent); at most 5 pages of 100. */
export function myRequests(requestedBy: string, status?: PaymentRequestStatus): Promise<PaymentRequest[]> {
  return getAll(path`/payment-requests`, isPaymentRequest, { params: { requestedBy, status } }, REQUEST_PAGES);
}

/** The trainee's request waiting for review, whoever filed it; null when there is none. */
export async function pendingFor(traineeId: string): Promise<PaymentRequest | null> {
  const page = await getPage(path`/payment-requests`, isPaymentRequest, {
    params: { traineeId, status: 'pending_review', limit: 1 },
  });
  return page.items[0] ?? null;
}

export function getRequest(id: string): Promise<PaymentRequest> {
  return getOne(path`/payment-requests/${id}`, isPaymentRequest);
}

export function createRequest(body: PaymentRequestBody): Promise<PaymentRequest> {
  return postOne(path`/payment-requests`, body, isPaymentRequest);
}

export async function cancelRequest(id: string): Promise<void> {
  await postOne(path`/payment-requests/${id}/cancel`, {}, isAnything);
}
