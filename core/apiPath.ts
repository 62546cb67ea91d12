import { encodePathValue } from './encodePathValue';

/**
 * A request path as sent (`url`, every value percent-encoded) and as reported
 * (`template`, every value replaced by "{}"): what a caller put in a path
 * (a code, a phone number, an id) never reaches monitoring.
 */
export interface ApiPath {
  readonly url: string;
  readonly template: string;
  /**
   * A value that would not stay one path segment ("", "." or ".."): the
   * address would resolve to another endpoint, so it is never sent.
   */
  readonly unsafe?: true;
}

export const PATH_VALUE = '{}';

/** `` path`/auth/invite/${code}/validate` `` */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): ApiPath {
  let url = strings[0];
  let template = strings[0];
  let unsafe = false;
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '' || text === '.' || text === '..') unsafe = true;
    url += encodePathValue(text) + strings[index + 1];
    template += PATH_VALUE + strings[index + 1];
  });
  return unsafe ? { url, template, unsafe } : { url, template };
}
