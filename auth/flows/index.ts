export {
  firebaseTokenOf,
  NO_VERIFICATION,
  passed,
  proofUsable,
  savedVerification,
  UNVERIFIED,
  verifyResumeOf,
  type ResumeNotice,
  type VerificationFields,
  type VerificationMethod,
  type VerificationState,
  type VerifyResume,
} from './verificationState';
export {
  hydrateRegistration,
  REGISTRATION_KEY,
  REGISTRATION_MAX_AGE_MS,
  resumeStep,
  useRegistration,
  useRegistrationHydrated,
  type RegistrationData,
  type RegistrationState,
  type RegistrationStep,
} from './registration';
export {
  hydratePasswordReset,
  PASSWORD_RESET_KEY,
  PASSWORD_RESET_MAX_AGE_MS,
  resetResumeStep,
  usePasswordReset,
  usePasswordResetHydrated,
  type PasswordResetData,
  type PasswordResetState,
  type PasswordResetStep,
} from './passwordReset';
export { usePendingJoin, type PendingJoinState } from './pendingJoin';
export { waitlistedOf, type Waitlisted } from './waitlist';
