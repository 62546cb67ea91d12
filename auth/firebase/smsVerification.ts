import { firebaseAuthModule } from './firebaseModules';
import { FirebaseFlowError } from './FirebaseFlowError';
import { firebaseProblem, platformMessageOf } from './firebaseProblem';
import { foregroundTimeout } from './foregroundTimeout';

/** Foreground time allowed for sending a code. */
export const SEND_TIMEOUT_MS = 40000;
/** Foreground time allowed for confirming one. */
export const CONFIRM_TIMEOUT_MS = 25000;

export interface SmsVerification {
  /** "" when Firebase verified the number by itself without reporting an id. */
  verificationId: string;
  /** The Firebase ID token for the typed code; fails with a `FirebaseFlowError`. */
  confirm(code: string): Promise<string>;
}

export interface SendSmsOptions {
  forceResend?: boolean;
  /** Called once with the token when Firebase verifies the number by itself. */
  onAutoVerified?: (token: string) => void;
}

interface PhoneSnapshot {
  state: string;
  verificationId?: string | null;
  code?: string | null;
  error?: unknown;
}

// A wrong code is the user's, not a fault. The phone number never goes into
// the line: only the problem, the code and the platform's message.
function logFailure(error: FirebaseFlowError): void {
  if (error.problem === 'wrongCode') return;
  console.warn(['[phone-auth]', error.problem, error.code ?? '', platformMessageOf(error.cause)].join(' '));
}

/**
 * Signs in to Firebase with a phone credential and gives the user's fresh
 * ID token. The Firebase user stays signed in until `endFirebaseSession`.
 * Without an id and a code, the credential Firebase holds from its own
 * verification is used.
 */
async function idTokenFor(verificationId: string | null, code: string | null): Promise<string> {
  const { getAuth, getIdToken, PhoneAuthProvider, signInWithCredential } = firebaseAuthModule();
  // The credential's types want text; "nothing" is what an automatic check without either reports.
  const credential = PhoneAuthProvider.credential(verificationId as string, code as string);
  const { user } = await signInWithCredential(getAuth(), credential);
  return getIdToken(user, true);
}

/** A verification rebuilt from a stored id, so a code can be confirmed after a restart. */
export function smsVerificationFor(verificationId: string): SmsVerification {
  return {
    verificationId,
    async confirm(code: string): Promise<string> {
      try {
        return await foregroundTimeout(idTokenFor(verificationId, code), CONFIRM_TIMEOUT_MS);
      } catch (error) {
        const flow = firebaseProblem(error);
        logFailure(flow);
        throw flow;
      }
    },
  };
}

/** Asks Firebase to text a code to `phone` (E.164). */
export function sendSmsCode(phone: string, options: SendSmsOptions = {}): Promise<SmsVerification> {
  const { forceResend = false, onAutoVerified } = options;
  let settled = false;
  let autoTokenTaken = false;

  const send = new Promise<SmsVerification>((resolve, reject) => {
    const settle = (verification: SmsVerification) => {
      if (settled) return;
      settled = true;
      resolve(verification);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      const flow = firebaseProblem(error);
      logFailure(flow);
      reject(flow);
    };
    const takeAutoToken = (snapshot: PhoneSnapshot) => {
      if (autoTokenTaken) return;
      autoTokenTaken = true;
      const { verificationId, code } = snapshot;
      const token = verificationId && code ? idTokenFor(verificationId, code) : idTokenFor(null, null);
      // A failed automatic check leaves the typed code as the way on.
      token.then((value) => onAutoVerified?.(value)).catch(() => undefined);
    };
    const onProgress = (snapshot: PhoneSnapshot) => {
      switch (snapshot.state) {
        case 'sent':
          if (typeof snapshot.verificationId === 'string' && snapshot.verificationId !== '') {
            settle(smsVerificationFor(snapshot.verificationId));
          }
          break;
        case 'verified':
          settle(smsVerificationFor(typeof snapshot.verificationId === 'string' ? snapshot.verificationId : ''));
          takeAutoToken(snapshot);
          break;
        case 'error':
          fail(snapshot.error);
          break;
        default:
          // The end of automatic SMS retrieval and the like change nothing.
          break;
      }
    };

    try {
      const { getAuth, verifyPhoneNumber } = firebaseAuthModule();
      verifyPhoneNumber(getAuth(), phone, forceResend).on('state_changed', onProgress, fail);
    } catch (error) {
      fail(error);
    }
  });

  // Once timed out, the send is over: a late code or failure belongs to no one.
  return foregroundTimeout(send, SEND_TIMEOUT_MS, () => {
    settled = true;
  });
}
