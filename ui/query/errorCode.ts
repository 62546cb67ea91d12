import { toApiError } from '@/core/api';
import type { CommonKey } from '@/core/i18n';

/** The codes with texts of their own; every other code shows the generic text. */
export const KNOWN_ERROR_CODES = [
  'NETWORK',
  'RATE_LIMITED',
  'PERMISSION_DENIED',
  'FEATURE_NOT_IN_PLAN',
  'PROFILE_NOT_ALLOWED',
  'ACADEMY_PAUSED',
] as const;

type KnownCode = (typeof KNOWN_ERROR_CODES)[number];

/** A plain record's own text code, else the normalised code of the failure. */
export function errorCodeOf(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && !(failure instanceof Error)) {
    const code = (failure as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return toApiError(failure).code;
}

/** The common text key for a failure. */
export function errorKeyOf(failure: unknown): CommonKey {
  const code = errorCodeOf(failure);
  return (KNOWN_ERROR_CODES as readonly string[]).includes(code) ? `errors.${code as KnownCode}` : 'errors.generic';
}

/** Queries hand over no failure as undefined, null or false; anything else is one. */
export function hasFailure(failure: unknown): boolean {
  return failure !== undefined && failure !== null && failure !== false;
}

/** The academy's plan lacks the feature: read from the normalised failure only, never a plain record's code. */
export function isNotInPlan(failure: unknown): boolean {
  return hasFailure(failure) && toApiError(failure).code === 'FEATURE_NOT_IN_PLAN';
}
