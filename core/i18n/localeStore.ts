import { create } from 'zustand';

import { storage } from '../storage';

import { i18n } from './i18n';
import { defaultLocale, directionFor, isLocale, type Direction, type Locale } from './locales';

export const LOCALE_STORAGE_KEY = 'velmora.locale';

interface LocaleState {
  locale: Locale;
  direction: Direction;
  setLocale(locale: Locale): void;
}

// Counts explicit choices, so a saved value read late never undoes one.
let choices = 0;

function switchTo(locale: Locale): void {
  void i18n.changeLanguage(locale);
  // One update, so every reader of either field is drawn once.
  useLocaleStore.setState({ locale, direction: directionFor(locale) });
}

export const useLocaleStore = create<LocaleState>()(() => ({
  locale: defaultLocale,
  direction: directionFor(defaultLocale),
  setLocale(locale: Locale) {
    choices += 1;
    switchTo(locale);
    void storage.set(LOCALE_STORAGE_KEY, locale);
  },
}));

/** Restores the saved language choice; never writes, never fails. */
export async function hydrateLocale(): Promise<void> {
  const choicesBefore = choices;
  const stored = await storage.get(LOCALE_STORAGE_KEY);
  if (choices !== choicesBefore) return;
  if (isLocale(stored) && stored !== useLocaleStore.getState().locale) {
    switchTo(stored);
  }
}
