// Sign-in, membership and onboarding, with the session, the resumable flows
// and the academies list they share: everything other folders may use.
// The texts load first, so the namespace is registered before anything reads it.
import './texts';

export { PasswordField } from './parts/PasswordField';
export { AcademySheet } from './membership/AcademySheet';
export { useAcademySwitcher, type AcademySwitcherModel } from './membership/useAcademySwitcher';
export { WelcomeBackBanner } from './parts/WelcomeBackBanner';
export { WaitlistBanner } from './parts/WaitlistBanner';
export { GOOGLE_CLOSED, useLeaveAcademy, type LeaveAcademyModel } from './membership/useLeaveAcademy';
export type { LeaveProof } from './authApi';
export { homeFor } from './membership/homeFor';
export { isAcademiesQuery, useAcademiesSync } from './academies';
export { googleReauthToken } from './firebase';
export { useSession, type SessionState } from './session';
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
