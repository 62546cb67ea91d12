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
