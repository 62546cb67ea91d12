/**
 * Wraps a Latin run (a number, a dial code, a phone number, a code) so it
 * reads left to right, signs included, inside Arabic text or on its own in
 * an Arabic line: "+20" never turns into "20+".
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
