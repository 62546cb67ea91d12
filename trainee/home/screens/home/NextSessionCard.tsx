import { Pressable, StyleSheet, View } from 'react-native';

import { fsi } from '@/core/i18n';
import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

import { useHomeTexts } from '../../texts';

/** The next session as the card words it. */
export interface NextSession {
  day: string;
  time: string;
  /** The pitch's name, when known. */
  field?: string;
  /** The group's name; may be empty. */
  group: string;
  /** The coach's name, when known. */
  coach?: string;
}

export interface NextSessionCardProps {
  session: NextSession | null;
  /** Without it the card is not a button. */
  onOpen?: () => void;
}

/** The hero card: the next session of the profile's group, or none yet. */
export function NextSessionCard({ session, onOpen }: NextSessionCardProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  const card = (
    <Card tone="hero" testID="home-next" style={styles.card}>
      <AppText variant="label" weight="bold" color={palette.heroMuted}>
        {t('next.label')}
      </AppText>
      {session ? (
        <>
          <AppText testID="home-next-title" variant="title" color={palette.heroText}>
            {session.field
              ? t('next.title', { day: session.day, time: session.time, field: fsi(session.field) })
              : t('next.titleNoField', { day: session.day, time: session.time })}
          </AppText>
          {session.coach || session.group ? (
            <AppText testID="home-next-group" variant="note" color={palette.heroMuted}>
              {!session.coach
                ? session.group
                : session.group
                  ? t('next.groupCoach', { group: fsi(session.group), coach: t('next.coach', { name: fsi(session.coach) }) })
                  : // Without a group there is nothing to put before the separator.
                    t('next.coach', { name: fsi(session.coach) })}
            </AppText>
          ) : null}
          <View style={styles.pill}>
            <Pill tone="onHero" label={t('next.confirmed')} />
          </View>
        </>
      ) : (
        <AppText testID="home-next-none" variant="subtitle" color={palette.heroText}>
          {t('next.none')}
        </AppText>
      )}
    </Card>
  );
  if (!session || !onOpen) return card;
  return (
    <Pressable
      testID="home-next-open"
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityHint={t('notifications.openSession')}
      style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  pill: { marginTop: spacing.xs },
});
