/** Wraps a Latin run (a number, a code) so it keeps its order inside Arabic text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
