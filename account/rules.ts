import { GOOGLE_CLOSED } from '@/auth';
import { isRecord } from '@/core';
import { ApiError, toApiError } from '@/core/api';
import { failureText, type FailureTexts } from '@/core/i18n';

import { ACCOUNT_NS, type AccountKey } from './texts';

export const NAME_MIN = 2;
export const NAME_MAX = 80;

export type NameProblem = 'empty' | 'short' | 'long';

/** What is wrong with a typed name, after trimming; lengths in UTF-16 code units. */
export function nameProblem(text: string): NameProblem | null {
  const name = text.trim();
  if (name === '') return 'empty';
  if (name.length < NAME_MIN) return 'short';
  if (name.length > NAME_MAX) return 'long';
  return null;
}

/** Codes the deletion makes on the phone, as failures without an answer (a closed Google sheet as when leaving). */
export const GOOGLE_UNAVAILABLE = 'GOOGLE_UNAVAILABLE';

export const googleUnavailable = () => new ApiError(0, GOOGLE_UNAVAILABLE, 'Google sign-in not available');
export { GOOGLE_CLOSED };
export const googleClosed = () => new ApiError(0, GOOGLE_CLOSED, 'Google sign-in closed');

/** How the server wants the deletion confirmed, when it refused for want of a confirmation. */
export function reauthMethod(error: unknown): 'password' | 'google' | null {
  const failure = toApiError(error);
  if (failure.code !== 'REAUTH_REQUIRED') return null;
  const method = isRecord(failure.details) ? failure.details.method : undefined;
  return method === 'google' ? 'google' : 'password';
}

const DELETE_TEXTS: FailureTexts<AccountKey> & { fallback: AccountKey } = {
  ns: ACCOUNT_NS,
  rule: ({ status, code, thrown }) => {
    // An account that signs in with Google, on a phone that can't confirm with it.
    if (reauthMethod(thrown) === 'google') return 'deleteAccount.errors.GOOGLE_UNAVAILABLE';
    // Too many requests of any kind but wrong passwords, whatever the code says.
    return status === 429 && code !== 'REAUTH_RATE_LIMITED' ? 'deleteAccount.errors.RATE_LIMITED' : null;
  },
  codes: {
    ACCOUNT_OWNER_TRANSFER_REQUIRED: 'deleteAccount.errors.ACCOUNT_OWNER_TRANSFER_REQUIRED',
    [GOOGLE_UNAVAILABLE]: 'deleteAccount.errors.GOOGLE_UNAVAILABLE',
    NETWORK: 'deleteAccount.errors.NETWORK',
    RATE_LIMITED: 'deleteAccount.errors.RATE_LIMITED',
    REAUTH_RATE_LIMITED: 'deleteAccount.errors.REAUTH_RATE_LIMITED',
  },
  fallback: 'deleteAccount.errors.generic',
};

/** The deletion's text for a failure, a key of the account texts. */
export function deleteAccountErrorKey(error: unknown): AccountKey {
  return failureText(error, DELETE_TEXTS).key;
}
