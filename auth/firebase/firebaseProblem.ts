/*
 * Turns whatever a Firebase or Google call threw into one `FirebaseFlowError`. A failure that is
 * already classified passes through; otherwise its code and message are read defensively, the
 * message patterns are tried first, then the code table, and "generic" is the last resort. The
 * original failure is kept as the cause.
 */
import { FirebaseFlowError, isFirebaseFlowError, type FirebaseProblem } from './FirebaseFlowError';

// Looked for anywhere in the message, case aside; they win over the code,
// since Firebase often reports these under a general code.
const MESSAGE_PATTERNS: [string[], FirebaseProblem][] = [
  [['BILLING_NOT_ENABLED'], 'billingDisabled'],
  [['region enabled', 'SMS_REGION', 'region is not allowed', 'unsupported region'], 'regionBlocked'],
  [
    ['missing a valid app identifier', 'play integrity', 'safetynet', 'app_not_authorized', 'MISSING_CLIENT_IDENTIFIER'],
    'appNotVerified',
  ],
  [['TOO_MANY_ATTEMPTS', 'blocked all requests from this device'], 'rateLimited'],
];

/**
 * Keys are compared exactly, case included. A code not listed here ends as "generic" unless the
 * message matches a pattern.
 */
const CODE_PROBLEMS: Record<string, FirebaseProblem> = {
  'auth/invalid-verification-code': 'wrongCode',
  'auth/missing-verification-code': 'wrongCode',
  'auth/session-expired': 'expired',
  'auth/code-expired': 'expired',
  'auth/invalid-verification-id': 'expired',
  'auth/missing-verification-id': 'expired',
  'auth/too-many-requests': 'rateLimited',
  'auth/quota-exceeded': 'quotaExceeded',
  'auth/network-request-failed': 'network',
  'auth/invalid-phone-number': 'invalidPhone',
  'auth/missing-phone-number': 'invalidPhone',
  'auth/invalid-app-credential': 'appNotVerified',
  'auth/missing-app-credential': 'appNotVerified',
  'auth/captcha-check-failed': 'appNotVerified',
  'auth/app-not-authorized': 'appNotVerified',
  'auth/app-not-verified': 'appNotVerified',
  'auth/missing-client-identifier': 'appNotVerified',
  'auth/invalid-recaptcha-token': 'appNotVerified',
  'auth/missing-recaptcha-token': 'appNotVerified',
  'auth/operation-not-allowed': 'phoneAuthDisabled',
  'auth/billing-not-enabled': 'billingDisabled',
  'auth/web-context-cancelled': 'cancelled',
  'auth/web-context-canceled': 'cancelled',
  'auth/user-cancelled': 'cancelled',
};

function field(error: unknown, name: 'code' | 'message'): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  // Reading a property can run a getter or proxy that throws; classifying a failure must not raise
  // a second one.
  try {
    return (error as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** The platform's error code of a failure, when it carries one as text. */
export function platformCodeOf(error: unknown): string | null {
  const code = field(error, 'code');
  return typeof code === 'string' ? code : null;
}

/** The failure's message, or "" when it carries none as text. */
export function platformMessageOf(error: unknown): string {
  const message = field(error, 'message');
  return typeof message === 'string' ? message : '';
}

/** Sorts any failure of Firebase or Google Sign-In into a `FirebaseFlowError`. */
export function firebaseProblem(error: unknown): FirebaseFlowError {
  // Wrapping again would bury the first problem and its cause, so the same object is returned.
  if (isFirebaseFlowError(error)) return error;
  const code = platformCodeOf(error);
  const message = platformMessageOf(error).toLowerCase();
  // The first matching row wins, so the order of the rows matters for a message that fits several.
  const byMessage = MESSAGE_PATTERNS.find(([patterns]) => patterns.some((pattern) => message.includes(pattern.toLowerCase())));
  // The own-property check keeps a code such as "constructor" from finding a function inherited
  // from `Object.prototype` instead of a problem.
  const problem =
    byMessage?.[1] ?? (code !== null && Object.prototype.hasOwnProperty.call(CODE_PROBLEMS, code) ? CODE_PROBLEMS[code] : undefined) ?? 'generic';
  return new FirebaseFlowError(problem, error, code);
}
