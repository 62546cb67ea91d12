export { COMMON_NS, type CommonKey, type CommonTree } from './commonTexts';
export { countedText, type CountedLookup } from './countedText';
export { i18n, registerTranslations } from './i18n';
export { defaultLocale, directionFor, isLocale, locales, type Direction, type Locale } from './locales';
export { hydrateLocale, useLocaleStore } from './localeStore';
export { fallback, pluralCategory, type PluralCategory } from './pluralCategory';
export type { TextKey, TextTree, Widen } from './textTree';
export { useFormat } from '../format/useFormat';
export { textsOf, useCommonTexts, useTexts, type CountedKey, type Texts, type TextValues } from './useTexts';
export {
  COMMON_FAILURES,
  failureOf,
  failureText,
  type Failure,
  type FailureText,
  type FailureTexts,
  type TextChoice,
} from './failureText';
export { useFailureText } from './useFailureText';
