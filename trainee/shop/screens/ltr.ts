/** A code inside a sentence, isolated so it reads left to right in Arabic too ("12-34" never turns into "34-12"). */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
