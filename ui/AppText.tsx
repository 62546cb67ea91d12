import { Text, type TextProps } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { colors, fontFor, type FontWeight } from './theme';

export interface AppTextProps extends TextProps {
  weight?: FontWeight;
  /** Callers pass a palette role; the default stays ink in both schemes. */
  color?: string;
  size?: number;
}

/** The app's one text element: the family of the current language, its writing direction. */
export function AppText({
  weight = 'regular',
  color = colors.ink,
  size = 16,
  maxFontSizeMultiplier = 2,
  style,
  ...rest
}: AppTextProps) {
  const locale = useLocaleStore((s) => s.locale);
  const direction = useLocaleStore((s) => s.direction);
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
      style={[
        { fontFamily: fontFor(locale, weight), color, fontSize: size, writingDirection: direction, textAlign: 'auto' },
        style,
      ]}
    />
  );
}
