const FIREBASE_PROBLEMS = [
  'wrongCode',
  'expired',
  'rateLimited',
  'quotaExceeded',
  'network',
  'invalidPhone',
  'appNotVerified',
  'phoneAuthDisabled',
  'billingDisabled',
  'regionBlocked',
  'cancelled',
  'timeout',
  'playServices',
  'generic',
] as const;

/** What went wrong in an SMS or Google step, as the texts explain it. */
export type FirebaseProblem = (typeof FIREBASE_PROBLEMS)[number];

/** The one failure of the Firebase SMS and Google steps. */
export class FirebaseFlowError extends Error {
  readonly problem: FirebaseProblem;
  override readonly cause: unknown;
  /** The platform's error code, such as "auth/too-many-requests". */
  readonly code: string | null;

  constructor(problem: FirebaseProblem, cause?: unknown, code: string | null = null) {
    super(problem);
    // Babel's class transform loses the prototype chain of Error subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FirebaseFlowError';
    this.problem = problem;
    this.cause = cause;
    this.code = code;
  }
}

/**
 * By class or by name: an error that crossed a module copy (a reloaded
 * bundle, a test's fresh registry) fails `instanceof` but is still ours.
 */
export function isFirebaseFlowError(error: unknown): error is FirebaseFlowError {
  if (error instanceof FirebaseFlowError) return true;
  if (typeof error !== 'object' || error === null) return false;
  try {
    const candidate = error as { name?: unknown; problem?: unknown; code?: unknown };
    return (
      candidate.name === 'FirebaseFlowError' &&
      FIREBASE_PROBLEMS.includes(candidate.problem as FirebaseProblem) &&
      (candidate.code === null || typeof candidate.code === 'string')
    );
  } catch {
    return false;
  }
}
