import type { PhoneProof, WhatsAppVerification } from '../phoneVerification';

export type VerificationMethod = 'whatsapp' | 'sms';

/** Progress of proving a phone number, shared by the sign-up and the password reset. */
export interface VerificationState {
  /** E.164; after verification, the verified number. */
  phone: string | null;
  method: VerificationMethod;
  wa: WhatsAppVerification | null;
  /** The Firebase verification id of the last SMS sent. */
  smsVerificationId: string | null;
  proof: PhoneProof | null;
  /** For a WhatsApp proof: when the auth server stops accepting it. */
  proofExpiresAt: string | null;
  /** Epoch milliseconds of the last change. */
  updatedAt: number;
  /** True when restored at start-up and not verified since; never saved. */
  resumed: boolean;
}

export type VerificationFields = Omit<VerificationState, 'resumed'>;

export const NO_VERIFICATION: VerificationFields = {
  phone: null,
  method: 'whatsapp',
  wa: null,
  smsVerificationId: null,
  proof: null,
  proofExpiresAt: null,
  updatedAt: 0,
};

/** Sends a flow back to verification; the number and the method stay. */
export const UNVERIFIED = {
  step: 'verify',
  proof: null,
  proofExpiresAt: null,
  wa: null,
  smsVerificationId: null,
} as const;

export type ResumeNotice = 'welcomeBack' | 'smsResend' | 'verifyAgain';

/** What the verification screen needs to pick a flow up again. */
export interface VerifyResume {
  method: VerificationMethod;
  phone: string | null;
  wa: WhatsAppVerification | null;
  smsVerificationId: string | null;
  notice: ResumeNotice | null;
}

/** A time that parses and lies at or before `now`; a missing or unreadable one has not passed. */
export function passed(time: string | null | undefined, now: number = Date.now()): boolean {
  if (typeof time !== 'string') return false;
  const at = Date.parse(time);
  return Number.isFinite(at) && at <= now;
}

export function proofUsable(state: Pick<VerificationState, 'proof' | 'proofExpiresAt'>, now: number = Date.now()): boolean {
  if (!state.proof) return false;
  if (state.proof.kind === 'whatsapp' && passed(state.proofExpiresAt, now)) return false;
  return true;
}

export function firebaseTokenOf(state: Pick<VerificationState, 'proof'>): string | null {
  return state.proof?.kind === 'firebase' ? state.proof.token : null;
}

/** The fields that go to storage: a Firebase ID token never does. */
export function savedVerification(state: VerificationState): VerificationFields {
  return {
    phone: state.phone,
    method: state.method,
    wa: state.wa,
    smsVerificationId: state.smsVerificationId,
    proof: state.proof?.kind === 'whatsapp' ? state.proof : null,
    proofExpiresAt: state.proofExpiresAt,
    updatedAt: state.updatedAt,
  };
}

export function verifyResumeOf(state: VerificationState & { step: string }): VerifyResume {
  const pastVerification = state.step !== 'verify';
  // An empty id is Firebase's "verified by itself": no code to go back to.
  const smsVerificationId = pastVerification || !state.smsVerificationId ? null : state.smsVerificationId;
  let notice: ResumeNotice | null = null;
  if (state.resumed) {
    if (state.method === 'sms' && state.phone && smsVerificationId === null) notice = 'smsResend';
    else notice = pastVerification ? 'verifyAgain' : 'welcomeBack';
  }
  return {
    method: state.method,
    phone: state.phone,
    wa: pastVerification ? null : state.wa,
    smsVerificationId,
    notice,
  };
}
