import { useTranslation } from 'react-i18next';

import { countedText } from './countedText';
import { i18n } from './i18n';
import type { Locale } from './locales';
import { useLocaleStore } from './localeStore';
import { COMMON_NS, type CommonTree } from './commonTexts';
import type { TextKey } from './textTree';

export type TextValues = Record<string, string | number>;

/** A lookup in one namespace that only takes the namespace's own keys. */
export interface Texts<Key extends string> {
  t: (key: Key, values?: TextValues) => string;
  /** The counted form of a branch of plural leaves, the count in the locale's digits. */
  counted: (key: CountedKey<Key>, count: number) => string;
  locale: Locale;
}

/** The branch of a counted text: the key with its plural leaf taken off. */
export type CountedKey<Key extends string> = Key extends `${infer Branch}.other` ? Branch : never;

function lookupIn<Key extends string>(namespace: string, lookup: (key: string, values?: TextValues) => string, locale: Locale): Texts<Key> {
  return {
    t: (key, values) => lookup(key, values),
    counted: (key, count) => countedText((k, v) => lookup(k, v), key, count, locale),
    locale,
  };
}

/**
 * The texts of a namespace for screens, re-rendered on a change of language.
 * `Tree` is the namespace's Arabic tree, so a mistyped key fails the type check.
 */
export function useTexts<Tree>(namespace: string): Texts<TextKey<Tree>> {
  const { t } = useTranslation(namespace);
  const locale = useLocaleStore((state) => state.locale);
  return lookupIn<TextKey<Tree>>(namespace, (key, values) => t(key, values), locale);
}

/** The same lookup outside React (notifications, alerts), in the current language. */
export function textsOf<Tree>(namespace: string): Texts<TextKey<Tree>> {
  const locale = useLocaleStore.getState().locale;
  const fixed = i18n.getFixedT(locale, namespace);
  return lookupIn<TextKey<Tree>>(namespace, (key, values) => fixed(key, values), locale);
}

/** The shared texts of the common namespace, keys checked by the compiler. */
export const useCommonTexts = () => useTexts<CommonTree>(COMMON_NS);
