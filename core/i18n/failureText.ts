import { ApiError, toApiError } from '../errors';
import { fieldOf } from '../guards';

import { COMMON_NS, type CommonKey } from './commonTexts';
import type { TextValues } from './useTexts';

/** A failure as the texts read it, whatever was thrown. */
export interface Failure {
  /** An ApiError's code, a plain record's text `code`, else the code `toApiError` gives. */
  code: string;
  /** The HTTP status; 0 without an answer, and for anything that isn't an ApiError. */
  status: number;
  details: unknown;
  /** The code came from a server or the app's own ApiError, not from a plain record or an unknown failure. */
  api: boolean;
  /** The value as it was thrown. */
  thrown: unknown;
}

/** A text key, or a key with the values of its placeholders. */
export type TextChoice<Key extends string> = Key | { key: Key; values?: TextValues };

/** How one feature words its failures; every lookup by code is an own-property lookup. */
export interface FailureTexts<Key extends string> {
  /** The namespace of the keys below. */
  ns: string;
  /** Asked first, for what a code alone can't say (a status, a pattern, the details). */
  rule?: (failure: Failure) => TextChoice<Key> | null | undefined;
  /** The feature's own text of a code. */
  codes?: Readonly<Record<string, TextChoice<Key>>>;
  /** The text of everything else; without it the common texts take over. */
  fallback?: TextChoice<Key>;
}

/** The text chosen for a failure: which namespace, which key, which values. */
export interface FailureText<Key extends string = string> {
  ns: string;
  key: Key;
  values?: TextValues;
}

/** The codes every screen words alike, in the common namespace; anything else is the generic text. */
export const COMMON_FAILURES: FailureTexts<CommonKey> = {
  ns: COMMON_NS,
  codes: {
    NETWORK: 'errors.NETWORK',
    RATE_LIMITED: 'errors.RATE_LIMITED',
    PERMISSION_DENIED: 'errors.PERMISSION_DENIED',
    FEATURE_NOT_IN_PLAN: 'errors.FEATURE_NOT_IN_PLAN',
    PROFILE_NOT_ALLOWED: 'errors.PROFILE_NOT_ALLOWED',
    ACADEMY_PAUSED: 'errors.ACADEMY_PAUSED',
  },
  fallback: 'errors.generic',
};


const own = <T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** An ApiError by class or, thrown by another copy of the module, by name. */
function apiErrorOf(value: unknown): Failure | null {
  if (!(value instanceof ApiError) && fieldOf(value, 'name') !== 'ApiError') return null;
  const status = fieldOf(value, 'status');
  const code = fieldOf(value, 'code');
  if (typeof status !== 'number' || typeof code !== 'string') return null;
  return { code, status, details: fieldOf(value, 'details'), api: true, thrown: value };
}

// A value whose fields throw when read is as unknown as a failure gets.
function normalised(thrown: unknown): ApiError {
  try {
    return toApiError(thrown);
  } catch {
    return new ApiError(0, 'UNKNOWN', 'Unreadable failure');
  }
}

/** Reads the code, status and details of any thrown value; never throws. */
export function failureOf(thrown: unknown): Failure {
  const api = apiErrorOf(thrown);
  if (api) return api;
  // A screen that holds a bare code hands it over as `{ code }`.
  const code = typeof thrown === 'object' && thrown !== null && !(thrown instanceof Error) ? fieldOf(thrown, 'code') : undefined;
  if (typeof code === 'string') return { code, status: 0, details: undefined, api: false, thrown };
  const normal = normalised(thrown);
  return { code: normal.code, status: normal.status, details: normal.details, api: normal.code !== 'UNKNOWN', thrown };
}

function chosen<Key extends string>(ns: string, choice: TextChoice<Key>): FailureText<Key> {
  if (typeof choice === 'string') return { ns, key: choice };
  return choice.values === undefined ? { ns, key: choice.key } : { ns, key: choice.key, values: choice.values };
}

/**
 * The one way a failure becomes a text: the feature's rule, then its text of
 * the code, then its fallback; a feature without a fallback ends in the
 * common texts (network, rate limit, the gates' codes, else the generic text).
 */
export function failureText<Key extends string>(failure: unknown, texts: FailureTexts<Key> & { fallback: TextChoice<Key> }): FailureText<Key>;
export function failureText<Key extends string = never>(failure: unknown, texts?: FailureTexts<Key>): FailureText<Key | CommonKey>;
export function failureText<Key extends string>(failure: unknown, texts?: FailureTexts<Key>): FailureText<Key | CommonKey> {
  const seen = failureOf(failure);
  const pick = <K extends string>(table: FailureTexts<K>) => table.rule?.(seen) ?? own(table.codes, seen.code) ?? table.fallback ?? null;
  const mine = texts ? pick(texts) : null;
  if (texts && mine !== null) return chosen(texts.ns, mine);
  return chosen(COMMON_NS, pick(COMMON_FAILURES) ?? 'errors.generic');
}
