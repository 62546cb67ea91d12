import { Tabs } from 'expo-router';
import type { ViewStyle } from 'react-native';

import { useCommonTexts } from '@/core/i18n';
import { hasPermission, useFeature, useIdentity } from '@/identity';
import { GlassBottomTabBar, HomeIcon, PersonIcon, ScanIcon, StopwatchIcon, type TabIcon } from '@/ui';

export const COACH_TAB_ICONS: Readonly<Record<string, TabIcon>> = {
  home: HomeIcon,
  scan: ScanIcon,
  sessions: StopwatchIcon,
  account: PersonIcon,
};

// A hidden tab leaves the bar only: its route stays, and its own gate decides what shows.
const OFF_THE_BAR: ViewStyle = { display: 'none' };
// The scan screen has the whole height and leaves by its own back control.
const NO_BAR: ViewStyle = { display: 'none' };

export function CoachTabs() {
  const { t } = useCommonTexts();
  const { data: identity } = useIdentity();
  const canScan = hasPermission(identity, 'attendance.record');
  const hasSessions = useFeature('attendance');

  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <GlassBottomTabBar {...props} icons={COACH_TAB_ICONS} />}
    >
      <Tabs.Screen name="home" options={{ title: t('tabs.home') }} />
      <Tabs.Screen
        name="scan"
        options={{ title: t('tabs.scan'), tabBarStyle: NO_BAR, tabBarItemStyle: canScan ? undefined : OFF_THE_BAR }}
      />
      <Tabs.Screen name="sessions" options={{ title: t('tabs.sessions'), tabBarItemStyle: hasSessions ? undefined : OFF_THE_BAR }} />
      <Tabs.Screen name="account" options={{ title: t('tabs.account') }} />
    </Tabs>
  );
}
