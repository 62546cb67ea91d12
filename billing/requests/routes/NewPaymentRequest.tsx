import { useLocalSearchParams, useRouter } from 'expo-router';

import { hasPermission, RequirePermission, useFeature, useIdentity } from '@/identity';
import { goBackOr } from '@/ui';

import { PaymentNotAllowedScreen } from '../screens/PaymentNotAllowedScreen';
import { PaymentRequestFormScreen } from '../screens/PaymentRequestFormScreen';
import { PAYMENT_FEATURES } from './gate';
import { COACH_HOME, paramText, SUBMITTED_ROUTE } from './paths';

type Params = { traineeId?: string | string[]; name?: string | string[]; groupId?: string | string[]; from?: string | string[] };

/** "/(coach)/payment-requests/new": the form, for a coach who may file payment requests. */
export function NewPaymentRequest() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const identity = useIdentity();
  const planAllows = useFeature(...PAYMENT_FEATURES);
  const traineeId = paramText(params.traineeId);
  const groupId = paramText(params.groupId);
  const back = () => goBackOr(COACH_HOME);
  // The academy's plan has payments, the coach only lacks the permission: the form's own page, with its way back.
  if (identity.data && planAllows && !hasPermission(identity.data, 'payments.request')) {
    return <PaymentNotAllowedScreen onBack={back} onHome={() => router.replace(COACH_HOME)} />;
  }
  return (
    <RequirePermission permission="payments.request" homeHref={COACH_HOME}>
      <PaymentRequestFormScreen
        traineeId={traineeId}
        traineeName={paramText(params.name)}
        resubmitOf={paramText(params.from)}
        onBack={back}
        onSubmitted={() =>
          router.replace({ pathname: SUBMITTED_ROUTE, params: groupId ? { traineeId, groupId } : { traineeId } })
        }
      />
    </RequirePermission>
  );
}
