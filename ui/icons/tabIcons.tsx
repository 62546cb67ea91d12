import { Path } from 'react-native-svg';

import { IconFrame, Tint, roundRect, type IconProps } from './IconFrame';

// The six tab icons take `filled` for the active tab: a soft tint inside the
// outline, strokes unchanged.

const CLUBHOUSE = 'M4.5 20.5V11C4.5 6.86 7.86 3.5 12 3.5C16.14 3.5 19.5 6.86 19.5 11V20.5Z';

export function HomeIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && <Tint d={CLUBHOUSE} color={color} opacity={0.16} />}
      <Path d="M4.5 20.5V11C4.5 6.86 7.86 3.5 12 3.5C16.14 3.5 19.5 6.86 19.5 11V20.5" />
      <Path d="M3 11H21" />
      <Path d="M12 3.5V11" />
      <Path d="M2.8 20.5H21.2" />
      <Path d="M9.8 20.5V16.7C9.8 15.48 10.78 14.5 12 14.5C13.22 14.5 14.2 15.48 14.2 16.7V20.5" />
    </IconFrame>
  );
}

const WATCH_FACE = 'M6 13.5A7.5 7.5 0 1 0 21 13.5A7.5 7.5 0 1 0 6 13.5Z';

export function StopwatchIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && <Tint d={WATCH_FACE} color={color} opacity={0.16} />}
      <Path d={WATCH_FACE} />
      <Path d="M13.5 6V3M11.3 2.8H15.7" />
      <Path d="M18.9 8.1L20.3 6.7" />
      <Path d="M13.5 13.5L16.1 10.9" />
      <Path d="M2.6 10.2H4.6M1.4 13.5H4M2.6 16.8H4.6" />
    </IconFrame>
  );
}

const BAG = 'M6.3 8H17.7C18.3 8 18.8 8.45 18.86 9.05L19.85 19.2C19.93 20.08 19.24 20.8 18.36 20.8H5.64C4.76 20.8 4.07 20.08 4.15 19.2L5.14 9.05C5.2 8.45 5.7 8 6.3 8Z';

export function BagIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && <Tint d={BAG} color={color} opacity={0.16} />}
      <Path d={BAG} />
      <Path d="M9 11V6.5C9 4.84 10.34 3.5 12 3.5C13.66 3.5 15 4.84 15 6.5V11" />
    </IconFrame>
  );
}

const HEAD = 'M8.2 7.6A3.8 3.8 0 1 0 15.8 7.6A3.8 3.8 0 1 0 8.2 7.6Z';
const SHOULDERS = 'M3.8 21.2C3.8 17.1 6.7 14 10.3 14H13.7C17.3 14 20.2 17.1 20.2 21.2Z';

export function PersonIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && <Tint d={HEAD} color={color} opacity={0.22} />}
      {filled && <Tint d={SHOULDERS} color={color} opacity={0.16} />}
      <Path d={HEAD} />
      <Path d={SHOULDERS} />
      <Path d="M10.3 14L12 16.6L13.7 14" />
      <Path d="M15 18.4H16.8" />
    </IconFrame>
  );
}

const CODE_BLOCKS = [roundRect(6.4, 6.4, 2.8, 2.8, 0.5), roundRect(14.8, 6.4, 2.8, 2.8, 0.5), roundRect(6.4, 14.8, 2.8, 2.8, 0.5)];

export function ScanIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && CODE_BLOCKS.map((d) => <Tint key={d} d={d} color={color} opacity={0.25} />)}
      <Path d="M3 8V5.6C3 4.16 4.16 3 5.6 3H8M16 3H18.4C19.84 3 21 4.16 21 5.6V8M21 16V18.4C21 19.84 19.84 21 18.4 21H16M8 21H5.6C4.16 21 3 19.84 3 18.4V16" />
      {CODE_BLOCKS.map((d) => (
        <Path key={d} d={d} />
      ))}
      <Path d="M14.9 16.2H17.5M16.2 14.9V17.5" />
      <Path d="M4.6 12H19.4" />
    </IconFrame>
  );
}

const SHEET = roundRect(3.5, 5, 17, 15.8, 2.6);

export function CalendarIcon({ color, size = 26, filled = false }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      {filled && <Tint d={SHEET} color={color} opacity={0.16} />}
      <Path d={SHEET} />
      <Path d="M8 3V7M16 3V7" />
      <Path d="M3.5 10.2H20.5" />
      <Path d="M7.9 15H8.1M11.9 15H12.1M15.9 15H16.1" />
    </IconFrame>
  );
}
