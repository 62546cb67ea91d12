/**
 * Wraps a text that a person wrote or a server sent (a name, a title, a
 * note, a reason) in a first-strong isolate before it goes into a sentence:
 * it runs in the direction of its own first letter, its punctuation stays
 * with it, and it never pulls the sentence's words along. An English note in
 * an Arabic sentence keeps its full stop at its own end. An empty text stays
 * empty, so a missing name leaves no marks behind.
 */
export function fsi(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}
