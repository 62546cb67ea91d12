/*
 * Lists the academy's products in rows of two and links to the user's orders. Products and orders
 * are separate queries: the products drive the loading, error and empty states, while the orders
 * only decide whether a button appears and what it says. Pulling to refresh reads both again, and
 * navigation is left to the callbacks passed in.
 */
import { StyleSheet, View } from 'react-native';

import { useFormat, useScreenRefresh } from '@/core';
import { ProfileSwitcher } from '@/identity';
import { AppText, Card, GLASS_TAB_BAR_SPACE, PillButton, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import type { ShopProduct } from '../api';
import { SHOP_KEY, useOrders, useProducts } from '../queries';
import { OPEN_STATUSES } from '../rules';
import { useShopTexts } from '../texts';
import { ProductCard } from './ProductCard';

/**
 * Kept outside the component so that each render passes the same array.
 */
const REFRESH_KEYS = [
  [SHOP_KEY, 'products'],
  [SHOP_KEY, 'orders'],
];

export interface ShopScreenProps {
  onBack(): void;
  onOpenProduct(id: string): void;
  onOpenOrders(): void;
}

/** The products cut into rows of two, in the server's order. */
function inPairs(products: readonly ShopProduct[]): ShopProduct[][] {
  const rows: ShopProduct[][] = [];
  // A slice past the end is simply shorter, so three products give rows of 2 and 1, and an empty
  // list gives no rows. No row is ever empty, which is what lets the grid use pair[0].id as its
  // key.
  for (let index = 0; index < products.length; index += 2) rows.push(products.slice(index, index + 2));
  return rows;
}

/** The academy's shop: a grid of products, the pickup note and the way to the orders. */
export function ShopScreen({ onBack, onOpenProduct, onOpenOrders }: ShopScreenProps) {
  const { t } = useShopTexts();
  const format = useFormat();
  const palette = usePalette();
  const products = useProducts();
  const orders = useOrders();
  const refresh = useScreenRefresh(REFRESH_KEYS);

  // Loading, or failing before a first success, leaves an empty list, so the button stays away and
  // no orders error is shown on this screen.
  const loadedOrders = orders.data ?? [];
  // The cast widens the list to plain strings, because includes on a list of literals accepts only
  // those literals as its argument. With orders present but none open, the button falls back to
  // the label without a number.
  const open = loadedOrders.filter((order) => (OPEN_STATUSES as readonly string[]).includes(order.status)).length;

  // The orders button is placed outside the products' QueryState, so a failed product list does
  // not take away the way to the orders. A row with a single card gets an invisible half beside
  // it; without it the card would stretch across the full width.
  return (
    <Screen refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="shop-screen">
      <ScreenHeader title={t('title')} onBack={onBack} />
      <View style={styles.body}>
        <ProfileSwitcher />
        <Card tone="soft">
          <AppText variant="note" color={palette.softText}>
            {t('pickupNote')}
          </AppText>
        </Card>
        {loadedOrders.length > 0 ? (
          <View style={styles.orders}>
            <PillButton
              testID="shop-orders"
              tone="soft"
              label={open > 0 ? t('openOrders', { value: format.number(open) }) : t('myOrders')}
              onPress={onOpenOrders}
            />
          </View>
        ) : null}
        <QueryState loading={products.isPending} error={products.error} onRetry={() => void products.refetch()} testID="products">
          {products.data?.length === 0 ? (
            <AppText variant="callout" color={palette.textMuted}>
              {t('empty')}
            </AppText>
          ) : (
            <View style={styles.grid}>
              {inPairs(products.data ?? []).map((pair, index) => (
                <View key={pair[0].id} testID={`products-row-${index}`} style={styles.pair}>
                  {pair.map((product) => (
                    <ProductCard key={product.id} product={product} onPress={() => onOpenProduct(product.id)} />
                  ))}
                  {pair.length === 1 ? <View testID="products-spacer" style={styles.half} /> : null}
                </View>
              ))}
            </View>
          )}
        </QueryState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  orders: { alignItems: 'flex-start' },
  grid: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
