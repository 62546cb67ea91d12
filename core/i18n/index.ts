export { type CommonKey } from './commonTexts';
export { countedText } from './countedText';
export { i18n, registerTranslations } from './i18n';
export { type Direction, type Locale } from './locales';
export { fsi } from './fsi';
export { ltr, ltrCode } from './ltr';
export { scriptDirection } from './scriptDirection';
export { hydrateLocale, useLocaleStore } from './localeStore';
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
