import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { ReceiptScreen } from './screens/ReceiptScreen';

const HOME = '/(trainee)/(tabs)/home';
const PLANS = '/(trainee)/(tabs)/plans';

/** "/(trainee)/receipt/[id]": one receipt, with the academy's subscriptions. */
export function Receipt() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <RequireFeature feature="subscriptions" homeHref={HOME}>
      <ReceiptScreen
        id={typeof id === 'string' ? id : ''}
        onBack={() => (router.canGoBack() ? router.back() : router.navigate(PLANS))}
      />
    </RequireFeature>
  );
}
