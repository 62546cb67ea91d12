import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequirePermission } from '@/identity';
import { goBackOr } from '@/ui';

import { PaymentRequestFormScreen } from '../screens/PaymentRequestFormScreen';
import { useCoachPaymentsTexts } from '../texts';
import { COACH_HOME, paramText, SUBMITTED_ROUTE } from './paths';

type Params = { traineeId?: string | string[]; name?: string | string[]; groupId?: string | string[]; from?: string | string[] };

/** "/(coach)/payment-requests/new": the form, for a coach who may file payment requests. */
export function NewPaymentRequest() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const { t } = useCoachPaymentsTexts();
  const traineeId = paramText(params.traineeId);
  const groupId = paramText(params.groupId);
  const back = () => goBackOr(COACH_HOME);
  return (
    <RequirePermission permission="payments.request" homeHref={COACH_HOME} header={{ title: t('form.title'), onBack: back }}>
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
