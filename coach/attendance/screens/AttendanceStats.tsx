import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import { AppText, Card, spacing, usePalette } from '@/ui';

import { useAttendanceTexts } from '../texts';

export interface AttendanceStatsProps {
  present: number;
  absent: number;
  rate: number;
  /** Only the present count (the roster's names are not shown). */
  presentOnly?: boolean;
  /** Before the session starts, absence and rate say nothing yet. */
  notStarted?: boolean;
}

/** The session's tally: present, absent and the attendance rate. */
export function AttendanceStats({ present, absent, rate, presentOnly = false, notStarted = false }: AttendanceStatsProps) {
  const { t } = useAttendanceTexts();
  const format = useFormat();
  const cards = [{ name: 'present', value: format.number(present), label: t('present') }];
  if (!presentOnly) {
    cards.push(
      { name: 'absent', value: notStarted ? '—' : format.number(absent), label: t('absent') },
      { name: 'rate', value: notStarted ? '—' : t('rateValue', { value: format.number(rate) }), label: t('rate') },
    );
  }
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <Stat key={card.name} {...card} />
      ))}
    </View>
  );
}

function Stat({ name, value, label }: { name: string; value: string; label: string }) {
  const palette = usePalette();
  return (
    <Card testID={`stat-${name}`} style={styles.card}>
      <AppText testID={`stat-${name}-value`} variant="title" color={palette.text} style={styles.centred}>
        {value}
      </AppText>
      <AppText variant="caption" color={palette.textMuted} style={styles.centred}>
        {label}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  card: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  centred: { textAlign: 'center' },
});
