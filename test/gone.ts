/**
 * For `waitFor`: passes once the element is gone. A failed try of
 * `expect(element).toBeNull()` prints the whole element tree, which on a
 * large screen takes seconds a try and, on a busy machine, the test's whole
 * time; this throws a one-line error instead.
 */
export function expectGone(element: unknown): void {
  if (element !== null && element !== undefined) throw new Error('still on the screen');
}
