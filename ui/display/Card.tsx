import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowStyle } from '../kit/shadow';
import { colors, radius, usePalette, type Palette } from '../theme';

export type CardTone = 'surface' | 'soft' | 'hero' | 'primary' | (string & {});

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  tone?: CardTone;
}

const LIGHT_SHADOW = shadowStyle({ color: colors.ink, opacity: 0.04, radius: 10, offsetY: 2, elevation: 2 });

function cardLook(tone: CardTone, palette: Palette): ViewStyle {
  switch (tone) {
    case 'surface':
      return palette.scheme === 'dark'
        ? { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border }
        : { backgroundColor: palette.surface, ...LIGHT_SHADOW };
    case 'soft':
      return { backgroundColor: palette.softFill };
    case 'hero':
      return { backgroundColor: palette.hero };
    case 'primary':
      return { backgroundColor: palette.primaryFill };
    default:
      return { backgroundColor: palette.surface };
  }
}

/** The content container of most screens. */
export function Card({ children, style, testID, tone = 'surface' }: CardProps) {
  const palette = usePalette();
  return (
    <View testID={testID} style={[styles.card, cardLook(tone, palette), style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: 16 },
});
