import { toApiError } from '@/core/api';

/** Queries hand over no failure as undefined, null or false; anything else is one. */
export function hasFailure(failure: unknown): boolean {
  return failure !== undefined && failure !== null && failure !== false;
}

/** The academy's plan lacks the feature: read from the normalised failure only, never a plain record's code. */
export function isNotInPlan(failure: unknown): boolean {
  return hasFailure(failure) && toApiError(failure).code === 'FEATURE_NOT_IN_PLAN';
}
