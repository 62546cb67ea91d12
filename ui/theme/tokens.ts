/** Brand colours: the same in both schemes. Screens take the palette instead. */
export const colors = {
  pine: '#0E5A3C',
  ink: '#101418',
  chalk: '#F6F3EB',
  ember: '#FF4D2E',
  slate: '#66707E',
  white: '#FFFFFF',
} as const;

export const radius = {
  card: 20,
  pill: 13,
  button: 14,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const glass = {
  blur: 30,
  saturate: 1.9,
} as const;
