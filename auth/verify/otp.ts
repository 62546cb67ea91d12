import { digitsOf } from '../phone';

export const OTP_LENGTH = 6;

/** The first six ASCII digits of a typed or pasted code; Arabic digits count as their ASCII twins. */
export function normalizeOtp(text: string): string {
  return digitsOf(text).slice(0, OTP_LENGTH);
}
