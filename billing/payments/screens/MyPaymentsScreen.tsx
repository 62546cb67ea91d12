import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { useProfileKey } from '@/core/api';
import { ProfileSwitcher } from '@/identity';
import { AppText, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import type { MyPaymentRequest } from '../api';
import { TRAINEE_PAYMENTS_KEY, useMyRequests } from '../queries';
import { useTraineePaymentsTexts } from '../texts';
import { PaymentRow } from './PaymentRow';

const REFRESHED = [[...TRAINEE_PAYMENTS_KEY, 'mine']];

// A time that does not parse sorts last.
const timeOf = (request: MyPaymentRequest) => {
  const ms = Date.parse(request.createdAt);
  return Number.isNaN(ms) ? -Infinity : ms;
};

/** The trainee's (or the active child's) InstaPay payment requests, newest first. */
export function MyPaymentsScreen({ onBack }: { onBack: () => void }) {
  const { t } = useTraineePaymentsTexts();
  const palette = usePalette();
  const profile = useProfileKey();
  const requests = useMyRequests();
  const refresh = useScreenRefresh(REFRESHED);
  const rows = [...(requests.data ?? [])].sort((a, b) => timeOf(b) - timeOf(a));

  return (
    <Screen refresh={refresh} testID="my-payments-screen">
      <ScreenHeader title={t('list.title')} onBack={onBack} />
      <View style={styles.body}>
        <ProfileSwitcher />
        <QueryState
          testID="my-payments"
          loading={requests.isPending}
          error={requests.data === undefined ? requests.error : null}
          onRetry={() => void requests.refetch()}
        >
          {rows.length === 0 ? (
            <AppText testID="my-payments-empty" variant="body" color={palette.textMuted} style={styles.centred}>
              {t('list.empty')}
            </AppText>
          ) : (
            // Keyed by the profile too: a cancel answered after a switch of child lands nowhere.
            rows.map((request) => <PaymentRow key={`${profile}:${request.id}`} request={request} />)
          )}
        </QueryState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  centred: { textAlign: 'center' },
});
