import { Path } from 'react-native-svg';

import { IconFrame, Solid, Tint, circle, roundRect, type IconProps } from './IconFrame';

const WHISTLE =
  'M9 10H19.4C20.28 10 21 10.72 21 11.6V12C21 12.88 20.28 13.6 19.4 13.6H13.78A5 5 0 1 1 9 10Z';

export function WhistleIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={WHISTLE} color={color} opacity={0.14} />
      <Path d={WHISTLE} />
      <Path d={circle(9, 15, 1.9)} />
      <Path d="M5.2 6.6L4.2 4.6M9 5.8V3.4M12.8 6.6L13.8 4.6" />
    </IconFrame>
  );
}

const JERSEY =
  'M8.6 3.4L4 5.5C3.2 5.87 2.83 6.8 3.16 7.62L4.3 10.42C4.52 10.96 5.14 11.22 5.68 11L6.6 10.62V19.5C6.6 20.33 7.27 21 8.1 21H15.9C16.73 21 17.4 20.33 17.4 19.5V10.62L18.32 11C18.86 11.22 19.48 10.96 19.7 10.42L20.84 7.62C21.17 6.8 20.8 5.87 20 5.5L15.4 3.4L12 7.2Z';

export function JerseyBadgeIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={JERSEY} color={color} opacity={0.14} />
      <Path d={JERSEY} />
      <Path d="M12 11.6V16.2M9.7 13.9H14.3" />
    </IconFrame>
  );
}

const MEDAL = circle(12, 15.6, 5.4);

export function MedalPassIcon({ color, size = 24 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={MEDAL} color={color} opacity={0.14} />
      <Path d="M9.6 10.8L6.6 3.2H10.2L12.8 9.4" />
      <Path d="M14.4 10.8L17.4 3.2H13.8L12.6 6.1" />
      <Path d={MEDAL} />
      <Path d="M12 12.9L12.79 14.81L14.85 14.97L13.28 16.32L13.76 18.33L12 17.25L10.24 18.33L10.72 16.32L9.15 14.97L11.21 14.81Z" />
    </IconFrame>
  );
}

// The jersey stops short of the badge so the two outlines never cross.
const SMALL_JERSEY =
  'M7.3 3.4L3.5 5.15C2.85 5.45 2.55 6.21 2.82 6.88L3.76 9.18C3.94 9.62 4.45 9.84 4.89 9.66L5.6 9.36V17.9C5.6 18.57 6.13 19.1 6.8 19.1H11.6M15.8 11.4V9.36L16.51 9.66C16.95 9.84 17.46 9.62 17.64 9.18L18.58 6.88C18.85 6.21 18.55 5.45 17.9 5.15L14.1 3.4L10.7 6.6L7.3 3.4';
const SMALL_JERSEY_AREA =
  'M7.3 3.4L3.5 5.15C2.85 5.45 2.55 6.21 2.82 6.88L3.76 9.18C3.94 9.62 4.45 9.84 4.89 9.66L5.6 9.36V17.9C5.6 18.57 6.13 19.1 6.8 19.1H11.6L15.8 11.4V9.36L16.51 9.66C16.95 9.84 17.46 9.62 17.64 9.18L18.58 6.88C18.85 6.21 18.55 5.45 17.9 5.15L14.1 3.4L10.7 6.6Z';
const BADGE = circle(17.2, 17.2, 4.3);

export function InvitePlayerIcon({ color, size = 26 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={SMALL_JERSEY_AREA} color={color} opacity={0.12} />
      <Tint d={BADGE} color={color} opacity={0.18} />
      <Path d={SMALL_JERSEY} />
      <Path d={BADGE} />
      <Path d="M17.2 15.3V19.1M15.3 17.2H19.1" />
    </IconFrame>
  );
}

const CUP = 'M7 3.5H17V9C17 11.76 14.76 14 12 14C9.24 14 7 11.76 7 9Z';

export function TrophyEventIcon({ color, size = 26 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={CUP} color={color} opacity={0.14} />
      <Path d={CUP} />
      <Path d="M7 5.5H5C4.17 5.5 3.5 6.17 3.5 7V7.6C3.5 9.5 5.05 11 7 11H7.7" />
      <Path d="M17 5.5H19C19.83 5.5 20.5 6.17 20.5 7V7.6C20.5 9.5 18.95 11 17 11H16.3" />
      <Path d="M12 14V17.4" />
      <Path d="M9.8 17.4H14.2L15.2 20.8H8.8Z" />
    </IconFrame>
  );
}

const BOARD = roundRect(4.5, 4.2, 15, 17.3, 2.2);

export function TacticalBoardIcon({ color, size = 26 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={BOARD} color={color} opacity={0.12} />
      <Path d="M9 4.2H6.7C5.48 4.2 4.5 5.18 4.5 6.4V19.3C4.5 20.52 5.48 21.5 6.7 21.5H17.3C18.52 21.5 19.5 20.52 19.5 19.3V6.4C19.5 5.18 18.52 4.2 17.3 4.2H15" />
      <Path d="M9 6.2V3.6C9 3.05 9.45 2.6 10 2.6H14C14.55 2.6 15 3.05 15 3.6V6.2Z" />
      <Path d="M7.5 9.4L9.7 11.6M9.7 9.4L7.5 11.6" />
      <Path d={circle(8.6, 17.4, 1.4)} />
      <Path d="M11.6 10.5C14.8 10.5 16.6 12.6 16.2 16.6" />
      <Path d="M14.6 15.2L16.2 16.9L17.8 15.3" />
    </IconFrame>
  );
}

const PIN = 'M12 21.4C12 21.4 5 15.2 5 9.9C5 6.03 8.13 3 12 3C15.87 3 19 6.03 19 9.9C19 15.2 12 21.4 12 21.4Z';

export function StadiumPinIcon({ color, size = 18 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Tint d={PIN} color={color} opacity={0.14} />
      <Path d={PIN} />
      <Path d={circle(12, 9.9, 2.6)} />
    </IconFrame>
  );
}

const QR_DOTS = [circle(6.4, 6.4, 1.35), circle(17.6, 6.4, 1.35), circle(6.4, 17.6, 1.35)];
const QR_BLOCK = [circle(15.4, 15.4, 1.3), circle(19.8, 15.4, 1.3), circle(15.4, 19.8, 1.3), circle(19.8, 19.8, 1.3)];

export function QrMarkIcon({ color, size = 26 }: IconProps) {
  return (
    <IconFrame color={color} size={size} strokeWidth={2.2}>
      <Path d={roundRect(3.1, 3.1, 6.6, 6.6, 1.7)} />
      <Path d={roundRect(14.3, 3.1, 6.6, 6.6, 1.7)} />
      <Path d={roundRect(3.1, 14.3, 6.6, 6.6, 1.7)} />
      {[...QR_DOTS, ...QR_BLOCK].map((d) => (
        <Solid key={d} d={d} color={color} />
      ))}
    </IconFrame>
  );
}
