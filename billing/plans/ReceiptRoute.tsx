import { useLocalSearchParams } from 'expo-router';

import { RequireFeature } from '@/identity';

import { ReceiptScreen } from './screens/ReceiptScreen';
import { goBackOr } from '@/ui';

const HOME = '/(trainee)/(tabs)/home';
const PLANS = '/(trainee)/(tabs)/plans';

/** "/(trainee)/receipt/[id]": one receipt, with the academy's subscriptions. */
export function Receipt() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <RequireFeature feature="subscriptions" homeHref={HOME}>
      <ReceiptScreen
        id={typeof id === 'string' ? id : ''}
        onBack={() => goBackOr(PLANS)}
      />
    </RequireFeature>
  );
}
