import { StatusBar } from 'expo-status-bar';

import { usePalette } from '../theme';

/** Dark icons on the light scheme, light icons on the dark one. */
export function ScreenStatusBar() {
  const palette = usePalette();
  return <StatusBar style={palette.scheme === 'dark' ? 'light' : 'dark'} />;
}
