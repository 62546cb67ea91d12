import { failureOf, failureText, type Failure, type FailureTexts } from '@/core/i18n';
import { fieldOf } from '@/core';

import type { AcademySummary, ValidatedInvite } from '../authApi';
import { firebaseProblem, isFirebaseFlowError, type FirebaseProblem } from '../firebase';
import { AUTH_NS, type AuthKey } from '../texts';

/** The codes with a text of their own, under "errors." and the code. */
export const KNOWN_CODES = [
  'INVITE_NOT_FOUND',
  'INVITE_EXPIRED',
  'INVITE_EXHAUSTED',
  'ALREADY_REGISTERED',
  'PHONE_IN_USE',
  'INVITE_TARGET_INVALID',
  'INVALID_CREDENTIALS',
  'RATE_LIMITED',
  'NETWORK',
  'NO_ACCOUNT',
  'ACCOUNT_DISABLED',
  'ACADEMY_SUSPENDED',
  'FIREBASE_DISABLED',
  'ACADEMY_NOT_FOUND',
  'WRONG_PASSWORD',
  'REAUTH_RATE_LIMITED',
  'REAUTH_REQUIRED',
  'OFFLINE_WORK_PENDING',
  'OFFLINE_CHECK_FAILED',
  'VERIFICATION_RATE_LIMITED',
  'WHATSAPP_VERIFICATION_DISABLED',
  'VERIFICATION_INVALID',
  'ALREADY_MEMBER',
  'MEMBERSHIP_DISABLED',
  'INVITE_NOT_JOINABLE',
  'INVITE_REVOKED',
  'LEAVE_NOT_ALLOWED',
  'ACADEMY_LEFT',
  'PLAN_LIMIT_REACHED',
  'PROFILE_UNAVAILABLE',
] as const;

export type KnownCode = (typeof KNOWN_CODES)[number];

/** The text of each Firebase problem. */
export const PROBLEM_KEYS: Readonly<Record<FirebaseProblem, AuthKey>> = {
  wrongCode: 'errors.CODE_INVALID',
  expired: 'errors.CODE_EXPIRED',
  rateLimited: 'errors.CODE_RATE_LIMITED',
  quotaExceeded: 'errors.CODE_QUOTA_EXCEEDED',
  network: 'errors.NETWORK',
  invalidPhone: 'validation.phone',
  appNotVerified: 'errors.APP_NOT_VERIFIED',
  phoneAuthDisabled: 'errors.PHONE_AUTH_DISABLED',
  billingDisabled: 'errors.SMS_UNAVAILABLE',
  regionBlocked: 'errors.SMS_REGION_BLOCKED',
  timeout: 'errors.SMS_TIMEOUT',
  cancelled: 'errors.SMS_CANCELLED',
  playServices: 'errors.PLAY_SERVICES',
  generic: 'errors.generic',
};

/** The codes that mean the proof of phone ownership must be renewed. */
export const REVERIFY_KEYS: Readonly<Record<string, AuthKey>> = {
  PHONE_MISMATCH: 'errors.PHONE_MISMATCH',
  INVALID_FIREBASE_TOKEN: 'errors.VERIFICATION_EXPIRED',
  INVITE_PHONE_MISMATCH: 'errors.INVITE_PHONE_MISMATCH',
  VERIFICATION_INVALID: 'errors.VERIFICATION_INVALID',
};

// Problems the texts explain well enough; the others show the Firebase code
// too, for the academy's support.
const EXPLAINED: readonly FirebaseProblem[] = [
  'wrongCode',
  'expired',
  'invalidPhone',
  'network',
  'cancelled',
  'rateLimited',
  'quotaExceeded',
  'timeout',
];

/** An `auth` text key, with the numbers of the plan-limit texts. */
export interface AuthMessage {
  key: AuthKey;
  params?: { max: number; current: number };
}

export interface PlanLimit {
  limit: 'trainees' | 'coaches';
  max: number;
  current: number;
}

export interface ResetErrorKey {
  key: AuthKey;
  /** The proof of phone ownership must be renewed before trying again. */
  reverify: boolean;
}

/** An academy as the server put it into the error's details; only `id` is sure. */
export type AcademyOption = Pick<AcademySummary, 'id'> & Partial<Omit<AcademySummary, 'id'>>;


/** The failure when it is an `ApiError` (also one from another copy of the module), else null. */
function apiFailureOf(error: unknown): Failure | null {
  const failure = failureOf(error);
  return failure.api ? failure : null;
}

function detailsOf(error: unknown, code: string): unknown {
  const failure = apiFailureOf(error);
  return failure?.code === code ? (failure.details ?? {}) : undefined;
}

/** The auth namespace's wording of every failure of the sign-in and membership flows. */
export const AUTH_FAILURES = {
  ns: AUTH_NS,
  rule: (failure) => {
    const { thrown } = failure;
    if (isFirebaseFlowError(thrown)) return Object.hasOwn(PROBLEM_KEYS, thrown.problem) ? PROBLEM_KEYS[thrown.problem] : 'errors.generic';
    if (failure.api) return failure.code === 'INVALID_FIREBASE_TOKEN' ? 'errors.SIGN_IN_EXPIRED' : null;
    // Not from a server: a raw Firebase failure by its code, anything else the generic text.
    const code = fieldOf(thrown, 'code');
    if (typeof code === 'string' && code.startsWith('auth/')) {
      const { problem } = firebaseProblem(thrown);
      return Object.hasOwn(PROBLEM_KEYS, problem) ? PROBLEM_KEYS[problem] : 'errors.generic';
    }
    return 'errors.generic';
  },
  codes: Object.fromEntries(KNOWN_CODES.map((code) => [code, `errors.${code}` as const])),
  fallback: 'errors.generic',
} satisfies FailureTexts<AuthKey>;

/** A password reset words a few refusals of its own. */
const RESET_FAILURES = {
  ...AUTH_FAILURES,
  rule: (failure) => {
    if (failure.api && failure.code === 'NO_ACCOUNT') return 'reset.errors.noAccount';
    if (failure.api && failure.status === 429) return 'reset.errors.rateLimited';
    if (failure.api && (failure.code === 'UPSTREAM_UNAVAILABLE' || failure.status === 503)) return 'reset.errors.unavailable';
    return AUTH_FAILURES.rule(failure);
  },
} satisfies FailureTexts<AuthKey>;

export function isAcademyOption(value: unknown): value is AcademyOption {
  return typeof fieldOf(value, 'id') === 'string';
}

function academyOptions(list: unknown): AcademyOption[] {
  return Array.isArray(list) ? list.filter(isAcademyOption) : [];
}

/** The `auth` key of any failure; never empty. */
export function errorKey(error: unknown): AuthKey {
  return failureText(error, AUTH_FAILURES).key;
}

/** The plan's member limit of a `PLAN_LIMIT_REACHED`, when its details are complete. */
export function planLimitOf(error: unknown): PlanLimit | null {
  const details = detailsOf(error, 'PLAN_LIMIT_REACHED');
  const limit = fieldOf(details, 'limit');
  const max = fieldOf(details, 'max');
  const current = fieldOf(details, 'current');
  if ((limit !== 'trainees' && limit !== 'coaches') || typeof max !== 'number' || typeof current !== 'number') return null;
  return { limit, max, current };
}

export function errorMessage(error: unknown): AuthMessage {
  const plan = planLimitOf(error);
  if (plan) return { key: `errors.PLAN_LIMIT_REACHED_${plan.limit}`, params: { max: plan.max, current: plan.current } };
  return { key: errorKey(error) };
}

export function reverifyKey(error: unknown): AuthKey | null {
  const code = apiFailureOf(error)?.code;
  return code !== undefined && Object.prototype.hasOwnProperty.call(REVERIFY_KEYS, code) ? REVERIFY_KEYS[code] : null;
}

export function resetErrorKey(error: unknown): ResetErrorKey {
  const reverify = reverifyKey(error);
  return { key: reverify ?? failureText(error, RESET_FAILURES).key, reverify: reverify !== null };
}

/** The academies to choose from after `ACADEMY_SELECTION_REQUIRED`, or null. */
export function academyChoices(error: unknown): AcademyOption[] | null {
  const details = detailsOf(error, 'ACADEMY_SELECTION_REQUIRED');
  if (details === undefined) return null;
  const academies = academyOptions(fieldOf(details, 'academies'));
  if (academies.length > 0) return academies;
  const ids = fieldOf(details, 'academyIds');
  const bare = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string').map((id) => ({ id })) : [];
  return bare.length > 0 ? bare : null;
}

/** The academies left, for `ACADEMY_LEFT` (an empty list still means the user left); else null. */
export function leftAcademies(error: unknown): AcademyOption[] | null {
  const details = detailsOf(error, 'ACADEMY_LEFT');
  return details === undefined ? null : academyOptions(fieldOf(details, 'academies'));
}

function reauthMethod(error: unknown): unknown {
  return fieldOf(detailsOf(error, 'REAUTH_REQUIRED'), 'method');
}

export function asksPassword(error: unknown): boolean {
  return reauthMethod(error) === 'password';
}

export function asksGoogle(error: unknown): boolean {
  return reauthMethod(error) === 'google';
}

/** Why an invite can't be used to join with an existing account, or null when it can. */
export function joinCheck(invite: Pick<ValidatedInvite, 'role' | 'academyId'>, currentAcademyId?: string | null): AuthKey | null {
  if (invite.role !== 'coach' && invite.role !== 'trainee') return 'errors.INVITE_NOT_JOINABLE';
  if (typeof currentAcademyId === 'string' && currentAcademyId === invite.academyId) return 'errors.ALREADY_MEMBER_HERE';
  return null;
}

/** True when the failure means the invite itself can't be used. */
export function inviteUnusable(error: unknown): boolean {
  const code = apiFailureOf(error)?.code;
  return code !== undefined && (code.startsWith('INVITE_') || code === 'MEMBERSHIP_DISABLED');
}

/** The Firebase code to show under an SMS error the texts don't explain, or null. */
export function supportCode(error: unknown): string | null {
  if (!isFirebaseFlowError(error)) return null;
  if (EXPLAINED.includes(error.problem)) return null;
  return typeof error.code === 'string' && error.code !== '' ? error.code : null;
}

/** Whole minutes until a new WhatsApp verification may start, at least 1, or null. */
export function retryAfterMinutes(error: unknown): number | null {
  const seconds = fieldOf(detailsOf(error, 'VERIFICATION_RATE_LIMITED'), 'retryAfterSec');
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.max(1, Math.ceil(seconds / 60));
}
