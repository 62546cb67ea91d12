import { createInstance, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar as commonAr, COMMON_NS, en as commonEn } from './commonTexts';
import { defaultLocale, locales, type Locale } from './locales';
import type { TextTree } from './textTree';

const resources: Resource = {
  ar: { [COMMON_NS]: commonAr },
  en: { [COMMON_NS]: commonEn },
};

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: defaultLocale,
  fallbackLng: 'ar',
  supportedLngs: [...locales],
  ns: [COMMON_NS],
  defaultNS: COMMON_NS,
  // A feature lookup must never pick up a "common" text of the same key.
  fallbackNS: false,
  resources,
  // Texts are looked up the moment this module has loaded.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: true,
  // Counted texts choose their form through pluralCategory; keep the engine's
  // own plural suffixes from ever matching a key.
  pluralSeparator: '\u0000',
  react: { useSuspense: false },
  showSupportNotice: false,
});

/** Adds a feature's texts; merged deeply, the texts given now win. */
export function registerTranslations(
  namespace: string,
  bundles: Partial<Record<Locale, TextTree>>,
): void {
  for (const [locale, tree] of Object.entries(bundles)) {
    if (tree) i18n.addResourceBundle(locale, namespace, tree, true, true);
  }
}
