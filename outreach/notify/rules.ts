import { isRecord } from '@/core';
import { toApiError } from '@/core/api';

/** Limits in UTF-16 code units of the cleaned text. */
export const TITLE_MAX = 65;
export const BODY_MAX = 240;

/** The wait shown when the server gives none: an hour. */
const DEFAULT_RETRY_AFTER_SEC = 3600;

// Tab to carriage return, space, no-break space, Ogham space mark, the
// typographic spaces, line and paragraph separators, narrow no-break and
// medium mathematical spaces, ideographic space and the byte-order mark.
const SPACE = '[\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const EDGES = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');

/** The text as it is sent: one kind of line break, one empty line at most, no space at the ends. */
export function clean(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(EDGES, '');
}

/** The length that counts against the limits. */
export function lengthOf(text: string): number {
  return clean(text).length;
}

export interface NotifyValues {
  groupId?: string | null;
  title: string;
  body: string;
}

export type NotifyField = keyof NotifyValues;
export type NotifyError = 'required' | 'tooLong';
export type NotifyErrors = Partial<Record<NotifyField, NotifyError>>;

function textError(text: string, max: number): NotifyError | undefined {
  const length = lengthOf(text);
  if (length === 0) return 'required';
  return length > max ? 'tooLong' : undefined;
}

/** Each field's error; empty when the message can be sent. */
export function validate(values: NotifyValues): NotifyErrors {
  const errors: NotifyErrors = {};
  if (!values.groupId) errors.groupId = 'required';
  const title = textError(values.title, TITLE_MAX);
  if (title) errors.title = title;
  const body = textError(values.body, BODY_MAX);
  if (body) errors.body = body;
  return errors;
}

/** The minutes to wait after a refused send: the server's seconds rounded up, at least one. */
export function retryWaitMinutes(failure: unknown): number {
  const { details } = toApiError(failure);
  const given = isRecord(details) ? details.retryAfterSec : undefined;
  const seconds = typeof given === 'number' && Number.isFinite(given) ? given : DEFAULT_RETRY_AFTER_SEC;
  return Math.max(1, Math.ceil(seconds / 60));
}
