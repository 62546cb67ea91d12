import { colors, type Palette } from '../theme';

/** Screens use "muted" for neutral pills; any tone not listed draws muted. */
export type PillTone = 'primary' | 'accent' | 'soft' | 'onHero' | 'warning' | 'danger' | 'muted' | (string & {});

export function pillColors(tone: PillTone, palette: Palette): { fill: string; label: string } {
  switch (tone) {
    case 'primary':
      return { fill: palette.primaryFill, label: colors.white };
    case 'accent':
      return { fill: palette.accent, label: palette.onAccentSmall };
    case 'soft':
      return { fill: palette.softFill, label: palette.softText };
    case 'onHero':
      return { fill: palette.scheme === 'light' ? colors.pine : 'rgba(255,255,255,0.18)', label: colors.white };
    case 'warning':
      return { fill: palette.warning, label: palette.onWarning };
    case 'danger':
      return { fill: palette.danger, label: colors.white };
    default:
      return { fill: palette.mutedPill, label: palette.mutedPillText };
  }
}
