import { useColorScheme } from 'react-native';

import { palettes, type ColorScheme, type Palette } from './palettes';

/** "dark" only when the system says so; light or no preference is light. */
export function useColorSchemeName(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the phone's current scheme; redraws when the system scheme changes. */
export function usePalette(): Palette {
  return palettes[useColorSchemeName()];
}
