import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { fsi, useFormat } from '@/core/i18n';
import { AppText, Card, ListScreen, PillButton, ScreenHeader, spacing, usePalette } from '@/ui';

import type { Plan } from '../../plans/api';
import type { PaymentRequest, PaymentRequestStatus } from '../api';
import { PAYMENTS_KEY, useMyRequests, usePaymentText, usePlans } from '../queries';
import { useCoachPaymentsTexts } from '../texts';
import { MethodBadge, StatusBadge, useRequestWords } from './StatusBadge';

export type RequestFilter = 'all' | PaymentRequestStatus;

const FILTERS: readonly RequestFilter[] = ['all', 'pending_review', 'approved', 'rejected', 'cancelled'];

// Every filter's list refreshes with the screen.
const REFRESHED = [[...PAYMENTS_KEY, 'mine']];

// A time that does not parse sorts last; equal times keep the server's order.
const timeOf = (request: PaymentRequest) => {
  const ms = Date.parse(request.createdAt);
  return Number.isNaN(ms) ? -Infinity : ms;
};

export interface MyPaymentRequestsScreenProps {
  /** The signed-in coach. */
  owner: string | null | undefined;
  /** The filter to start on; "all" without one. */
  status?: PaymentRequestStatus | null;
  onBack: () => void;
  onOpen: (id: string) => void;
}

/** The coach's own payment requests, newest first, with a status filter. */
export function MyPaymentRequestsScreen({ owner, status, onBack, onOpen }: MyPaymentRequestsScreenProps) {
  const { t } = useCoachPaymentsTexts();
  const palette = usePalette();
  const words = useRequestWords();
  const [filter, setFilter] = useState<RequestFilter>(status ?? 'all');
  const requests = useMyRequests(owner, filter === 'all' ? undefined : filter);
  const plans = usePlans();
  const refresh = useScreenRefresh(REFRESHED);
  const rows = useMemo(() => [...(requests.data ?? [])].sort((a, b) => timeOf(b) - timeOf(a)), [requests.data]);

  const header = (
    <View style={styles.header}>
      <ScreenHeader title={t('list.title')} onBack={onBack} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
        {FILTERS.map((item) => (
          <PillButton
            key={item}
            testID={`filter-${item}`}
            label={item === 'all' ? t('list.all') : words.status(item)}
            tone={item === filter ? 'primary' : 'soft'}
            selected={item === filter}
            onPress={() => setFilter(item)}
          />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <ListScreen
      testID="payment-requests-screen"
      listTestID="payment-requests-list"
      data={rows}
      keyExtractor={(request) => request.id}
      renderItem={(request) => <RequestCard request={request} plans={plans.data} onPress={() => onOpen(request.id)} />}
      header={header}
      empty={
        <AppText testID="payment-requests-empty" variant="body" color={palette.textMuted} style={styles.empty}>
          {t(filter === 'all' ? 'list.empty' : 'list.emptyFiltered')}
        </AppText>
      }
      state={{
        testID: 'payment-requests',
        loading: requests.isPending,
        error: requests.data ? null : requests.error,
        onRetry: () => void requests.refetch(),
      }}
      refresh={refresh}
    />
  );
}

function RequestCard({ request, plans, onPress }: { request: PaymentRequest; plans: readonly Plan[] | undefined; onPress: () => void }) {
  const { t } = useCoachPaymentsTexts();
  const paymentText = usePaymentText();
  const words = useRequestWords();
  const format = useFormat();
  const palette = usePalette();
  const trainee = paymentText.traineeName(request);
  const plan = paymentText.planName(request, plans);
  const amount = format.money(request.amountPiasters);
  return (
    <Pressable
      testID={`payment-request-${request.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('list.rowLabel', { trainee: fsi(trainee), plan: fsi(plan), amount, status: words.status(request.status) })}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={styles.card}>
        <View style={styles.line}>
          <AppText variant="callout" weight="bold" color={palette.text} numberOfLines={1} style={styles.grow}>
            {trainee}
          </AppText>
          <StatusBadge testID={`payment-request-${request.id}-status`} status={request.status} />
        </View>
        <AppText variant="caption" color={palette.textMuted} numberOfLines={1}>
          {t('list.detail', { plan: fsi(plan), date: format.date(request.createdAt) })}
        </AppText>
        <View style={styles.line}>
          <AppText variant="subtitle" color={palette.text} style={styles.grow}>
            {amount}
          </AppText>
          <MethodBadge method={request.method} />
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  filters: { gap: spacing.sm, paddingVertical: spacing.xs },
  empty: { textAlign: 'center', paddingVertical: spacing.xxl },
  card: { gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
