import { useLocalSearchParams } from 'expo-router';

import { RequireFeature } from '@/identity';

import { HOME, PLANS } from './MyPaymentsRoute';
import { PAYMENT_FEATURES } from './queries';
import { PayInstapayScreen } from './screens/PayInstapayScreen';
import { goBackOr } from '@/ui';

/** "/(trainee)/payments/new": the InstaPay form for the subscription of `subscriptionId`. */
export function PayInstapay() {
  const { subscriptionId } = useLocalSearchParams<{ subscriptionId?: string | string[] }>();
  const back = () => goBackOr(PLANS);
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={HOME}>
      <PayInstapayScreen subscriptionId={typeof subscriptionId === 'string' ? subscriptionId : ''} onBack={back} onSent={back} />
    </RequireFeature>
  );
}
