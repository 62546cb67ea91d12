import { Tabs } from 'expo-router';
import { useMemo } from 'react';

import { useCommonTexts } from '@/core/i18n';
import { hasFeature, useAccess, type Access, type Entitlement } from '@/identity';
import { BagIcon, CalendarIcon, GlassBottomTabBar, HomeIcon, PersonIcon, StopwatchIcon, type TabIcon } from '@/ui';

export const TRAINEE_TAB_ICONS: Readonly<Record<string, TabIcon>> = {
  home: HomeIcon,
  sessions: StopwatchIcon,
  events: CalendarIcon,
  shop: BagIcon,
  account: PersonIcon,
};

/** Tabs without a bar entry light up another one. */
export const TRAINEE_TAB_ALIASES: Readonly<Record<string, string>> = { qr: 'home', plans: 'account' };

const FEATURE_TABS: readonly (readonly [string, Entitlement])[] = [
  ['sessions', 'attendance'],
  ['events', 'events'],
  ['shop', 'shop'],
];

/** The bar's icons: a feature tab leaves the bar only once the loaded plan lacks it. */
export function traineeBarIcons(access: Access | null | undefined): Record<string, TabIcon> {
  const icons = { ...TRAINEE_TAB_ICONS };
  for (const [tab, feature] of FEATURE_TABS) if (!hasFeature(access, feature)) delete icons[tab];
  return icons;
}

export function TraineeTabs() {
  const { data: access } = useAccess();
  const { t } = useCommonTexts();
  const icons = useMemo(() => traineeBarIcons(access), [access]);

  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <GlassBottomTabBar {...props} icons={icons} aliases={TRAINEE_TAB_ALIASES} />}
    >
      <Tabs.Screen name="home" options={{ title: t('tabs.home') }} />
      <Tabs.Screen name="sessions" options={{ title: t('tabs.sessions') }} />
      <Tabs.Screen name="events" options={{ title: t('tabs.events') }} />
      <Tabs.Screen name="shop" options={{ title: t('tabs.shop') }} />
      <Tabs.Screen name="account" options={{ title: t('tabs.account') }} />
      <Tabs.Screen name="qr" options={{ title: t('tabs.qr') }} />
      <Tabs.Screen name="plans" options={{ title: t('tabs.plans') }} />
    </Tabs>
  );
}
