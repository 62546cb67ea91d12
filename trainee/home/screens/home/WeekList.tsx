import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

import { useHomeTexts } from '../../texts';

/** One coming session of this week as the list words it. */
export interface WeekRow {
  id: string;
  day: string;
  detail: string;
  today: boolean;
}

export interface WeekListProps {
  rows: readonly WeekRow[];
  /** Without it the rows are not buttons. */
  onOpen?: (id: string) => void;
}

/** The rest of this week's sessions. */
export function WeekList({ rows, onOpen }: WeekListProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  return (
    <View style={styles.list}>
      <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
        {t('week.title')}
      </AppText>
      {rows.length === 0 ? (
        <AppText testID="home-week-none" variant="note" color={palette.textMuted}>
          {t('week.none')}
        </AppText>
      ) : (
        rows.map((row) => {
          const card = (
            <Card testID={`home-week-row-${row.id}`} style={styles.row}>
              <View style={styles.texts}>
                <AppText variant="body" weight="bold" color={palette.text}>
                  {row.day}
                </AppText>
                <AppText variant="caption" color={palette.textMuted}>
                  {row.detail}
                </AppText>
              </View>
              {row.today ? <Pill tone="accent" label={t('week.today')} /> : null}
            </Card>
          );
          if (!onOpen) return <View key={row.id}>{card}</View>;
          return (
            <Pressable
              key={row.id}
              testID={`home-week-open-${row.id}`}
              onPress={() => onOpen(row.id)}
              accessibilityRole="button"
              accessibilityHint={t('notifications.openSession')}
              style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
            >
              {card}
            </Pressable>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
