export const MIN_AGE = 1;
export const MAX_AGE = 100;

/** Arabic-Indic (U+0660..) and Eastern Arabic-Indic (U+06F0..) digits to ASCII. */
function foldDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** An age in whole years from what a person typed, or null. */
export function parseAge(text: string): number | null {
  const folded = foldDigits(text.trim());
  if (!/^[0-9]{1,3}$/.test(folded)) return null;
  const age = Number(folded);
  return age >= MIN_AGE && age <= MAX_AGE ? age : null;
}
