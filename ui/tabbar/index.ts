export { GLASS_TAB_BAR_SPACE } from './constants';
export { GlassBottomTabBar, type GlassBottomTabBarProps, type TabIcon } from './GlassBottomTabBar';
export { GlassTabBar, type GlassTab, type GlassTabBarProps } from './GlassTabBar';
