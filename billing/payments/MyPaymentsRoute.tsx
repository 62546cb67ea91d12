
import { RequireFeature } from '@/identity';

import { PAYMENT_FEATURES } from './queries';
import { MyPaymentsScreen } from './screens/MyPaymentsScreen';
import { goBackOr } from '@/ui';

export const HOME = '/(trainee)/(tabs)/home';
export const PLANS = '/(trainee)/(tabs)/plans';

/** "/(trainee)/payments": the trainee's InstaPay payments, with both features of the academy. */
export function MyPayments() {
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={HOME}>
      <MyPaymentsScreen onBack={() => goBackOr(PLANS)} />
    </RequireFeature>
  );
}
