import { useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { PAYMENT_FEATURES } from './queries';
import { MyPaymentsScreen } from './screens/MyPaymentsScreen';

export const HOME = '/(trainee)/(tabs)/home';
export const PLANS = '/(trainee)/(tabs)/plans';

/** "/(trainee)/payments": the trainee's InstaPay payments, with both features of the academy. */
export function MyPayments() {
  const router = useRouter();
  return (
    <RequireFeature feature={PAYMENT_FEATURES} homeHref={HOME}>
      <MyPaymentsScreen onBack={() => (router.canGoBack() ? router.back() : router.navigate(PLANS))} />
    </RequireFeature>
  );
}
