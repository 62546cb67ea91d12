import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { PaymentRequestDetailScreen } from '../screens/PaymentRequestDetailScreen';
import { PAYMENT_FEATURES } from './gate';
import { COACH_HOME, MY_REQUESTS_ROUTE, NEW_REQUEST_ROUTE, paramText, TRAINEE_ROUTE } from './paths';
import { goBackOr } from '@/ui';

/** "/(coach)/payment-requests/[id]": one of the coach's requests. */
export function CoachPaymentRequest() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={COACH_HOME}>
      <PaymentRequestDetailScreen
        id={paramText(id)}
        onBack={() => goBackOr(MY_REQUESTS_ROUTE)}
        onViewSubscription={(request) =>
          router.push({ pathname: TRAINEE_ROUTE, params: { traineeId: request.traineeId, groupId: request.groupId ?? '' } })
        }
        onResubmit={(request) =>
          router.push({
            pathname: NEW_REQUEST_ROUTE,
            params: request.groupId
              ? { traineeId: request.traineeId, from: request.id, groupId: request.groupId }
              : { traineeId: request.traineeId, from: request.id },
          })
        }
      />
    </RequireFeature>
  );
}
