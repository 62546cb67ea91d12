/**
 * Wraps a Latin run (a code, a receipt number, a reference) in a
 * left-to-right isolate, so inside an Arabic line it keeps its own order
 * and never pulls the words around it along.
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
