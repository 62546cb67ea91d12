import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { HOME, PLANS } from './MyPaymentsRoute';
import { PAYMENT_FEATURES } from './queries';
import { PayInstapayScreen } from './screens/PayInstapayScreen';

/** "/(trainee)/payments/new": the InstaPay form for the subscription of `subscriptionId`. */
export function PayInstapay() {
  const router = useRouter();
  const { subscriptionId } = useLocalSearchParams<{ subscriptionId?: string | string[] }>();
  const back = () => (router.canGoBack() ? router.back() : router.navigate(PLANS));
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={HOME}>
      <PayInstapayScreen subscriptionId={typeof subscriptionId === 'string' ? subscriptionId : ''} onBack={back} onSent={back} />
    </RequireFeature>
  );
}
