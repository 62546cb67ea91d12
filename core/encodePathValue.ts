/**
 * Percent-encodes a value for one path segment: everything outside the
 * unreserved set (letters, digits, "-", ".", "_", "~") is escaped, including
 * the "!'()*" that encodeURIComponent lets through. A lone surrogate is sent
 * as U+FFFD instead of throwing, so a damaged code fails at the server, not
 * in the app.
 */
export function encodePathValue(value: string): string {
  let wellFormed = '';
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    wellFormed += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
