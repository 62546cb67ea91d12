import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { fsi, useLocaleStore } from '@/core/i18n';
import { goBackOr, PillButton, ScreenHeader, spacing } from '@/ui';

import { groupName, type TrainingGroup } from '../../api';
import { useAttendanceTexts } from '../texts';

const HOME = '/(coach)/(tabs)/home';

/** The marking screens' header: the group's name, and back, or home when there is nothing to go back to. */
export function AttendanceHeader({ group }: { group: TrainingGroup | undefined }) {
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useAttendanceTexts();
  const back = () => goBackOr(HOME);
  return <ScreenHeader title={group ? t('title', { group: fsi(groupName(group, locale)) }) : t('titleNoGroup')} onBack={back} />;
}

/** The way from a marking screen to the group's roster. */
export function RosterLink({ groupId }: { groupId: string }) {
  const router = useRouter();
  const { t } = useAttendanceTexts();
  return (
    <View style={styles.actions}>
      <PillButton
        tone="soft"
        label={t('viewRoster')}
        onPress={() => router.push({ pathname: '/(coach)/roster/[groupId]', params: { groupId } })}
        testID="view-group-roster"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
