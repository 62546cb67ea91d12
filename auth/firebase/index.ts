// Firebase SMS verification and Google re-authentication.
export { firebaseAvailable } from '@/core';
export { FirebaseFlowError, isFirebaseFlowError, type FirebaseProblem } from './FirebaseFlowError';
export { firebaseProblem } from './firebaseProblem';
export { endFirebaseSession, googleReauthToken, googleSignIn } from './googleSignIn';
export {
  CONFIRM_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  sendSmsCode,
  smsVerificationFor,
  type SendSmsOptions,
  type SmsVerification,
} from './smsVerification';
