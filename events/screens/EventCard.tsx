import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

import type { AcademyEvent } from '../records';
import { useEventText } from '../useEventText';

export interface EventCardProps {
  event: AcademyEvent;
  onPress: () => void;
}

/** One event of the list: a single button that says what it is, when, how many go and the answer. */
export function EventCard({ event, onPress }: EventCardProps) {
  const palette = usePalette();
  const text = useEventText(event);
  const label = [text.title, text.whereWhen, text.counts, text.answer].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      testID={`event-${event.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={styles.card}>
        <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={2}>
          {text.title}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {text.whereWhen}
        </AppText>
        <View style={styles.row}>
          {event.myRsvp ? (
            <Pill testID={`event-${event.id}-answer`} label={text.answer} tone={event.myRsvp === 'going' ? 'primary' : 'muted'} />
          ) : null}
          <AppText testID={`event-${event.id}-counts`} variant="caption" weight="bold" color={text.full ? palette.danger : palette.textMuted} style={styles.counts}>
            {text.counts}
          </AppText>
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  counts: { flexShrink: 1 },
});
