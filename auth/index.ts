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
// The app shell: route table and link filter, update prompt, error
// monitoring and the route placeholders. The root layout has its own entry
// (auth/root.ts): loading it binds the query cache, which only the app may do.
export {
  AppUpdatePrompt,
  checkAndDownload,
  isFirebaseAuthLink,
  isRoutePath,
  PlaceholderStack,
  redirectSystemPath,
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
// Phone verification: the WhatsApp and SMS hooks, the code field and the screen.
export { normalizeOtp, OTP_LENGTH } from './verify/otp';
export { OtpInput, type OtpInputProps } from './verify/OtpInput';
export { useCountdown } from './verify/useCountdown';
export { sayWith, type VerifyMessage } from './verify/VerifyMessage';
export { MAX_ATTEMPTS, RESEND_AFTER_SEC, useSmsCode, type SmsCode, type SmsResume, type UseSmsCodeOptions } from './verify/useSmsCode';
export {
  freshCountdownSec,
  POLL_EVERY_MS,
  resumedCountdownSec,
  useWhatsAppVerification,
  VERIFIED_PAUSE_MS,
  type UseWhatsAppOptions,
  type WhatsAppFlow,
  type WhatsAppStep,
} from './verify/useWhatsAppVerification';
export { PhoneVerifyScreen, type PhoneVerifyScreenProps, type VerifyMode } from './verify/PhoneVerifyScreen';
export { RegisterVerify, ResetVerify, VerifyPhone } from './verify/VerifyPhone';
// Login with sign-in-and-join, invites, the password reset, joining another academy and the welcome slides.
export { AcademyPicker, type AcademyPickerProps } from './screens/AcademyPicker';
export { INVITE_CODE_MAX, InviteCodeInput, type InviteCodeInputProps } from './screens/InviteCodeInput';
export { InviteSummary, type InviteSummaryProps } from './screens/InviteSummary';
export { InviteScreen, type InviteScreenProps } from './screens/InviteScreen';
export { DELETED_NOTICE_MS, leftNames, LoginScreen, type LoginScreenProps, type PendingJoin } from './screens/LoginScreen';
export { loginPrefill } from './screens/loginPrefill';
export { ResetPasswordScreen, type ResetPasswordScreenProps } from './screens/ResetPasswordScreen';
export { JoinAcademyScreen, type JoinAcademyScreenProps } from './screens/JoinAcademyScreen';
export { signInAndJoin, signInJoining, type JoinRequest } from './signIn/signInAndJoin';
export * from './onboarding';
