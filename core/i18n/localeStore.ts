import { persistedStore } from '../persistedStore';
import { STORAGE_KEYS } from '../storageKeys';

import { i18n } from './i18n';
import { defaultLocale, directionFor, isLocale, type Direction, type Locale } from './locales';

export const LOCALE_STORAGE_KEY = STORAGE_KEYS.locale;

interface LocaleFields {
  locale: Locale;
  direction: Direction;
}

const fieldsOf = (locale: Locale): LocaleFields => ({ locale, direction: directionFor(locale) });

/** The language choice, stored as the bare locale text; a choice made while the stored one is read wins. */
export const useLocaleStore = persistedStore({
  key: LOCALE_STORAGE_KEY,
  codec: {
    parse: (text: string) => (isLocale(text) ? fieldsOf(text) : null),
    format: ({ locale }: LocaleFields) => locale,
  },
  initial: fieldsOf(defaultLocale),
  actions: (store) => ({
    setLocale(locale: Locale): void {
      // One update, so every reader of either field is drawn once.
      void store.update(fieldsOf(locale));
    },
  }),
});

// The engine follows the store before any other reader is told: this is
// the store's first listener.
useLocaleStore.subscribe(({ locale }) => {
  if (i18n.language !== locale) void i18n.changeLanguage(locale);
});

/** Restores the saved language choice; never writes, never fails. */
export function hydrateLocale(): Promise<void> {
  return useLocaleStore.hydrate();
}
