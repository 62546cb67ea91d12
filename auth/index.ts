// Sign-in, membership and onboarding, with the session, the resumable flows
// and the academies list they share: everything other folders may use.
// The texts load first, so the namespace is registered before anything reads it.
export { AUTH_NS } from './texts';

export { LogoutButton } from './parts/LogoutButton';
export { PasswordField } from './parts/PasswordField';
export { AcademySheet } from './membership/AcademySheet';
export { useAcademySwitcher, type AcademySwitcherModel } from './membership/useAcademySwitcher';
export { WelcomeBackBanner } from './parts/WelcomeBackBanner';
export { WaitlistBanner } from './parts/WaitlistBanner';
export { useLeaveAcademy, type LeaveAcademyModel } from './membership/useLeaveAcademy';
export type { LeaveProof } from './authApi';
export { homeFor } from './membership/homeFor';
export { isAcademiesQuery, useAcademiesSync } from './academies';
export { googleReauthToken } from './firebase';
export { firebaseAvailable } from '@/core';
export {
  resetResumeStep,
  resumeStep,
  usePasswordReset,
  usePasswordResetHydrated,
  usePendingJoin,
  useRegistration,
  useRegistrationHydrated,
  verifyResumeOf,
} from './flows';
export { useSession, type SessionState } from './session';
export { CreateAccountScreen } from './screens/CreateAccountScreen';
export { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
export { LoginScreen } from './screens/LoginScreen';
export { InviteScreen } from './screens/InviteScreen';
export { JoinAcademyScreen } from './screens/JoinAcademyScreen';
export { PhoneVerifyScreen } from './verify/PhoneVerifyScreen';
export { ResetPasswordScreen } from './screens/ResetPasswordScreen';
export { UnsupportedRoleScreen } from './group/UnsupportedRoleScreen';
// The welcome slides and the mark that they were seen.
export { hasSeenOnboarding, markOnboardingSeen, OnboardingScreen, useOnboardingSeen } from './onboarding';
// The routes of the sign-in and onboarding groups and the join-academy routes of both roles.
export { AuthLayout } from './group/AuthLayout';
export { CreateAccountRoute } from './routes/CreateAccountRoute';
export { ForgotPasswordRoute } from './routes/ForgotPasswordRoute';
export { IndexRoute } from './routes/StartRoute';
export { InviteRoute } from './routes/InviteRoute';
export { CoachJoinAcademyRoute, TraineeJoinAcademyRoute } from './routes/JoinAcademyRoute';
export { LoginRoute } from './routes/LoginRoute';
export { ResetPasswordRoute } from './routes/ResetPasswordRoute';
export { UnsupportedRoute } from './routes/UnsupportedRoute';
export { VerifyPhoneRoute } from './routes/VerifyPhoneRoute';
export { OnboardingLayout, WelcomeRoute } from './routes/WelcomeRoute';
