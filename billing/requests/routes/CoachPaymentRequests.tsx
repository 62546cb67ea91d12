import { useLocalSearchParams, useRouter } from 'expo-router';

import { useSession } from '@/auth';
import { RequireFeature } from '@/identity';

import type { PaymentRequestStatus } from '../api';
import { MyPaymentRequestsScreen } from '../screens/MyPaymentRequestsScreen';
import { PAYMENT_FEATURES } from './gate';
import { COACH_HOME, paramText, REQUEST_ROUTE } from './paths';
import { goBackOr } from '@/ui';

const STATUSES: readonly string[] = ['pending_review', 'approved', 'rejected', 'cancelled'] satisfies PaymentRequestStatus[];

const statusOf = (value: string): PaymentRequestStatus | null => (STATUSES.includes(value) ? (value as PaymentRequestStatus) : null);

/** "/(coach)/payment-requests": the coach's own requests, starting on `status` when it is one of the four. */
export function CoachPaymentRequests() {
  const router = useRouter();
  const { status } = useLocalSearchParams<{ status?: string | string[] }>();
  const owner = useSession((state) => state.userId);
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={COACH_HOME}>
      <MyPaymentRequestsScreen
        owner={owner}
        status={statusOf(paramText(status))}
        onBack={() => goBackOr(COACH_HOME)}
        onOpen={(id) => router.push({ pathname: REQUEST_ROUTE, params: { id } })}
      />
    </RequireFeature>
  );
}
