// The auth server client, the phone verifications, the resumable flows and
// the academies list.
export {
  joinAcademy,
  leaveAcademy,
  login,
  logout,
  myAcademies,
  phoneAccounts,
  redeemInvite,
  rejoinInvite,
  resetPasswordByPhone,
  switchAcademy,
  validateInvite,
  type AcademySummary,
  type AuthResult,
  type InviteProfile,
  type LeaveProof,
  type LeaveResult,
  type LoginBody,
  type PhoneAccount,
  type RedeemBody,
  type RejoinBody,
  type ValidatedInvite,
} from './authApi';
export {
  getVerification,
  proofFields,
  startWhatsAppVerification,
  VERIFICATION_SECRET_HEADER,
  type PhoneProof,
  type ProofFields,
  type StartedVerification,
  type VerificationStatus,
  type WhatsAppVerification,
} from './phoneVerification';
export * from './flows';
export {
  ACADEMIES_KEY,
  ACADEMIES_STALE_MS,
  academiesKey,
  isAcademiesQuery,
  useAcademiesSync,
  useMyAcademies,
  type MyAcademiesOptions,
} from './academies';
export {
  identityOf,
  UNREADABLE_TOKEN_MESSAGE,
  useSession,
  type LeftAcademy,
  type SessionIdentity,
  type SessionState,
  type SessionStatus,
} from './session';
