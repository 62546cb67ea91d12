import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '../AppText';
import { shadowStyle } from '../kit/shadow';
import { glass, spacing, usePalette, type Palette } from '../theme';
import { GLASS_TAB_BAR_HEIGHT } from './constants';

export interface GlassTab {
  key: string;
  label: string;
  icon: (props: { color: string; size: number; filled: boolean }) => ReactNode;
  active: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

export interface GlassTabBarProps {
  tabs: readonly GlassTab[];
  bottomInset?: number;
}

const RADIUS = 30;

function lookOf(palette: Palette) {
  const light = palette.scheme === 'light';
  return {
    shadowOpacity: light ? 0.12 : 0.45,
    fill: light ? 'rgba(255,255,255,0.9)' : 'rgba(22,27,34,0.9)',
    sheenTop: light ? 0.65 : 0.38,
    sheenMiddle: light ? 0.18 : 0.08,
    outline: light ? 0.55 : 0.28,
    activeFill: light ? 'rgba(14,90,60,0.10)' : 'rgba(28,138,94,0.20)',
    activeBorder: light ? 'rgba(14,90,60,0.16)' : 'rgba(63,191,133,0.30)',
  };
}

function Cell({ tab, palette, look }: { tab: GlassTab; palette: Palette; look: ReturnType<typeof lookOf> }) {
  const color = tab.active ? palette.tabActiveIcon : palette.tabIdle;
  return (
    <Pressable
      testID={`tab-${tab.key}`}
      onPress={tab.onPress}
      onLongPress={tab.onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: tab.active }}
      style={({ pressed }) => [
        styles.cell,
        tab.active ? { backgroundColor: look.activeFill, borderWidth: 1, borderColor: look.activeBorder } : null,
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {tab.icon({ color, size: 26, filled: tab.active })}
      <AppText
        variant="label"
        weight={tab.active ? 'bold' : 'regular'}
        color={tab.active ? palette.tabActiveLabel : palette.tabIdle}
        numberOfLines={1}
      >
        {tab.label}
      </AppText>
    </Pressable>
  );
}

/** The floating bar of frosted glass with one cell per tab. */
export function GlassTabBar({ tabs, bottomInset = 0 }: GlassTabBarProps) {
  const palette = usePalette();
  const look = lookOf(palette);
  const light = palette.scheme === 'light';
  return (
    <View
      testID="glass-tab-bar-holder"
      pointerEvents="box-none"
      style={[styles.holder, { paddingBottom: Math.max(bottomInset, spacing.md) }]}
    >
      <View
        testID="glass-tab-bar-shadow"
        style={[styles.shadow, shadowStyle({ color: '#000', opacity: look.shadowOpacity, radius: 24, offsetY: 10, elevation: 12 })]}
      >
        <View
          testID="glass-tab-bar"
          accessibilityRole="tablist"
          style={[styles.bar, { borderColor: palette.glassBorder }]}
        >
          <BlurView intensity={glass.blur * 2.2} tint={light ? 'light' : 'dark'} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: look.fill }]} />
          <Svg width="100%" height={GLASS_TAB_BAR_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <LinearGradient id="sheen" x1="0" y1="0" x2="0.4" y2="1">
                <Stop offset="0" stopColor={palette.glassSheen} stopOpacity={look.sheenTop} />
                <Stop offset="0.35" stopColor={palette.glassSheen} stopOpacity={look.sheenMiddle} />
                <Stop offset="1" stopColor={palette.glassSheen} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height={GLASS_TAB_BAR_HEIGHT} fill="url(#sheen)" />
            <Rect
              x="0.5"
              y="0.5"
              width="99%"
              height={GLASS_TAB_BAR_HEIGHT - 1}
              rx={RADIUS - 1}
              fill="none"
              stroke={palette.glassSheen}
              strokeOpacity={look.outline}
              strokeWidth={1}
            />
          </Svg>
          <View style={styles.row}>
            {tabs.map((tab) => (
              <Cell key={tab.key} tab={tab} palette={palette} look={look} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.lg },
  shadow: { borderRadius: RADIUS },
  bar: { height: GLASS_TAB_BAR_HEIGHT, borderRadius: RADIUS, overflow: 'hidden', borderWidth: 1 },
  row: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  cell: { flex: 1, height: 64, marginHorizontal: 2, borderRadius: 22, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
