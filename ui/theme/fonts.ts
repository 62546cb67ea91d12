import type { FontSource } from 'expo-font';

import type { Locale } from '@/core/i18n';

export type FontWeight = 'regular' | 'semibold' | 'bold' | 'extrabold';

export const fontFamilies = {
  en: {
    regular: 'Sora-Regular',
    semibold: 'Sora-SemiBold',
    bold: 'Sora-Bold',
    extrabold: 'Sora-ExtraBold',
  },
  ar: {
    regular: 'NotoKufiArabic-Regular',
    semibold: 'NotoKufiArabic-SemiBold',
    bold: 'NotoKufiArabic-Bold',
    extrabold: 'NotoKufiArabic-ExtraBold',
  },
} as const satisfies Record<Locale, Record<FontWeight, string>>;

export type FontFamily = (typeof fontFamilies)[Locale][FontWeight];

export function fontFor(locale: Locale, weight: FontWeight = 'regular'): FontFamily {
  return fontFamilies[locale][weight];
}

/** Every family name above, keyed to its bundled file; the root layout loads them all. */
export const fontAssets: Readonly<Record<FontFamily, FontSource>> = {
  'Sora-Regular': require('../../assets/fonts/Sora-Regular.ttf'),
  'Sora-SemiBold': require('../../assets/fonts/Sora-SemiBold.ttf'),
  'Sora-Bold': require('../../assets/fonts/Sora-Bold.ttf'),
  'Sora-ExtraBold': require('../../assets/fonts/Sora-ExtraBold.ttf'),
  'NotoKufiArabic-Regular': require('../../assets/fonts/NotoKufiArabic-Regular.ttf'),
  'NotoKufiArabic-SemiBold': require('../../assets/fonts/NotoKufiArabic-SemiBold.ttf'),
  'NotoKufiArabic-Bold': require('../../assets/fonts/NotoKufiArabic-Bold.ttf'),
  'NotoKufiArabic-ExtraBold': require('../../assets/fonts/NotoKufiArabic-ExtraBold.ttf'),
};
