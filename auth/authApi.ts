import { authHttp, encodePathValue, envelopeData, envelopeList, type TokenPair } from '@/core/api';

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

// Calls made before or outside a session: no bearer, no profile header, no refresh.
const PUBLIC = { skipAuth: true } as const;

/** Optional text fields go out only when they hold something; "" is never sent. */
function given(fields: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

export async function validateInvite(code: string): Promise<ValidatedInvite> {
  const answer = await authHttp.get<unknown>(`/auth/invite/${encodePathValue(code)}/validate`, PUBLIC);
  return envelopeData<ValidatedInvite>(answer.data);
}

export async function redeemInvite(body: RedeemBody): Promise<AuthResult> {
  return envelopeData<AuthResult>((await authHttp.post<unknown>('/auth/invite/redeem', body, PUBLIC)).data);
}

/**
 * Adds a membership to an existing account: for the stored session, or, with
 * `accessToken`, for the temporary sign-in that token belongs to (the stored
 * session is then neither used nor refreshed).
 */
export async function joinAcademy(code: string, password?: string, accessToken?: string): Promise<AuthResult> {
  const body = { code, ...given({ password }) };
  const config =
    typeof accessToken === 'string'
      ? { skipAuth: true, headers: { Authorization: `Bearer ${accessToken}` } }
      : undefined;
  return envelopeData<AuthResult>((await authHttp.post<unknown>('/auth/invite/join', body, config)).data);
}

export async function rejoinInvite(body: RejoinBody): Promise<AuthResult> {
  const { code, phone, password } = body;
  return envelopeData<AuthResult>((await authHttp.post<unknown>('/auth/invite/rejoin', { code, phone, password }, PUBLIC)).data);
}

export async function login(body: LoginBody): Promise<AuthResult> {
  const request = {
    phone: body.phone,
    password: body.password,
    ...given({ academyId: body.academyId, accountId: body.accountId }),
  };
  return envelopeData<AuthResult>((await authHttp.post<unknown>('/auth/login', request, PUBLIC)).data);
}

/** Every academy of the signed-in account, suspended ones included, in the server's order. */
export async function myAcademies(): Promise<AcademySummary[]> {
  return envelopeList<AcademySummary>((await authHttp.get<unknown>('/auth/academies')).data, '/auth/academies');
}

export async function switchAcademy(academyId: string, password?: string): Promise<TokenPair> {
  const body = { academyId, ...given({ password }) };
  return envelopeData<TokenPair>((await authHttp.post<unknown>('/auth/switch-academy', body)).data);
}

/** Exactly the one field of the proof, whatever else the object carries. */
function leaveProofFields(proof: LeaveProof): LeaveProof {
  return 'password' in proof ? { password: proof.password } : { firebaseIdToken: proof.firebaseIdToken };
}

export async function leaveAcademy(proof: LeaveProof, continueTo?: string): Promise<LeaveResult> {
  const body = { ...leaveProofFields(proof), ...given({ continueTo }) };
  const result = envelopeData<LeaveResult | null>((await authHttp.post<unknown>('/auth/leave-academy', body)).data);
  return result ?? {};
}

/** The accounts on a verified number; an empty list means none. */
export async function phoneAccounts(phone: string, proof: PhoneProof): Promise<PhoneAccount[]> {
  const answer = await authHttp.post<unknown>('/auth/phone-accounts', { phone, ...proofFields(proof) }, PUBLIC);
  return envelopeList<PhoneAccount>(answer.data, '/auth/phone-accounts');
}

export async function resetPasswordByPhone(
  phone: string,
  newPassword: string,
  proof: PhoneProof,
  accountId?: string,
): Promise<void> {
  const body = { phone, newPassword, ...proofFields(proof), ...given({ accountId }) };
  await authHttp.post<unknown>('/auth/reset-password/phone', body, PUBLIC);
}

/** Revokes a refresh token. Callers swallow its failures. */
export async function logout(refreshToken: string): Promise<void> {
  await authHttp.post<unknown>('/auth/logout', { refreshToken }, PUBLIC);
}
