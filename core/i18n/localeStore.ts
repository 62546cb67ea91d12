import { create } from 'zustand';

import { storedItem, textCodec } from '../storedItem';

import { i18n } from './i18n';
import { defaultLocale, directionFor, isLocale, type Direction, type Locale } from './locales';

export const LOCALE_STORAGE_KEY = 'velmora.locale';

interface LocaleState {
  locale: Locale;
  direction: Direction;
  setLocale(locale: Locale): void;
}

const savedLocale = storedItem(LOCALE_STORAGE_KEY, textCodec(isLocale));

function switchTo(locale: Locale): void {
  void i18n.changeLanguage(locale);
  // One update, so every reader of either field is drawn once.
  useLocaleStore.setState({ locale, direction: directionFor(locale) });
}

export const useLocaleStore = create<LocaleState>()(() => ({
  locale: defaultLocale,
  direction: directionFor(defaultLocale),
  setLocale(locale: Locale) {
    switchTo(locale);
    void savedLocale.write(locale);
  },
}));

/** Restores the saved language choice; never writes, never fails. */
export async function hydrateLocale(): Promise<void> {
  // A choice made while the saved one was read is newer: keep it.
  const { value, changed } = await savedLocale.readFresh();
  if (changed) return;
  if (value !== null && value !== useLocaleStore.getState().locale) switchTo(value);
}
