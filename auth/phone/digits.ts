import { latinDigits } from '@/core';

export { latinDigits };

/** The ASCII digits of the text, after folding Arabic digits. */
export function digitsOf(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}
