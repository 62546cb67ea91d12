import type { Direction } from './locales';

// Hebrew to Arabic Extended-A, and the Hebrew and Arabic presentation forms.
// Without the "u" flag the test reads code units, so no astral character counts.
const RTL_CHARACTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction of a text someone wrote, whatever the app's language: right
 * to left as soon as it holds one right-to-left character.
 */
export function scriptDirection(text: string): Direction {
  return RTL_CHARACTER.test(text) ? 'rtl' : 'ltr';
}
