/*
 * Holds the light and dark colour tables that the palette hook picks from by scheme name. Both
 * tables fill the same interface, so a component can read a role without asking which scheme is
 * active. Roles that match a brand colour take it from the tokens, while tints and scheme-specific
 * shades are written in place. The tables are constants built once on import; a scheme change
 * swaps which one is read and alters neither.
 */
import { colors } from './tokens';

export type ColorScheme = 'light' | 'dark';

/** One scheme's colour roles. */
export interface Palette {
  /**
   * Names the table itself and holds no colour, so code that walks the roles has to skip it.
   */
  scheme: ColorScheme;
  background: string;
  surface: string;
  surfaceMuted: string;
  border: string;
  text: string;
  textMuted: string;
  primary: string;
  accent: string;
  onAccent: string;
  danger: string;
  dangerSurface: string;
  inputBackground: string;
  tile: string;
  tileIcon: string;
  softFill: string;
  softText: string;
  hero: string;
  heroText: string;
  heroMuted: string;
  mutedPill: string;
  mutedPillText: string;
  shadow: string;
  glassFill: string;
  glassBorder: string;
  glassSheen: string;
  tabActiveIcon: string;
  tabActiveLabel: string;
  tabIdle: string;
  link: string;
  primaryFill: string;
  /**
   * Ink in both schemes, where onAccent is white in both, so swapping the two roles turns light
   * content dark.
   */
  onAccentSmall: string;
  warning: string;
  onWarning: string;
  frameBorder: string;
  frameFill: string;
}

const light: Palette = {
  scheme: 'light',
  background: colors.chalk,
  surface: colors.white,
  surfaceMuted: '#E4E6DF',
  border: 'rgba(16,20,24,0.08)',
  text: colors.ink,
  textMuted: colors.slate,
  primary: colors.pine,
  accent: colors.ember,
  onAccent: colors.white,
  danger: '#C2341B',
  dangerSurface: 'rgba(255,77,46,0.10)',
  inputBackground: colors.white,
  tile: '#E3E6DE',
  tileIcon: colors.pine,
  softFill: '#E3ECE6',
  softText: colors.pine,
  hero: colors.ink,
  heroText: colors.white,
  heroMuted: '#A9B0B9',
  mutedPill: '#E6E8EB',
  mutedPillText: '#5C6572',
  shadow: 'rgba(16,20,24,0.08)',
  glassFill: 'rgba(255,255,255,0.68)',
  glassBorder: 'rgba(255,255,255,0.82)',
  glassSheen: 'rgba(255,255,255,0.55)',
  tabActiveIcon: colors.pine,
  tabActiveLabel: colors.ink,
  tabIdle: colors.slate,
  link: colors.pine,
  primaryFill: colors.pine,
  onAccentSmall: colors.ink,
  warning: '#FFB020',
  onWarning: colors.ink,
  frameBorder: 'rgba(16,20,24,0.18)',
  frameFill: '#E9E6DF',
};

/**
 * Keep the keys in the same order as in the light table: the theme test compares the two key lists
 * as ordered arrays. The greens split here: primary is #1C8A5E but primaryFill is the darker
 * #177A52, while light uses pine for both.
 */
const dark: Palette = {
  scheme: 'dark',
  background: colors.ink,
  surface: '#1C2127',
  surfaceMuted: '#12251C',
  border: 'rgba(246,243,235,0.08)',
  text: colors.chalk,
  textMuted: '#9AA3AE',
  primary: '#1C8A5E',
  accent: colors.ember,
  onAccent: colors.white,
  danger: '#FF7A61',
  dangerSurface: 'rgba(255,77,46,0.14)',
  inputBackground: '#1C2127',
  tile: '#10291F',
  tileIcon: colors.chalk,
  softFill: '#173528',
  softText: '#3FBF85',
  hero: colors.pine,
  heroText: colors.white,
  heroMuted: 'rgba(255,255,255,0.72)',
  mutedPill: '#363C44',
  mutedPillText: '#B9C0C8',
  shadow: 'rgba(0,0,0,0.35)',
  glassFill: 'rgba(22,27,34,0.64)',
  glassBorder: 'rgba(246,243,235,0.16)',
  glassSheen: 'rgba(255,255,255,0.14)',
  tabActiveIcon: '#1C8A5E',
  tabActiveLabel: colors.chalk,
  tabIdle: '#8A929C',
  link: '#3FBF85',
  primaryFill: '#177A52',
  onAccentSmall: colors.ink,
  warning: '#FFB020',
  onWarning: colors.ink,
  frameBorder: 'rgba(246,243,235,0.25)',
  frameFill: '#1C2127',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light, dark };
