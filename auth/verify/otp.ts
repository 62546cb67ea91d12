export const OTP_LENGTH = 6;

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** The first six ASCII digits of a typed or pasted code; Arabic digits count as their ASCII twins. */
export function normalizeOtp(text: string): string {
  let digits = '';
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point >= ARABIC_INDIC_ZERO && point <= ARABIC_INDIC_ZERO + 9) digits += String(point - ARABIC_INDIC_ZERO);
    else if (point >= EASTERN_ARABIC_INDIC_ZERO && point <= EASTERN_ARABIC_INDIC_ZERO + 9) digits += String(point - EASTERN_ARABIC_INDIC_ZERO);
    else if (char >= '0' && char <= '9') digits += char;
    if (digits.length >= OTP_LENGTH) break;
  }
  return digits.slice(0, OTP_LENGTH);
}
