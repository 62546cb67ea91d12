import { Pressable, StyleSheet, View } from 'react-native';

import { useQueueCounts } from '@/core';
import { useFormat } from '@/core/i18n';
import { AppText, radius, spacing, usePalette } from '@/ui';

import { useScanTexts } from '../texts';

export interface OfflineBadgeProps {
  owner: string | null | undefined;
  offline: boolean;
  onReview: () => void;
}

/** How many scans wait on the phone, and how many were refused, which leads to the review. */
export function OfflineBadge({ owner, offline, onReview }: OfflineBadgeProps) {
  const palette = usePalette();
  const { t } = useScanTexts();
  const format = useFormat();
  const counts = useQueueCounts();
  if (!owner || counts.owner !== owner) return null;
  const { queued, conflicts } = counts;
  if (queued === 0 && conflicts === 0 && !offline) return null;
  return (
    <View testID="offline-badge" style={styles.row}>
      {queued > 0 || offline ? (
        <View
          testID="badge-queue"
          accessible
          accessibilityLiveRegion="polite"
          style={[styles.pill, { backgroundColor: offline ? palette.warning : palette.softFill }]}
        >
          <AppText variant="label" weight="bold" color={offline ? palette.onWarning : palette.softText}>
            {t(offline ? 'offline' : 'waiting', { value: format.number(queued) })}
          </AppText>
        </View>
      ) : null}
      {conflicts > 0 ? (
        <Pressable
          testID="badge-flagged"
          accessibilityRole="button"
          onPress={onReview}
          style={({ pressed }) => [styles.pill, { backgroundColor: palette.dangerSurface, opacity: pressed ? 0.85 : 1 }]}
        >
          <AppText variant="label" weight="bold" color={palette.danger}>
            {t('flagged', { value: format.number(conflicts) })}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  pill: { borderRadius: radius.pill, paddingVertical: 8, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
});
