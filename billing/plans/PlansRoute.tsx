import { useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { PayDue, TRAINEE_PAYMENTS_KEY } from '../payments';
import { PlansScreen } from './screens/PlansScreen';
import { goBackOr } from '@/ui';

const HOME = '/(trainee)/(tabs)/home';
const ACCOUNT = '/(trainee)/(tabs)/account';
// The due cards read the trainee's payment requests: refreshed with the page.
const PAY_DUE_KEYS = [[...TRAINEE_PAYMENTS_KEY, 'mine']];

/** "/(trainee)/(tabs)/plans": the plans page with the InstaPay due cards, with the academy's subscriptions. */
export function Plans() {
  const router = useRouter();
  return (
    <RequireFeature feature="subscriptions" homeHref={HOME}>
      <PlansScreen
        payDue={(subscriptions) => (
          <PayDue
            subscriptions={subscriptions}
            onPay={(subscriptionId) => router.push({ pathname: '/(trainee)/payments/new', params: { subscriptionId } })}
            onOpenPayments={() => router.push('/(trainee)/payments')}
          />
        )}
        payDueKeys={PAY_DUE_KEYS}
        onBack={() => goBackOr(ACCOUNT)}
        onOpenReceipt={(id) => router.push({ pathname: '/(trainee)/receipt/[id]', params: { id } })}
      />
    </RequireFeature>
  );
}
