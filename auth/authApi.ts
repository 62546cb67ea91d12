import { isAnything, isBoolean, isNumber, isText, listOf, nullable, oneOf, optional, shape } from '@/core';
import { getOne, isTokenPair, path, postOne, type RequestOptions, type TokenPair } from '@/core/api';

import { proofFields, type PhoneProof, type ProofFields } from './phoneVerification';

/** The trainee profile an academy prepared for the invitee. */
export interface InviteProfile {
  name: string;
  gender: 'male' | 'female' | 'unspecified' | null;
  age: number | null;
}

export interface ValidatedInvite {
  academyId: string;
  academyName: string;
  academyNameAr: string;
  academyLogo?: string;
  /** "trainee", "coach" or "academy_admin". */
  role: string;
  expiresAt: string;
  profile?: InviteProfile;
}

export interface AuthResult extends TokenPair {
  rejoined?: boolean;
  academyId?: string;
  /** "waitlisted" when the membership waits for a free place. */
  seat?: string;
  waitlistPosition?: number;
}

export interface AcademySummary {
  id: string;
  name: string;
  nameAr: string;
  logo: string | null;
  role: string;
  suspended: boolean;
  current: boolean;
  /** Only among the sign-in choices, when one number holds several accounts. */
  account?: { id: string; name: string };
}

export interface PhoneAccount {
  id: string;
  /** May be empty. */
  name: string;
  academies: { name: string; nameAr: string }[];
}

/** The re-authentication that leaving an academy asks for. */
export type LeaveProof = { password: string } | { firebaseIdToken: string };

export interface LeaveResult {
  /** Tokens for the academy to continue in; absent when none was named or granted. */
  next?: TokenPair;
}

export interface LoginBody {
  phone: string;
  password: string;
  academyId?: string;
  accountId?: string;
}

export interface RejoinBody {
  code: string;
  phone: string;
  password: string;
}

/** Assembled by account creation; the proof's fields are spread in at the top level. */
export type RedeemBody = {
  code: string;
  name: string;
  phone: string;
  password: string;
  newAccount?: boolean;
  gender?: 'male' | 'female' | 'unspecified';
  age?: number;
  accountType?: 'personal' | 'guardian';
} & ProofFields;

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const isInviteProfile = shape<InviteProfile>({
  name: isText,
  gender: nullable(oneOf('male', 'female', 'unspecified')),
  age: nullable(isNumber),
});

export const isValidatedInvite = shape<ValidatedInvite>({
  academyId: isText,
  academyName: isText,
  academyNameAr: isText,
  academyLogo: optional(isText),
  role: isText,
  expiresAt: isText,
  profile: optional(isInviteProfile),
});

export const isAuthResult = shape<AuthResult>({
  accessToken: isNonEmptyText,
  refreshToken: isNonEmptyText,
  rejoined: optional(isBoolean),
  academyId: optional(isText),
  seat: optional(isText),
  waitlistPosition: optional(isNumber),
});

export const isAcademySummary = shape<AcademySummary>({
  id: isText,
  name: isText,
  nameAr: isText,
  logo: nullable(isText),
  role: isText,
  suspended: isBoolean,
  current: isBoolean,
  account: optional(shape({ id: isText, name: isText })),
});

export const isPhoneAccount = shape<PhoneAccount>({
  id: isText,
  name: isText,
  academies: listOf(shape({ name: isText, nameAr: isText })),
});

// The server sends no data at all when nothing follows the leave.
const isLeaveAnswer = (value: unknown): value is LeaveResult | undefined | null =>
  value === undefined || value === null || shape<LeaveResult>({ next: optional(isTokenPair) })(value);

// Calls made before or outside a session: no bearer, no profile header, no refresh.
const AUTH: RequestOptions = { server: 'auth' };
const PUBLIC: RequestOptions = { server: 'auth', public: true };

/** Optional text fields go out only when they hold something; "" is never sent. */
function given(fields: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

/** Only the pair: nothing else of an answer is kept with the tokens. */
function pairOf(result: TokenPair): TokenPair {
  return { accessToken: result.accessToken, refreshToken: result.refreshToken };
}

export function validateInvite(code: string): Promise<ValidatedInvite> {
  return getOne(path`/auth/invite/${code}/validate`, isValidatedInvite, PUBLIC);
}

export function redeemInvite(body: RedeemBody): Promise<AuthResult> {
  return postOne(path`/auth/invite/redeem`, body, isAuthResult, PUBLIC);
}

/**
 * Adds a membership to an existing account: for the stored session, or, with
 * `accessToken`, for the temporary sign-in that token belongs to (the stored
 * session is then neither used nor refreshed).
 */
export function joinAcademy(code: string, password?: string, accessToken?: string): Promise<AuthResult> {
  const body = { code, ...given({ password }) };
  const options: RequestOptions =
    typeof accessToken === 'string' ? { ...PUBLIC, headers: { Authorization: `Bearer ${accessToken}` } } : AUTH;
  return postOne(path`/auth/invite/join`, body, isAuthResult, options);
}

export function rejoinInvite(body: RejoinBody): Promise<AuthResult> {
  const { code, phone, password } = body;
  return postOne(path`/auth/invite/rejoin`, { code, phone, password }, isAuthResult, PUBLIC);
}

export function login(body: LoginBody): Promise<AuthResult> {
  const request = {
    phone: body.phone,
    password: body.password,
    ...given({ academyId: body.academyId, accountId: body.accountId }),
  };
  return postOne(path`/auth/login`, request, isAuthResult, PUBLIC);
}

/** Every academy of the signed-in account, suspended ones included, in the server's order. */
export function myAcademies(): Promise<AcademySummary[]> {
  return getOne(path`/auth/academies`, listOf(isAcademySummary), AUTH);
}

export async function switchAcademy(academyId: string, password?: string): Promise<TokenPair> {
  const body = { academyId, ...given({ password }) };
  return pairOf(await postOne(path`/auth/switch-academy`, body, isTokenPair, AUTH));
}

/** Exactly the one field of the proof, whatever else the object carries. */
function leaveProofFields(proof: LeaveProof): LeaveProof {
  return 'password' in proof ? { password: proof.password } : { firebaseIdToken: proof.firebaseIdToken };
}

export async function leaveAcademy(proof: LeaveProof, continueTo?: string): Promise<LeaveResult> {
  const body = { ...leaveProofFields(proof), ...given({ continueTo }) };
  const result = await postOne(path`/auth/leave-academy`, body, isLeaveAnswer, AUTH);
  return result?.next ? { next: pairOf(result.next) } : {};
}

/** The accounts on a verified number; an empty list means none. */
export function phoneAccounts(phone: string, proof: PhoneProof): Promise<PhoneAccount[]> {
  return postOne(path`/auth/phone-accounts`, { phone, ...proofFields(proof) }, listOf(isPhoneAccount), PUBLIC);
}

export async function resetPasswordByPhone(
  phone: string,
  newPassword: string,
  proof: PhoneProof,
  accountId?: string,
): Promise<void> {
  const body = { phone, newPassword, ...proofFields(proof), ...given({ accountId }) };
  await postOne(path`/auth/reset-password/phone`, body, isAnything, PUBLIC);
}

/** Revokes a refresh token. Callers swallow its failures. */
export async function logout(refreshToken: string): Promise<void> {
  await postOne(path`/auth/logout`, { refreshToken }, isAnything, PUBLIC);
}
