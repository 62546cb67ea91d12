import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { fsi, ltr, useCommonTexts, useFormat, useLocaleStore } from '@/core/i18n';
import { localName, useAcademyBrand } from '@/identity';
import { AcademyLogo, AppText, Card, QueryState, Screen, ScreenHeader, spacing, textEnd, usePalette } from '@/ui';

import type { PaymentReceipt } from '../api';
import { SUBS_KEY, useCounts, useReceipt } from '../queries';
import { useSubsTexts } from '../texts';
import { wordText } from './texts';

export interface ReceiptScreenProps {
  /** A payment's id; empty asks nothing. */
  id: string;
  onBack: () => void;
}

/** One receipt of a payment made at the branch, as labelled rows. */
export function ReceiptScreen({ id, onBack }: ReceiptScreenProps) {
  const { t } = useSubsTexts();
  const receipt = useReceipt(id);
  const refresh = useScreenRefresh([[SUBS_KEY, 'receipt', id]]);
  return (
    <Screen refresh={refresh} testID="receipt-screen">
      <ScreenHeader title={t('receipt.title')} onBack={onBack} />
      <QueryState
        testID="receipt"
        loading={receipt.isPending}
        error={receipt.data === undefined ? receipt.error : null}
        onRetry={() => void receipt.refetch()}
      >
        {receipt.data ? <ReceiptCard receipt={receipt.data} /> : null}
      </QueryState>
    </Screen>
  );
}

function ReceiptCard({ receipt }: { receipt: PaymentReceipt }) {
  const { t, locale } = useSubsTexts();
  const common = useCommonTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const brand = useAcademyBrand();
  const direction = useLocaleStore((state) => state.direction);
  const academy = localName(receipt.academy, locale);
  const part = receipt.subscription ?? null;
  const discount = part ? counts.discount(part.discount) : [];

  const rows: [string, string, string][] = [
    ['no', t('receipt.no'), ltr(receipt.receiptNo)],
    ['date', t('receipt.date'), `${format.date(receipt.issuedAt)} ${format.time(receipt.issuedAt)}`],
    ['branch', t('receipt.branch'), localName(receipt.branch, locale)],
  ];
  // As written: the name in the page's language only, even when it is empty.
  if (part) rows.push(['for', t('receipt.for'), locale === 'ar' ? part.planNameAr : part.planName]);
  if (part?.discount && discount.length > 0) {
    rows.push(['listPrice', t('receipt.listPrice'), format.money(part.discount.listPricePiasters)]);
    rows.push(['discount', t('receipt.discount'), discount.join(common.t('separator'))]);
  }
  (receipt.order?.lines ?? []).forEach((line, index) =>
    rows.push([`line-${index}`, t('receipt.line', { quantity: format.number(line.quantity), name: fsi(localName(line, locale)) }), format.money(line.totalPiasters)]),
  );
  rows.push(['method', t('receipt.method'), wordText(t, 'method', receipt.method)]);
  if (receipt.reference) rows.push(['reference', t('receipt.reference'), ltr(receipt.reference)]);
  rows.push(['amount', t('receipt.amount'), format.money(receipt.amountPiasters)]);
  if (part && part.balanceAfterPiasters > 0) rows.push(['balance', t('receipt.balance'), format.money(part.balanceAfterPiasters)]);

  return (
    <Card testID="receipt-card" style={styles.card}>
      <View style={styles.academy}>
        <AcademyLogo size={40} name={academy} uri={brand?.logo ?? undefined} />
        <AppText variant="title" color={palette.text} style={styles.grow}>
          {academy}
        </AppText>
      </View>
      {rows.map(([key, label, value]) => (
        <View key={key} testID={`receipt-field-${key}`} style={styles.row}>
          <AppText variant="note" color={palette.textMuted}>
            {label}
          </AppText>
          <AppText testID={`receipt-field-${key}-value`} variant="note" weight="bold" color={palette.text} style={[styles.value, textEnd(direction)]}>
            {value}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  academy: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.md },
  value: { flexShrink: 1 },
});
