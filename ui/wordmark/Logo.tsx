/*
 * Draws the wordmark from one of two SVG strings, scaled from a single height and labelled with
 * the translated app name. The strings get their registered font name once, on import, so
 * rendering only picks one.
 */
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useCommonTexts } from '@/core/i18n';

import { WORDMARK_DARK, WORDMARK_LIGHT } from './drawings';
import { withRegisteredFont } from './withRegisteredFont';

/**
 * Same ratio as the drawings' view box; a drawing with other proportions needs this changed too.
 */
const ASPECT = 368 / 124;
const DRAWINGS = { light: withRegisteredFont(WORDMARK_LIGHT), dark: withRegisteredFont(WORDMARK_DARK) };

export interface LogoProps {
  variant?: 'light' | 'dark';
  height?: number;
  testID?: string;
}

/** The wordmark, named for screen readers; it reads left to right in every language. */
export function Logo({ variant = 'light', height = 32, testID }: LogoProps) {
  const { t } = useCommonTexts();
  const width = height * ASPECT;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('appName')}
      style={{ width, height, direction: 'ltr' }}
    >
      <SvgXml xml={variant === 'dark' ? DRAWINGS.dark : DRAWINGS.light} width={width} height={height} />
    </View>
  );
}
