import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts, useFormat } from '@/core/i18n';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, Button, ChevronIcon, radius, spacing, usePalette } from '@/ui';

import { usePendingFor } from '../queries';
import { NEW_REQUEST_ROUTE, REQUEST_ROUTE } from '../routes/paths';
import { useCoachPaymentsTexts } from '../texts';
import { StatusBadge } from './StatusBadge';

export interface RequestPaymentEntryProps {
  traineeId: string;
  traineeName: string;
  groupId?: string | null;
}

/**
 * On a trainee's profile: the trainee's request waiting for review, whoever
 * filed it, or the button to file one. A card placed in another feature's
 * screen, so it opens its own routes.
 */
export function RequestPaymentEntry({ traineeId, traineeName, groupId }: RequestPaymentEntryProps) {
  const router = useRouter();
  const { t } = useCoachPaymentsTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const identity = useIdentity();
  // Without the permission (or while the academy's plan leaves it out) nothing is shown or asked.
  const allowed = hasPermission(identity.data, 'payments.request');
  const pending = usePendingFor(traineeId, allowed);

  if (!allowed) return null;
  if (pending.isPending) {
    return (
      <View testID="payment-entry-loading" style={styles.loading}>
        <ActivityIndicator size="small" color={palette.primary} accessibilityLabel={common.t('loading')} />
      </View>
    );
  }
  const request = pending.data;
  if (request) {
    const amount = format.money(request.amountPiasters);
    return (
      <Pressable
        testID="payment-entry-pending"
        accessibilityRole="button"
        accessibilityLabel={t('entry.pendingLabel', { amount })}
        onPress={() => router.push({ pathname: REQUEST_ROUTE, params: { id: request.id } })}
        style={({ pressed }) => [
          styles.card,
          { borderColor: palette.warning, backgroundColor: palette.surface, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <View style={styles.text}>
          <StatusBadge status="pending_review" />
          <AppText variant="note" color={palette.text}>
            {t('entry.pendingHint', { amount })}
          </AppText>
        </View>
        <ChevronIcon color={palette.textMuted} size={18} direction="forward" />
      </Pressable>
    );
  }
  // No pending request, or it could not be read: filing is offered; the server refuses a duplicate.
  const fileOne = () =>
    router.push({ pathname: NEW_REQUEST_ROUTE, params: groupId ? { traineeId, name: traineeName, groupId } : { traineeId, name: traineeName } });
  return <Button testID="payment-entry-request" variant="secondary" label={t('entry.request')} onPress={fileOne} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderWidth: 1.5, borderRadius: radius.card, padding: spacing.lg },
  text: { flex: 1, gap: spacing.sm },
});
