import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { OrdersScreen } from './screens/OrdersScreen';
import { ProductScreen } from './screens/ProductScreen';
import { ShopScreen } from './screens/ShopScreen';
import { goBackOr } from '@/ui';

const HOME = '/(trainee)/(tabs)/home';
const SHOP = '/(trainee)/(tabs)/shop';
const ORDERS = '/(trainee)/orders';

/** "/(trainee)/(tabs)/shop": the shop tab, with the academy's shop feature. */
export function ShopRoute() {
  const router = useRouter();
  return (
    <RequireFeature feature="shop" homeHref={HOME}>
      <ShopScreen
        onBack={() => router.navigate(HOME)}
        onOpenProduct={(id) => router.push({ pathname: '/(trainee)/product/[id]', params: { id } })}
        onOpenOrders={() => router.push(ORDERS)}
      />
    </RequireFeature>
  );
}

/** "/(trainee)/product/[id]": one product; "View my orders" takes its place, so back from there leads to the shop. */
export function ProductRoute() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const productId = typeof id === 'string' ? id : '';
  return (
    <RequireFeature feature="shop" homeHref={HOME}>
      <ProductScreen
        key={productId}
        id={productId}
        onBack={() => goBackOr(SHOP)}
        onOpenOrders={() => router.replace(ORDERS)}
      />
    </RequireFeature>
  );
}

/** "/(trainee)/orders": the active profile's orders. */
export function OrdersRoute() {
  return (
    <RequireFeature feature="shop" homeHref={HOME}>
      <OrdersScreen onBack={() => goBackOr(SHOP)} />
    </RequireFeature>
  );
}
