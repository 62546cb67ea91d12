/*
 * Loads one product, lets the user pick a quantity and places a pickup order, after which a card
 * with the pickup code takes the product's place. The stock from the query limits the quantity on
 * each render, so what is shown and sent follows the latest data rather than the last tap.
 * Pressing the order button hands product, quantity and a request id to one action, whose
 * callbacks either store the returned order or turn the error into a message. The request id sits
 * in a ref across renders and is renewed after a success, a quantity tap, or a failure that does
 * not keep it.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormat, useScreenRefresh } from '@/core';
import { fsi, useFailureText, useLocaleStore } from '@/core/i18n';
import { IDENTITY_KEY, localName, useProfileIdentity } from '@/identity';
import { AppText, Button, Card, DirectedText, fontFor, Notice, QueryState, radius, Screen, ScreenHeader, spacing, usePalette, useAction } from '@/ui';

import type { PlaceOrder, ShopOrder, ShopProduct } from '../api';
import { SHOP_KEY, useOrderActions, useProduct } from '../queries';
import { keepRequestId, maxQuantity, newRequestId } from '../rules';
import { useShopTexts } from '../texts';
import { ProductArt } from './ProductArt';
import { QuantityStepper } from './QuantityStepper';
import { SHOP_FAILURES } from './shopFailures';

export interface ProductScreenProps {
  id: string;
  onBack(): void;
  /** Leaves for the orders, in place of this screen. */
  onOpenOrders(): void;
}

/**
 * An empty branch is expected here and selects the wording without a name. A known name is wrapped
 * by fsi before it goes into the sentence, so a Latin name cannot disturb the order of an Arabic
 * one, or the reverse.
 */
function PlacedCard({ order, branch, onOpenOrders }: { order: ShopOrder; branch: string; onOpenOrders(): void }) {
  const { t } = useShopTexts();
  const palette = usePalette();
  return (
    <Card testID="placed" style={styles.placed}>
      <AppText variant="title" color={palette.text}>
        {t('placed.title')}
      </AppText>
      <AppText variant="note" color={palette.textMuted}>
        {t('placed.code')}
      </AppText>
      {/* The code is read out at the branch: the Latin display face in both languages. */}
      <AppText testID="placed-code" variant="display" color={palette.text} style={styles.code}>
        {order.pickupCode}
      </AppText>
      <AppText variant="callout" color={palette.textMuted}>
        {branch ? t('placed.body', { branch: fsi(branch) }) : t('placed.bodyNoBranch')}
      </AppText>
      <Button testID="placed-orders" variant="secondary" label={t('placed.orders')} onPress={onOpenOrders} />
    </Card>
  );
}

/** One product: its picture, price and stock, and an order of a chosen quantity for pickup. */
export function ProductScreen({ id, onBack, onOpenOrders }: ProductScreenProps) {
  const { t } = useShopTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const failureText = useFailureText(SHOP_FAILURES);
  const product = useProduct(id);
  const { place } = useOrderActions();
  const { data: identity } = useProfileIdentity();
  // The identity is refreshed together with the product because the branch name in the notes comes
  // from it. The memo keeps one array for the same id instead of a new one on each render.
  const keys = useMemo(() => [[SHOP_KEY, 'product', id], IDENTITY_KEY], [id]);
  const refresh = useScreenRefresh(keys);

  // This is the number last tapped, which can lie above the current limit; read quantity for
  // display and ordering. If chosen is 5 and max drops to 3, quantity becomes 3, and it climbs
  // back to 5 if max recovers, because the clamp is not written back here.
  const [chosen, setChosen] = useState(1);
  const [placed, setPlaced] = useState<ShopOrder | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // One order attempt is one request id: a repeat of the same attempt is safe.
  const requestId = useRef<string | null>(null);
  // Filled on the first render only, so a rerender between two presses keeps the id of the current
  // attempt.
  requestId.current ??= newRequestId();

  const item = product.data;
  // Zero until the product has loaded. A max of 0 also hides the stepper, the total and the order
  // button, so the floor of 1 in quantity is not offered for ordering then.
  const max = item ? maxQuantity(item.stock) : 0;
  // A drop in stock lowers the quantity shown, without a tap.
  const quantity = Math.max(1, Math.min(chosen, max));
  const branch = localName(identity?.branch, locale);

  const order = useAction((input: PlaceOrder) => place.mutateAsync(input), {
    // Storing the answer is what switches the screen to the placed card.
    onDone: (answer) => {
      setPlaced(answer);
      requestId.current = newRequestId();
    },
    onFailed: (error) => {
      setMessage(failureText(error));
      // When the id is kept, the next press repeats the same attempt under the same id; otherwise
      // that press goes out as a new order.
      if (!keepRequestId(error)) requestId.current = newRequestId();
    },
  });

  // The stepper counts from the clamped quantity, so next is one away from the number on screen. A
  // different quantity is a different order and must not travel under the id of an earlier
  // attempt.
  const changeQuantity = (next: number) => {
    setChosen(next);
    requestId.current = newRequestId();
  };
  // A press while an order runs is refused by the action itself.
  const submit = () => {
    // Clears the previous failure first, so an old message does not stand beside a running order.
    setMessage(null);
    // Sends the clamped quantity, not chosen. The promise is dropped because the outcome arrives
    // through onDone and onFailed.
    void order.run({ productId: id, quantity, requestId: requestId.current ?? newRequestId() });
  };

  const view = (shown: ShopProduct) => {
    // Either description may be empty, in which case the block is left out instead of falling back
    // to the other language.
    const description = locale === 'ar' ? shown.descriptionAr : shown.description;
    return (
      <View style={styles.body}>
        <ProductArt name={shown.name} image={shown.image} height={200} style={styles.art} />
        <AppText variant="title" color={palette.text}>
          {localName(shown, locale)}
        </AppText>
        <AppText testID="product-price" variant="subtitle" color={palette.link}>
          {format.money(shown.pricePiasters)}
        </AppText>
        {description ? (
          <DirectedText testID="product-description" variant="body" color={palette.text}>
            {description}
          </DirectedText>
        ) : null}
        {shown.stock > 0 ? (
          <AppText testID="product-stock" variant="note" color={palette.textMuted}>
            {t('inStock', { value: format.number(shown.stock) })}
          </AppText>
        ) : (
          <AppText testID="product-stock" variant="note" color={palette.danger}>
            {t('outOfStock')}
          </AppText>
        )}
        {max > 0 ? (
          <>
            <View style={styles.choose}>
              <QuantityStepper value={quantity} max={max} onChange={changeQuantity} />
              <View style={styles.total}>
                <AppText variant="caption" color={palette.textMuted}>
                  {t('total')}
                </AppText>
                <AppText testID="product-total" variant="subtitle" color={palette.text}>
                  {format.money(shown.pricePiasters * quantity)}
                </AppText>
              </View>
            </View>
            {message ? <Notice testID="product-message" message={message} /> : null}
            <Button testID="product-order" label={t('order')} loading={order.running} onPress={submit} />
            <AppText variant="caption" color={palette.textMuted} style={styles.centred}>
              {branch ? t('payNote', { branch: fsi(branch) }) : t('payNoteNoBranch')}
            </AppText>
          </>
        ) : null}
      </View>
    );
  };

  // A placed order is tested before the product view, so the order button is gone once an order
  // has succeeded, even if the product is refetched. Until the product arrives, the header uses
  // the general shop title.
  return (
    <Screen refresh={refresh} testID="product-screen">
      <ScreenHeader title={item ? localName(item, locale) : t('title')} onBack={onBack} />
      <QueryState loading={product.isPending} error={product.error} onRetry={() => void product.refetch()} testID="product">
        {item ? placed ? <PlacedCard order={placed} branch={branch} onOpenOrders={onOpenOrders} /> : view(item) : null}
      </QueryState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  art: { borderRadius: radius.card },
  choose: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  total: { alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
  placed: { gap: spacing.sm },
  code: { fontFamily: fontFor('en', 'extrabold'), letterSpacing: 4 },
});
