import { isText, nullable, shape } from '@/core';
import { getOne, path, postOne } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';


/** Proof that the user owns a phone number. */
export type PhoneProof =
  | { kind: 'firebase'; token: string }
  | { kind: 'whatsapp'; id: string; secret: string };

/** A WhatsApp verification in progress, with the number being verified. */
export interface WhatsAppVerification {
  id: string;
  /** Sent back only in the polling header and inside the proof; never shown. */
  secret: string;
  /** The short code the user sends by WhatsApp. */
  code: string;
  expiresAt: string;
  whatsappUrl: string;
  businessNumber: string;
  phone: string;
}

/** What the server answers when a verification starts: the record without the number. */
export type StartedVerification = Omit<WhatsAppVerification, 'phone'>;

export interface VerificationStatus {
  /** "pending", "verified"; any other value ends the verification. */
  status: string;
  mismatchFrom: string | null;
  /** On a verified answer: until when the auth server accepts the proof. */
  expiresAt: string;
}

export type ProofFields = { firebaseToken: string } | { phoneVerification: { id: string; secret: string } };

/** The request fields that carry a proof. */
export function proofFields(proof: PhoneProof): ProofFields {
  if (proof.kind === 'firebase') return { firebaseToken: proof.token };
  return { phoneVerification: { id: proof.id, secret: proof.secret } };
}

export const VERIFICATION_SECRET_HEADER = 'X-Verification-Secret';

const STARTED_FIELDS = {
  id: isText,
  secret: isText,
  code: isText,
  expiresAt: isText,
  whatsappUrl: isText,
  businessNumber: isText,
};

export const isStartedVerification = shape<StartedVerification>(STARTED_FIELDS);

/** A verification as the flows keep it: the server's answer and the number it was started for. */
export const isWhatsAppVerification = shape<WhatsAppVerification>({ ...STARTED_FIELDS, phone: isText });

export const isVerificationStatus = shape<VerificationStatus>({
  status: isText,
  mismatchFrom: nullable(isText),
  expiresAt: isText,
});

/** Asks for a new WhatsApp verification of `phone` (E.164); texts come in the app's language. */
export function startWhatsAppVerification(phone: string): Promise<StartedVerification> {
  return postOne(path`/phone-verifications`, { phone }, isStartedVerification, {
    public: true,
    headers: { 'Accept-Language': useLocaleStore.getState().locale },
  });
}

export function getVerification(id: string, secret: string): Promise<VerificationStatus> {
  return getOne(path`/phone-verifications/${id}`, isVerificationStatus, {
    public: true,
    headers: { [VERIFICATION_SECRET_HEADER]: secret },
  });
}
