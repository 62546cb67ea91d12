import type { StatusBarStyle } from 'expo-status-bar';

import { colors, useColorSchemeName } from '../theme';

// Fixed brand colours, not palette roles: the splash must match the launch
// screen and launcher icon, which know nothing of the palette.
export function useSplashScheme(): { dark: boolean; background: string; statusBar: StatusBarStyle } {
  const dark = useColorSchemeName() === 'dark';
  return { dark, background: dark ? colors.ink : colors.chalk, statusBar: dark ? 'light' : 'dark' };
}
