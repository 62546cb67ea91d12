import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fsi, useCommonTexts, useFormat } from '@/core/i18n';
import { AppText, Avatar, Card, CheckIcon, colors, spacing, StopwatchIcon, usePalette } from '@/ui';

import type { RosterRow } from '../rules';
import { useAttendanceTexts } from '../texts';

export interface RosterItemProps {
  row: RosterRow;
  busy: boolean;
  onToggle: () => void;
}

const TOGGLE = 32;

/** One trainee of the roster with the press that marks or undoes them. */
export function RosterItem({ row, busy, onToggle }: RosterItemProps) {
  const palette = usePalette();
  const format = useFormat();
  const { t } = useAttendanceTexts();
  const common = useCommonTexts();
  const name = row.name || t('unknown');
  const checked = row.status !== 'absent';
  const detail = [row.at ? format.time(row.at) : '—'];
  if (row.visitor) detail.push(t('visitor'));
  if (row.status === 'queued') detail.push(t('queued'));
  const fill = row.status === 'present' ? palette.primaryFill : row.status === 'queued' ? palette.softFill : palette.mutedPill;

  return (
    <Card testID={`roster-${row.traineeId}`} style={styles.card}>
      <Avatar name={name} size={44} color={checked ? colors.pine : colors.slate} />
      <View style={styles.lines}>
        <AppText variant="body" weight="bold" color={palette.text} numberOfLines={2}>
          {name}
        </AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {detail.join(common.t('separator'))}
        </AppText>
      </View>
      <Pressable
        testID={`toggle-${row.traineeId}`}
        onPress={onToggle}
        disabled={busy}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, busy, disabled: busy }}
        accessibilityLabel={t(checked ? 'undoLabel' : 'markLabel', { name: row.name ? fsi(row.name) : name })}
        style={({ pressed }) => [styles.toggle, { backgroundColor: fill, opacity: pressed ? 0.85 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={row.status === 'present' ? colors.white : palette.softText} />
        ) : checked ? (
          <CheckIcon size={16} color={row.status === 'present' ? colors.white : palette.softText} />
        ) : (
          <StopwatchIcon size={16} color={palette.mutedPillText} />
        )}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  lines: { flex: 1, gap: 2 },
  toggle: { width: TOGGLE, height: TOGGLE, borderRadius: TOGGLE / 2, alignItems: 'center', justifyContent: 'center' },
});
