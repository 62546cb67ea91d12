import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { fsi, useCommonTexts, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

import { useCoachEventsTexts } from '../coachTexts';
import { useCoverWaits } from '../coverTarget';
import type { AcademyEvent, EventStatus } from '../records';

const THUMB = 56;

const STATUS_TONES: Readonly<Record<EventStatus, string>> = {
  draft: 'muted',
  proposed: 'soft',
  published: 'primary',
  rejected: 'accent',
  cancelled: 'muted',
};

export interface EventRowProps {
  event: AcademyEvent;
  /** Opens the editor; given only for an event that can still change. */
  onPress?: () => void;
}

/** One of the coach's events: its review state, the manager's note and a cover still waiting. */
export function EventRow({ event, onPress }: EventRowProps) {
  const { t, locale } = useCoachEventsTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const coverWaits = useCoverWaits(event.id);
  const title = localName({ name: event.title, nameAr: event.titleAr }, locale);
  const note = event.status === 'rejected' && event.reviewNote ? event.reviewNote : null;

  const content = (
    <Card style={styles.card}>
      <View style={[styles.thumb, { backgroundColor: palette.surfaceMuted }]}>
        {event.coverImage ? (
          <Image
            testID={`my-event-${event.id}-cover`}
            source={{ uri: event.coverImage, cacheKey: event.coverImage }}
            recyclingKey={event.coverImage}
            cachePolicy="memory-disk"
            contentFit="cover"
            accessible={false}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={2}>
          {title}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {t('when', { day: format.day(event.startsAt), time: format.time(event.startsAt) })}
        </AppText>
        <Pill testID={`my-event-${event.id}-status`} label={t(`status.${event.status}`)} tone={STATUS_TONES[event.status]} />
        {note ? (
          <AppText testID={`my-event-${event.id}-note`} variant="note" color={palette.text}>
            {t('reviewNote', { note: fsi(note) })}
          </AppText>
        ) : null}
        {coverWaits ? (
          <AppText testID={`my-event-${event.id}-cover-queued`} variant="caption" color={palette.textMuted}>
            {common.t('upload.queued')}
          </AppText>
        ) : null}
      </View>
    </Card>
  );

  if (!onPress) return <View testID={`my-event-${event.id}`}>{content}</View>;
  return (
    <Pressable
      testID={`my-event-${event.id}`}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, gap: spacing.xs },
});
