import { encodePathValue } from './encodePathValue';

describe('encodePathValue', () => {
  it.each([
    ['the unreserved set stays as it is', 'Az09-._~', 'Az09-._~'],
    ['what encodeURIComponent lets through is escaped too', "!'()*", '%21%27%28%29%2A'],
    ['separators and spaces', 'a/b?c#d e&f=g+h', 'a%2Fb%3Fc%23d%20e%26f%3Dg%2Bh'],
    ['Arabic text as UTF-8 bytes', 'كود', '%D9%83%D9%88%D8%AF'],
    ['a character outside the basic plane', '⚽🏆', '%E2%9A%BD%F0%9F%8F%86'],
    ['a lone surrogate becomes U+FFFD instead of throwing', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_name, value, expected) => {
    expect(encodePathValue(value)).toBe(expected);
  });
});
