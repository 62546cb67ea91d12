import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { fsi, useFailureText, useFormat, type FailureTexts } from '@/core/i18n';
import { about, invalidateTopics } from '@/core/api';
import { localName } from '@/identity';

import type { Plan } from '../plans/api';

import {
  activePlans,
  cancelRequest,
  createRequest,
  getRequest,
  myRequests,
  pendingFor,
  type PaymentRequest,
  type PaymentRequestBody,
  type PaymentRequestStatus,
} from './api';
import { COACH_PAYMENTS_NS, useCoachPaymentsTexts, type CoachPaymentsKey } from './texts';

/** The root of every query key of the coach's payment requests. */
export const PAYMENTS_KEY = ['coach', 'payments'] as const;

// The academy's active plans change rarely; one copy serves the list, the detail and the form.
const PLANS_STALE_MS = 600_000;
// A coach's request changes no subscription until it is reviewed.
const TOPIC = 'paymentRequests';

export function usePlans() {
  return useQuery({ queryKey: [...PAYMENTS_KEY, 'plans'], queryFn: activePlans, staleTime: PLANS_STALE_MS });
}

/** The coach's own requests, of one status or of all. */
export function useMyRequests(owner: string | null | undefined, status?: PaymentRequestStatus) {
  return useQuery({
    queryKey: [...PAYMENTS_KEY, 'mine', owner, status ?? 'all'],
    queryFn: () => myRequests(owner!, status),
    enabled: !!owner,
    meta: about(TOPIC),
  });
}

/** The trainee's request waiting for review, whoever filed it. */
export function usePendingFor(traineeId: string, enabled: boolean) {
  return useQuery({
    queryKey: [...PAYMENTS_KEY, 'pending', traineeId],
    queryFn: () => pendingFor(traineeId),
    enabled,
    meta: about(TOPIC),
  });
}

export function useRequest(id: string | null | undefined) {
  return useQuery({
    queryKey: [...PAYMENTS_KEY, 'request', id],
    queryFn: () => getRequest(id!),
    enabled: !!id,
    meta: about(TOPIC),
  });
}

export function useSubmitRequest() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: PaymentRequestBody) => createRequest(body),
    onSuccess: () => invalidateTopics(client, TOPIC),
  });
}

export function useCancelRequest(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => cancelRequest(id),
    onSuccess: () => invalidateTopics(client, TOPIC),
  });
}

// ---- Texts ---------------------------------------------------------------

type ErrorKey = Extract<CoachPaymentsKey, `errors.${string}`>;

const ERROR_CODES: Readonly<Record<string, ErrorKey>> = {
  DUPLICATE_PENDING_REQUEST: 'errors.duplicate',
  PERMISSION_DENIED: 'errors.permission',
  FORBIDDEN: 'errors.permission',
  TRAINEE_NOT_FOUND: 'errors.trainee',
  ACADEMY_SUSPENDED: 'errors.suspended',
  INVALID_STATE: 'errors.state',
};

/**
 * A failed send or cancel as the coach reads it: this feature's text by
 * code, then by status (409, 400), else the common text of the failure.
 */
export const PAYMENT_REQUEST_FAILURES: FailureTexts<ErrorKey> = {
  ns: COACH_PAYMENTS_NS,
  codes: ERROR_CODES,
  // A code of the table wins over its status.
  rule: ({ code, status }) => {
    if (Object.hasOwn(ERROR_CODES, code)) return null;
    return status === 409 ? 'errors.state' : status === 400 ? 'errors.invalid' : null;
  },
};

/** Names, plan lines and failure texts of payment requests, in the current language. */
export function usePaymentText() {
  const { t, counted, locale } = useCoachPaymentsTexts();
  const format = useFormat();
  const failureText = useFailureText(PAYMENT_REQUEST_FAILURES);
  return useMemo(() => {
    // A name that is missing or empty shows as unknown, never as a blank.
    const known = (name: string | null | undefined) => (name ? name : t('unknown'));
    return {
      planLabel: (plan: Plan) =>
        t('plan.label', {
          name: fsi(localName(plan, locale)),
          sessions: plan.sessionsIncluded === null ? t('plan.unlimited') : counted('plan.sessions', plan.sessionsIncluded),
        }),
      planDetail: (plan: Plan) => t('plan.detail', { price: format.money(plan.pricePiasters), days: counted('plan.days', plan.durationDays) }),
      planName: (request: PaymentRequest, plans?: readonly Plan[]) => {
        const loaded = plans?.find((item) => item.id === request.planId);
        const own = request.plan;
        return known(
          (loaded && localName(loaded, locale)) || (own ? localName({ name: own.name ?? '', nameAr: own.nameAr ?? '' }, locale) : ''),
        );
      },
      traineeName: (request: PaymentRequest) => known(request.traineeName || request.trainee?.name),
      error: failureText,
    };
  }, [t, counted, locale, format, failureText]);
}
