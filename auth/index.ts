// The auth server client, the session, the phone verifications, the
// resumable flows, the academies list and the sign-in foundations.
// Texts first, so the namespace is registered before anything reads it.
export { AUTH_NS, useAuthTexts, type AuthKey, type AuthTree } from './texts';
export {
  academyName,
  academiesLine,
  oneOptionPerAccount,
  severalAccounts,
  type AccountOption,
  type NamedAcademy,
} from './academyNames';
export * from './firebase';
export * from './phone';
export * from './errors';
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
// The app shell: root layout, route table and link filter, update prompt,
// error monitoring and the route placeholders.
export {
  AppUpdatePrompt,
  checkAndDownload,
  isFirebaseAuthLink,
  isRoutePath,
  PlaceholderStack,
  redirectSystemPath,
  RootLayout,
  ROUTE_FILES,
  RoutePlaceholder,
  routeTable,
  startMonitoring,
  UPDATE_CHECK_EVERY_MS,
  type AppUpdatePromptProps,
  type ModuleSource,
  type RouteTable,
} from './shell';
export { AuthLayout } from './group/AuthLayout';
export { UnsupportedRoleScreen } from './group/UnsupportedRoleScreen';
export { LogoutButton } from './parts/LogoutButton';
export { WelcomeBackBanner, WELCOME_BACK_MS } from './parts/WelcomeBackBanner';
export { WaitlistBanner } from './parts/WaitlistBanner';
export { AcademySheet, type AcademySheetProps } from './membership/AcademySheet';
export { useAcademySwitcher, type AcademySwitcherModel, type SwitcherAcademy } from './membership/useAcademySwitcher';
export {
  GOOGLE_CLOSED,
  useLeaveAcademy,
  type LeaveAcademyModel,
  type LeaveOption,
  type LeaveOutcome,
} from './membership/useLeaveAcademy';
export { homeFor } from './membership/homeFor';
export { CreateAccountScreen, type CreateAccountScreenProps } from './screens/CreateAccountScreen';
export { ForgotPasswordScreen, type ForgotPasswordScreenProps } from './screens/ForgotPasswordScreen';
