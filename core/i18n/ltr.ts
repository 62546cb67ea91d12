/**
 * Wraps a Latin run (a number, a dial code, a phone number, a code, a
 * reference) in a left-to-right isolate, so it reads left to right, signs
 * included, inside Arabic text or alone on an Arabic line, and never pulls
 * the words around it along: "+20" never turns into "20+", "12-34" never
 * into "34-12".
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

const WORD_JOINER = '\u2060';
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * A code inside a sentence (a pickup code): left to right, and kept on one
 * line. A line may break after a hyphen or beside other signs, so a word
 * joiner (no width, nothing to see) stands on each side of every character
 * that is not a letter or a digit; letters and digits never break between
 * each other. The hyphen itself stays a plain "-", so the code reads and
 * copies as it was given.
 */
export function ltrCode(code: string): string {
  const chars = [...code];
  const joined = chars
    .map((char, index) => {
      const next = chars[index + 1];
      if (next === undefined) return char;
      return LETTER_OR_DIGIT.test(char) && LETTER_OR_DIGIT.test(next) ? char : char + WORD_JOINER;
    })
    .join('');
  return ltr(joined);
}
