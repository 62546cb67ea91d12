import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, usePalette, type Palette } from '@/ui';

import type { SubscriptionState } from '../rules';
import { useRostersTexts } from '../texts';

type Shown = Exclude<SubscriptionState, 'unknown'>;

const GLYPHS: Readonly<Record<Shown, string>> = {
  active: 'M6 12.5l4 4 8-8.5',
  expiring: 'M12 6.5v7M12 17.2v.3',
  frozen: 'M9.5 7.5v9M14.5 7.5v9',
  pending: 'M12 7v5.5l3.5 2',
  none: 'M7.5 7.5l9 9M16.5 7.5l-9 9',
};

function coloursOf(state: Shown, palette: Palette): { fill: string; glyph: string } {
  switch (state) {
    case 'active':
      return { fill: palette.primaryFill, glyph: colors.white };
    case 'expiring':
    case 'frozen':
      return { fill: palette.warning, glyph: palette.onWarning };
    default:
      return { fill: palette.mutedPill, glyph: palette.mutedPillText };
  }
}

export interface StatusMarkProps {
  state: SubscriptionState;
  size?: number;
}

/** The round badge of a subscription state; nothing for a state not known. */
export function StatusMark({ state, size = 24 }: StatusMarkProps) {
  const palette = usePalette();
  const { t } = useRostersTexts();
  if (state === 'unknown') return null;
  const { fill, glyph } = coloursOf(state, palette);
  const drawn = size * 0.75;
  return (
    <View
      testID={`status-mark-${state}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(`state.${state}`)}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={drawn} height={drawn} viewBox="0 0 24 24" fill="none">
        <Path d={GLYPHS[state]} stroke={glyph} strokeWidth={2.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </View>
  );
}
