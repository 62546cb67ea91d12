import { latinDigits } from '@/core';

export const MIN_AGE = 1;
export const MAX_AGE = 100;

/** An age in whole years from what a person typed, or null. */
export function parseAge(text: string): number | null {
  const folded = latinDigits(text.trim());
  if (!/^[0-9]{1,3}$/.test(folded)) return null;
  const age = Number(folded);
  return age >= MIN_AGE && age <= MAX_AGE ? age : null;
}
