// An amount as a person types it in a payment form, in pounds, read into
// whole piasters, and the text a form opens with for an amount.

import { latinDigits } from '@/core';

const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
// `\s` is exactly the blanks a phone keyboard can put in (tabs and line
// breaks, the no-break and thin spaces, the Ogham mark, U+FEFF...); commas
// and the Arabic thousands separator are grouping marks.
const DROPPED = /[\s,\u066C]/g;
// ASCII digits only: `\d` takes no other script without the `u` flag.
const POUNDS = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Whole piasters for a typed amount, or null when it is no amount: digits
 * with at most two decimals, in any of the three digit sets, grouped by
 * commas, blanks or the Arabic thousands separator. "12,5" is 125 pounds.
 */
export function parseAmount(text: string): number | null {
  const plain = latinDigits(text)
    .replace(ARABIC_DECIMAL_SEPARATOR, '.')
    .replace(DROPPED, '');
  const found = POUNDS.exec(plain);
  if (!found) return null;
  const [, pounds, fraction = ''] = found;
  const piasters = Number(pounds) * 100 + Number(fraction.padEnd(2, '0'));
  // Beyond this a number no longer holds every piaster exactly.
  return Number.isSafeInteger(piasters) ? piasters : null;
}

/** Piasters as pounds with exactly two decimals, as a form offers them to edit: 950 is "9.50". */
export function amountText(piasters: number): string {
  const whole = Math.round(piasters);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}
