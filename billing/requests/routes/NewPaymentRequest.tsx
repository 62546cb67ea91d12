import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequirePermission } from '@/identity';

import { PaymentRequestFormScreen } from '../screens/PaymentRequestFormScreen';
import { COACH_HOME, paramText, SUBMITTED_ROUTE } from './paths';
import { goBackOr } from '@/ui';

type Params = { traineeId?: string | string[]; name?: string | string[]; groupId?: string | string[]; from?: string | string[] };

/** "/(coach)/payment-requests/new": the form, for a coach who may file payment requests. */
export function NewPaymentRequest() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const traineeId = paramText(params.traineeId);
  const groupId = paramText(params.groupId);
  return (
    <RequirePermission permission="payments.request" homeHref={COACH_HOME}>
      <PaymentRequestFormScreen
        traineeId={traineeId}
        traineeName={paramText(params.name)}
        resubmitOf={paramText(params.from)}
        onBack={() => goBackOr(COACH_HOME)}
        onSubmitted={() =>
          router.replace({ pathname: SUBMITTED_ROUTE, params: groupId ? { traineeId, groupId } : { traineeId } })
        }
      />
    </RequirePermission>
  );
}
