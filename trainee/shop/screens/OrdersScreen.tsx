import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormat, useScreenRefresh } from '@/core';
import { fsi, ltrCode, useFailureText, useLocaleStore } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, ListScreen, Notice, Pill, PillButton, ScreenHeader, spacing, usePalette } from '@/ui';

import type { ShopOrder } from '../api';
import { SHOP_KEY, useOrderActions, useOrders } from '../queries';
import { canCancel } from '../rules';
import { ar as arTexts, useShopTexts } from '../texts';
import { SHOP_FAILURES } from './shopFailures';

const REFRESH_KEYS = [[SHOP_KEY, 'orders']];

type KnownStatus = keyof typeof arTexts.orders.status;
const STATUS_TONES: Readonly<Record<KnownStatus, string>> = {
  pending: 'soft',
  ready: 'primary',
  collecting: 'soft',
  picked: 'muted',
  cancelled: 'muted',
};
const isKnownStatus = (status: string): status is KnownStatus => Object.hasOwn(STATUS_TONES, status);

export interface OrdersScreenProps {
  onBack(): void;
}

/** The active profile's orders, with the pickup code and a cancel while they are open. */
export function OrdersScreen({ onBack }: OrdersScreenProps) {
  const { t } = useShopTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const failureText = useFailureText(SHOP_FAILURES);
  const orders = useOrders();
  const { cancel } = useOrderActions();
  const refresh = useScreenRefresh(REFRESH_KEYS);
  const [message, setMessage] = useState<string | null>(null);

  // One cancel for the whole list: a second one goes out as well, and only
  // the latest one's failure is told (the mutation tells only its last call).
  const cancelOrder = (id: string) => {
    setMessage(null);
    cancel.mutate(id, { onError: (error) => setMessage(failureText(error)) });
  };

  const card = (order: ShopOrder) => {
    // A status this app does not know yet is shown as the server names it, in the muted tone.
    const shown = order.status;
    const pill = isKnownStatus(shown)
      ? { label: t(`orders.status.${shown}`), tone: STATUS_TONES[shown] }
      : { label: shown, tone: 'muted' };
    const open = canCancel(order.status);
    const cancelling = cancel.isPending && cancel.variables === order.id;
    return (
      <Card testID={`order-${order.id}`} style={styles.card}>
        <View style={styles.top}>
          <AppText variant="body" weight="bold" color={palette.text} style={styles.date}>
            {format.date(order.createdAt)}
          </AppText>
          <Pill testID={`order-${order.id}-status`} label={pill.label} tone={pill.tone} />
        </View>
        {order.items.map((item, index) => (
          <AppText key={`${item.productId}-${index}`} variant="note" color={palette.text}>
            {t('orders.item', { quantity: format.number(item.quantity), name: fsi(localName(item, locale)) })}
          </AppText>
        ))}
        <AppText testID={`order-${order.id}-total`} variant="body" weight="bold" color={palette.text}>
          {format.money(order.totalPiasters)}
        </AppText>
        {open ? (
          <>
            <AppText testID={`order-${order.id}-code`} variant="note" weight="bold" color={palette.link}>
              {t('orders.code', { code: ltrCode(order.pickupCode) })}
            </AppText>
            <View style={styles.actions}>
              <PillButton
                testID={`order-${order.id}-cancel`}
                tone="muted"
                label={t('orders.cancel')}
                loading={cancelling}
                onPress={() => cancelOrder(order.id)}
              />
            </View>
          </>
        ) : null}
      </Card>
    );
  };

  return (
    <ListScreen
      testID="orders-screen"
      data={orders.data ?? []}
      renderItem={card}
      keyExtractor={(order) => order.id}
      refresh={refresh}
      state={{ loading: orders.isPending, error: orders.error, onRetry: () => void orders.refetch(), testID: 'orders' }}
      header={
        <View style={styles.header}>
          <ScreenHeader title={t('orders.title')} onBack={onBack} />
          {message ? <Notice testID="orders-message" message={message} /> : null}
        </View>
      }
      empty={
        <AppText variant="callout" color={palette.textMuted}>
          {t('orders.empty')}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm },
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  date: { flex: 1 },
  actions: { alignItems: 'flex-start' },
});
