import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { about, invalidateTopics, useActiveProfileId, useProfileKey } from '@/core/api';
import { useFailureText, useFormat, type FailureTexts } from '@/core/i18n';
import { useFeature } from '@/identity';

// The trainee cancels a payment with the same request as the coach.
import { cancelRequest } from '../requests/api';

import { dueSubscription, myRequests, sendPayment, type InstapayPaymentBody } from './api';
import { balanceOf, paymentErrorKeyOf, type PaymentErrorKey } from './rules';
import { TRAINEE_PAYMENTS_NS } from './texts';

/** The root of every query key of the trainee's payments. */
export const TRAINEE_PAYMENTS_KEY = ['trainee', 'payments'] as const;

// A payment changes the subscription's balance as well as the request list.
const TOPICS = ['paymentRequests', 'subscriptions'] as const;

/** The trainee's own requests, of one status or of all, for the active profile. */
export function useMyRequests({ enabled = true, status }: { enabled?: boolean; status?: string } = {}) {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({
    queryKey: [...TRAINEE_PAYMENTS_KEY, 'mine', status ?? 'all', profile],
    queryFn: () => myRequests({ status }, profileId),
    enabled,
    meta: about(...TOPICS),
  });
}

/** The subscription the form pays; an empty id asks nothing. */
export function useDueSubscription(id: string) {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({
    queryKey: [...TRAINEE_PAYMENTS_KEY, 'subscription', id, profile],
    queryFn: () => dueSubscription(id, profileId),
    enabled: id !== '',
    meta: about('subscriptions'),
  });
}

export function useSendPayment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: InstapayPaymentBody) => sendPayment(body),
    onSuccess: () => invalidateTopics(client, ...TOPICS),
  });
}

export function useCancelPayment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => cancelRequest(id),
    onSuccess: () => invalidateTopics(client, ...TOPICS),
  });
}

/** The academy's features that paying in the app needs, for the due cards and the routes alike. */
export const PAYMENT_FEATURES = ['subscriptions', 'payment_approval'] as const;

/** Paying in the app needs both features; open until the academy's plan is known, closed while it is paused. */
export function usePaymentsAvailable(): boolean {
  return useFeature(...PAYMENT_FEATURES);
}

/** A failure of a send or cancel as the trainee reads it, the balance of a refusal as money. */
export function usePaymentError(): (failure: unknown) => string {
  const format = useFormat();
  const texts = useMemo<FailureTexts<PaymentErrorKey>>(
    () => ({
      ns: TRAINEE_PAYMENTS_NS,
      rule: (failure) => {
        const key = paymentErrorKeyOf(failure.code, failure.status);
        if (key === null) return null;
        const balance = balanceOf(failure.thrown);
        return { key, values: { balance: balance === null ? '' : format.money(balance) } };
      },
    }),
    [format],
  );
  return useFailureText(texts);
}
