import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconProps } from '../icons';
import { GlassTabBar, type GlassTab } from './GlassTabBar';

export type TabIcon = (props: IconProps) => React.ReactNode;

export interface GlassBottomTabBarProps extends BottomTabBarProps {
  icons: Readonly<Record<string, TabIcon>>;
  /** Route shown as active while another, tab-less route is focused (qr → home). */
  aliases?: Readonly<Record<string, string>>;
}

function hidden(style: unknown): boolean {
  // The navigator hands styles over as arrays as often as plain objects.
  const flat: ViewStyle | undefined = StyleSheet.flatten(style as StyleProp<ViewStyle>);
  return flat?.display === 'none';
}

/** The adapter the tab navigator draws its bar with. */
export function GlassBottomTabBar({ state, descriptors, navigation, insets, icons, aliases = {} }: GlassBottomTabBarProps) {
  const focused = state.routes[state.index];
  if (!focused || hidden(descriptors[focused.key]?.options.tabBarStyle)) return null;
  const activeName = aliases[focused.name] ?? focused.name;

  const tabs: GlassTab[] = [];
  for (const route of state.routes) {
    const icon = icons[route.name];
    const options = descriptors[route.key]?.options ?? {};
    if (!icon || hidden(options.tabBarItemStyle)) continue;
    const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
    tabs.push({
      key: route.name,
      label,
      icon,
      active: route.name === activeName,
      onPress: () => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (event.defaultPrevented || route.key === focused.key) return;
        navigation.navigate(route.name, route.params);
      },
      onLongPress: () => {
        navigation.emit({ type: 'tabLongPress', target: route.key });
      },
    });
  }
  return <GlassTabBar tabs={tabs} bottomInset={insets?.bottom ?? 0} />;
}
