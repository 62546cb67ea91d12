// U+0660..U+0669 (Arabic-Indic) and U+06F0..U+06F9 (Eastern Arabic-Indic).
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic and Eastern Arabic-Indic digits become ASCII; all else stays. Typed digits go through it before use. */
export function latinDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/**
 * A whole number a person typed (Arabic-Indic digits allowed), from 1 to
 * `max`: undefined when the field is empty, null when it holds anything else.
 */
export function typedWholeNumber(typed: string, max: number): number | null | undefined {
  const text = latinDigits(typed).trim();
  if (text === '') return undefined;
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}
