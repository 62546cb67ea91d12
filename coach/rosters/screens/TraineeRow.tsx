import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { fsi } from '@/core/i18n';
import { AppText, Avatar, Pill, spacing, usePalette } from '@/ui';

import type { RosterTrainee, TraineeAttendance, TrainingGroup } from '../../api';
import { profileLineOf, type ProfileLine } from '../rules';
import { useRostersTexts } from '../texts';
import { useTraineeSummary } from '../useTraineeSummary';
import { StatusMark } from './StatusMark';

export interface TraineeRowProps {
  trainee: RosterTrainee;
  group: TrainingGroup;
  info: TraineeAttendance | null | undefined;
  infoLoading: boolean;
  now: number | Date;
}

/** The words of a profile line. */
export function useProfileLineText(): (line: ProfileLine | null) => string | null {
  const { t } = useRostersTexts();
  return (line) => (line === null ? null : line.key === 'childOf' ? t('childOf', { name: fsi(line.name) }) : t('managed'));
}

/** One trainee of a roster; a trainee in the full view opens its profile. */
export function TraineeRow({ trainee, group, info, infoLoading, now }: TraineeRowProps) {
  const palette = usePalette();
  const router = useRouter();
  const { t } = useRostersTexts();
  const summary = useTraineeSummary(trainee, info, infoLoading, now);
  const profileLine = useProfileLineText()(profileLineOf(trainee));
  const full = trainee.view === 'full';
  const home = full && trainee.membership?.homeGroupId === group.id;

  return (
    <Pressable
      testID={`trainee-${trainee.id}`}
      disabled={!full}
      onPress={
        full
          ? () => router.push({ pathname: '/(coach)/trainee/[traineeId]', params: { traineeId: trainee.id, groupId: group.id } })
          : undefined
      }
      accessible
      accessibilityRole={full ? 'button' : undefined}
      accessibilityLabel={t('rowLabel', { name: fsi(trainee.name), details: summary.summary })}
      style={({ pressed }) => [styles.row, { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.85 : 1 }]}
    >
      <Avatar name={trainee.name} uri={full ? trainee.avatar : null} size={44} />
      <View style={styles.texts}>
        <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
          {trainee.name}
        </AppText>
        <AppText testID={`trainee-${trainee.id}-summary`} variant="caption" color={palette.textMuted} numberOfLines={1}>
          {summary.summary}
        </AppText>
        {profileLine ? (
          <AppText testID={`trainee-${trainee.id}-profile`} variant="caption" color={palette.textMuted} numberOfLines={1}>
            {profileLine}
          </AppText>
        ) : null}
        {home ? <Pill testID={`trainee-${trainee.id}-home`} tone="soft" label={t('homeGroup')} /> : null}
      </View>
      <StatusMark state={summary.state} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
});
