import { Path } from 'react-native-svg';

import { IconFrame, circle, type IconProps } from './IconFrame';

// Placeholder art of the shop's products; drawn large, so a little more detail.

export function ShirtIcon({ color, size = 40 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M8.5 3.5L3.1 6.2C2.62 6.44 2.42 7.02 2.64 7.51L4.22 10.94C4.45 11.44 5.04 11.66 5.54 11.43L6.8 10.85V19.8C6.8 20.35 7.25 20.8 7.8 20.8H16.2C16.75 20.8 17.2 20.35 17.2 19.8V10.85L18.46 11.43C18.96 11.66 19.55 11.44 19.78 10.94L21.36 7.51C21.58 7.02 21.38 6.44 20.9 6.2L15.5 3.5C15 4.9 13.6 5.9 12 5.9C10.4 5.9 9 4.9 8.5 3.5Z" />
    </IconFrame>
  );
}

export function BallIcon({ color, size = 40 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d={circle(12, 12, 9)} />
      <Path d="M12 8.6L15.23 10.95L14 14.75H10L8.77 10.95Z" />
      <Path d="M12 8.6V5.6M12 5.6L8.1 4M12 5.6L15.9 4M15.23 10.95L18.09 10.02M18.09 10.02L18.4 5.82M18.09 10.02L20.81 13.24M14 14.75L15.76 17.18M15.76 17.18L19.86 16.18M15.76 17.18L13.55 20.76M10 14.75L8.24 17.18M8.24 17.18L10.45 20.76M8.24 17.18L4.14 16.18M8.77 10.95L5.91 10.02M5.91 10.02L3.19 13.24M5.91 10.02L5.6 5.82" />
    </IconFrame>
  );
}

export function BottleIcon({ color, size = 40 }: IconProps) {
  return (
    <IconFrame color={color} size={size}>
      <Path d="M11 4.6V3.2C11 2.87 11.27 2.6 11.6 2.6H12.4C12.73 2.6 13 2.87 13 3.2V4.6" />
      <Path d="M9 7V5.3C9 4.91 9.31 4.6 9.7 4.6H14.3C14.69 4.6 15 4.91 15 5.3V7Z" />
      <Path d="M9.6 7H14.4L16.3 9.8C16.57 10.2 16.7 10.67 16.7 11.16V19.5C16.7 20.6 15.8 21.5 14.7 21.5H9.3C8.2 21.5 7.3 20.6 7.3 19.5V11.16C7.3 10.67 7.43 10.2 7.7 9.8Z" />
      <Path d="M7.3 13.4H16.7M7.3 16.9H16.7" />
    </IconFrame>
  );
}
