import type { ReactNode } from 'react';
import Svg, { G, Path } from 'react-native-svg';

/** What every icon takes. Unknown extras (the tab bar's `filled`) are ignored. */
export interface IconProps {
  color: string;
  size?: number;
  filled?: boolean;
}

export const STROKE = 1.9;

interface FrameProps {
  color: string;
  size: number;
  strokeWidth?: number;
  children: ReactNode;
}

/** A 24-unit square drawing, stroked in `color` with round caps and joins, unfilled. */
export function IconFrame({ color, size, strokeWidth = STROKE, children }: FrameProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <G stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {children}
      </G>
    </Svg>
  );
}

/** A low-opacity fill laid under the strokes. */
export function Tint({ d, color, opacity }: { d: string; color: string; opacity: number }) {
  return <Path d={d} fill={color} fillOpacity={opacity} stroke="none" />;
}

/** A part filled in `color` at full opacity. */
export function Solid({ d, color }: { d: string; color: string }) {
  return <Path d={d} fill={color} stroke="none" />;
}

/** A circle as path data, so tints and solid dots share one element type. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

/** A rounded rectangle as path data. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const n = (v: number) => Math.round(v * 1000) / 1000;
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${r} ${r} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${r} ${r} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${r} ${r} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${r} ${r} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}
