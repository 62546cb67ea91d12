import { Circle, Path } from 'react-native-svg';

import { useLocaleStore } from '@/core/i18n';

import { IconFrame, Solid, circle, roundRect, type IconProps } from './IconFrame';

export function EyeIcon({ color, size = 22, crossed = false }: IconProps & { crossed?: boolean }) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M2.5 12C4.6 7.8 8 5.5 12 5.5C16 5.5 19.4 7.8 21.5 12C19.4 16.2 16 18.5 12 18.5C8 18.5 4.6 16.2 2.5 12Z" />
      <Path d={circle(12, 12, 3)} />
      {crossed && <Path d="M4 20L20 4" />}
    </IconFrame>
  );
}

type Pointing = 'right' | 'left' | 'down' | 'up';

/** `forward` points the way the language reads: left in Arabic, right in English. */
export type ChevronDirection = Pointing | 'forward';

const QUARTER_TURNS: Record<Pointing, number> = { right: 0, down: 1, left: 2, up: 3 };

/** The right-pointing chevron, turned about the centre by quarter turns. */
export function chevronPoints(direction: Pointing): [number, number][] {
  const base: [number, number][] = [
    [-3, -7],
    [4, 0],
    [-3, 7],
  ];
  return base.map(([x, y]) => {
    let [px, py] = [x, y];
    for (let i = 0; i < QUARTER_TURNS[direction]; i++) [px, py] = [-py, px];
    return [12 + px, 12 + py];
  });
}

export function ChevronIcon({ color, size = 18, direction = 'right' }: IconProps & { direction?: ChevronDirection }) {
  const layout = useLocaleStore((state) => state.direction);
  const forward = layout === 'rtl' ? 'left' : 'right';
  const [a, b, c] = chevronPoints(direction === 'forward' ? forward : direction);
  return (
    <IconFrame color={color} size={size} strokeWidth={2.4}>
      <Path d={`M${a[0]} ${a[1]}L${b[0]} ${b[1]}L${c[0]} ${c[1]}`} />
    </IconFrame>
  );
}

export function BellIcon({ color, size = 24, dot }: IconProps & { dot?: string }) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M6 16.4V11.2C6 7.89 8.69 5.2 12 5.2C15.31 5.2 18 7.89 18 11.2V16.4L19.6 18.2H4.4Z" />
      <Path d="M12 5.2V3.2" />
      <Path d="M10 20.6C10.4 21.3 11.1 21.7 12 21.7C12.9 21.7 13.6 21.3 14 20.6" />
      {dot !== undefined && <Circle cx={17.8} cy={5.6} r={2.6} fill={dot} stroke="none" />}
    </IconFrame>
  );
}

export function CardIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d={roundRect(2.5, 5, 19, 14, 2.6)} />
      <Path d="M2.5 9.6H21.5" />
      <Path d="M6 15.2H9.6" />
    </IconFrame>
  );
}

export function CheckIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size} strokeWidth={2.2}>
      <Path d="M4.6 12.6L9.4 17.4L19.4 6.8" />
    </IconFrame>
  );
}

export function CameraIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M3 9.2C3 8.11 3.89 7.2 5 7.2H7.6L9.1 4.8H14.9L16.4 7.2H19C20.11 7.2 21 8.11 21 9.2V18C21 19.1 20.11 20 19 20H5C3.89 20 3 19.1 3 18Z" />
      <Path d={circle(12, 13.4, 3.5)} />
    </IconFrame>
  );
}

export function PencilIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M4 20L4.9 16.1L15.9 5.1C16.7 4.3 18 4.3 18.8 5.1L18.9 5.2C19.7 6 19.7 7.3 18.9 8.1L7.9 19.1Z" />
      <Path d="M14 7L17 10" />
    </IconFrame>
  );
}

export function GlobeIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d={circle(12, 12, 9)} />
      <Path d="M3 12H21" />
      <Path d="M12 3C14.5 5.5 15.8 8.7 15.8 12C15.8 15.3 14.5 18.5 12 21C9.5 18.5 8.2 15.3 8.2 12C8.2 8.7 9.5 5.5 12 3Z" />
    </IconFrame>
  );
}

export function TrashIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M3.5 6.5H20.5" />
      <Path d="M9 6.5V4.5C9 3.95 9.45 3.5 10 3.5H14C14.55 3.5 15 3.95 15 4.5V6.5" />
      <Path d="M5.6 6.5L6.6 19.2C6.69 20.21 7.53 21 8.55 21H15.45C16.47 21 17.31 20.21 17.4 19.2L18.4 6.5" />
      <Path d="M10 10.5V16.6M14 10.5V16.6" />
    </IconFrame>
  );
}

export function LogoutIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M10 3.5H6C4.62 3.5 3.5 4.62 3.5 6V18C3.5 19.38 4.62 20.5 6 20.5H10" />
      <Path d="M9.5 12H20.5" />
      <Path d="M16.5 8L20.5 12L16.5 16" />
    </IconFrame>
  );
}

export function DoorExitIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M14.5 8.4V4.5C14.5 3.67 13.83 3 13 3H5.5C4.67 3 4 3.67 4 4.5V19.5C4 20.33 4.67 21 5.5 21H13C13.83 21 14.5 20.33 14.5 19.5V16.6" />
      <Path d="M4.3 4.3L9.95 5.92C10.45 6.06 10.8 6.52 10.8 7.04V16.96C10.8 17.48 10.45 17.94 9.95 18.08L4.3 19.7" />
      <Solid d={circle(9.1, 12.2, 0.6)} color={color} />
      <Path d="M13.4 12H21" />
      <Path d="M18 9L21 12L18 15" />
    </IconFrame>
  );
}

export function ShieldIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M12 3L19.5 5.8V11.4C19.5 15.9 16.4 19.7 12 21.2C7.6 19.7 4.5 15.9 4.5 11.4V5.8Z" />
      <Path d="M8.8 12.1L11.1 14.4L15.4 9.8" />
    </IconFrame>
  );
}

export function SwapIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M4 8H19.5M16 4.5L19.5 8L16 11.5" />
      <Path d="M20 16H4.5M8 12.5L4.5 16L8 19.5" />
    </IconFrame>
  );
}

export function ReceiptIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M5.5 4.5C5.5 3.67 6.17 3 7 3H17C17.83 3 18.5 3.67 18.5 4.5V21L16.33 19.6L14.17 21L12 19.6L9.83 21L7.67 19.6L5.5 21Z" />
      <Path d="M8.7 7.6H15.3M8.7 11.1H15.3M8.7 14.6H12.4" />
    </IconFrame>
  );
}

const HANDSET =
  'M9.55 7.2C10.02 7.02 10.55 7.22 10.78 7.67L11.55 9.2C11.75 9.6 11.66 10.09 11.33 10.39L10.7 10.96C11.23 12.05 12.05 12.9 13.13 13.45L13.7 12.82C14 12.49 14.49 12.41 14.89 12.6L16.42 13.36C16.87 13.58 17.08 14.11 16.91 14.58L16.62 15.35C16.34 16.1 15.55 16.54 14.76 16.38C11.56 15.72 9.07 13.22 8.43 10.02C8.27 9.23 8.71 8.44 9.46 8.16Z';

export function ChatPhoneIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M12 3.2C17 3.2 21 6.8 21 11.3C21 15.8 17 19.4 12 19.4C10.85 19.4 9.75 19.2 8.74 18.85L4 20.6L5.3 16.6C3.86 15.18 3 13.33 3 11.3C3 6.8 7 3.2 12 3.2Z" />
      <Solid d={HANDSET} color={color} />
    </IconFrame>
  );
}
