export { type CommonKey } from './commonTexts';
export { countedText } from './countedText';
export { i18n, registerTranslations } from './i18n';
export { type Direction, type Locale } from './locales';
export { hydrateLocale, useLocaleStore } from './localeStore';
export type { TextKey, TextTree, Widen } from './textTree';
export { useFormat } from '../format/useFormat';
export { textsOf, useCommonTexts, useTexts, type CountedKey } from './useTexts';
