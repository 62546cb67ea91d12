import type { Locale } from '@/core/i18n';

import type { FontWeight } from './fonts';

export type TextVariant =
  | 'display'
  | 'headline'
  | 'title'
  | 'heading'
  | 'subtitle'
  | 'body'
  | 'callout'
  | 'note'
  | 'caption'
  | 'label';

export interface TextVariantLook {
  size: number;
  weight: FontWeight;
  /** Per script: Noto Kufi Arabic needs about 1.9 times its size, or marks above tall letters are cut off. */
  lineHeight: Readonly<Record<Locale, number>>;
}

/**
 * The app's type scale. Screens pick a variant and, where it differs, a
 * weight; they never set a font size of their own.
 */
export const textVariants: Readonly<Record<TextVariant, TextVariantLook>> = {
  /** Titles of the sign-in screens. */
  display: { size: 28, weight: 'extrabold', lineHeight: { en: 36, ar: 54 } },
  /** Titles of the tab placeholders and the onboarding slides. */
  headline: { size: 26, weight: 'extrabold', lineHeight: { en: 34, ar: 50 } },
  /** Titles of sheets. */
  title: { size: 20, weight: 'extrabold', lineHeight: { en: 28, ar: 38 } },
  /** Screen header titles, refusal titles and the large button labels. */
  heading: { size: 19, weight: 'bold', lineHeight: { en: 26, ar: 37 } },
  /** Section and card titles, list titles, a number shown on its own line. */
  subtitle: { size: 17, weight: 'bold', lineHeight: { en: 24, ar: 33 } },
  /** Running text, row labels, field values. */
  body: { size: 16, weight: 'regular', lineHeight: { en: 24, ar: 31 } },
  /** Subtitles under a title, banner titles, the link button's label. */
  callout: { size: 15, weight: 'regular', lineHeight: { en: 22, ar: 29 } },
  /** Messages and notices, field labels, pill buttons. */
  note: { size: 14, weight: 'regular', lineHeight: { en: 21, ar: 27 } },
  /** Hints, errors under fields, details of a row. */
  caption: { size: 13, weight: 'regular', lineHeight: { en: 18, ar: 25 } },
  /** Pills, tab labels and small print. */
  label: { size: 12, weight: 'regular', lineHeight: { en: 16, ar: 23 } },
};
