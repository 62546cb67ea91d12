/*
 * Checks how `firebaseProblem` sorts an arbitrary failure into a `FirebaseFlowError`. The two
 * tables cover the two sources it reads: the platform code, looked up exactly, and the message
 * text, searched for fragments. The remaining cases fix the precedence between the two, the
 * fallback to "generic", and the pass-through of errors that are already classified. Throughout,
 * the code and the original failure must survive on the result.
 */
import { FirebaseFlowError, isFirebaseFlowError } from './FirebaseFlowError';
import { firebaseProblem } from './firebaseProblem';

/**
 * An undefined code leaves the property off altogether, as on a plain Error, instead of setting it
 * to undefined.
 */
const failure = (code: string | undefined, message = '') => Object.assign(new Error(message), code === undefined ? {} : { code });

describe('firebaseProblem', () => {
  it.each([
    ['auth/invalid-verification-code', 'wrongCode'],
    ['auth/missing-verification-code', 'wrongCode'],
    ['auth/session-expired', 'expired'],
    ['auth/code-expired', 'expired'],
    ['auth/invalid-verification-id', 'expired'],
    ['auth/missing-verification-id', 'expired'],
    ['auth/too-many-requests', 'rateLimited'],
    ['auth/quota-exceeded', 'quotaExceeded'],
    ['auth/network-request-failed', 'network'],
    ['auth/invalid-phone-number', 'invalidPhone'],
    ['auth/missing-phone-number', 'invalidPhone'],
    ['auth/invalid-app-credential', 'appNotVerified'],
    ['auth/missing-app-credential', 'appNotVerified'],
    ['auth/captcha-check-failed', 'appNotVerified'],
    ['auth/app-not-authorized', 'appNotVerified'],
    ['auth/app-not-verified', 'appNotVerified'],
    ['auth/missing-client-identifier', 'appNotVerified'],
    ['auth/invalid-recaptcha-token', 'appNotVerified'],
    ['auth/missing-recaptcha-token', 'appNotVerified'],
    ['auth/operation-not-allowed', 'phoneAuthDisabled'],
    ['auth/billing-not-enabled', 'billingDisabled'],
    ['auth/web-context-cancelled', 'cancelled'],
    ['auth/web-context-canceled', 'cancelled'],
    ['auth/user-cancelled', 'cancelled'],
  ])('code %s is %s', (code, problem) => {
    // This message contains none of the searched fragments, so the code table alone decides the
    // result.
    const cause = failure(code, 'Some platform message.');
    const flow = firebaseProblem(cause);
    expect(flow).toBeInstanceOf(FirebaseFlowError);
    // The flow error's own message is the problem name, since the constructor hands that to
    // `super`; the platform's wording is reachable only through `cause`.
    expect(flow).toMatchObject({ problem, code, cause, message: problem, name: 'FirebaseFlowError' });
  });

  it.each([
    ['[auth/unknown] BILLING_NOT_ENABLED', 'billingDisabled'],
    ['This project does not have the region enabled for SMS', 'regionBlocked'],
    ['Error: sms_region denied', 'regionBlocked'],
    ['The region is not allowed', 'regionBlocked'],
    ['Unsupported region', 'regionBlocked'],
    ['This request is missing a valid app identifier', 'appNotVerified'],
    ['Play Integrity checks failed', 'appNotVerified'],
    ['SafetyNet attestation failed', 'appNotVerified'],
    ['APP_NOT_AUTHORIZED', 'appNotVerified'],
    ['missing_client_identifier', 'appNotVerified'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'rateLimited'],
    ['We have blocked all requests from this device due to unusual activity.', 'rateLimited'],
  ])('message %j is %s, whatever the code', (message, problem) => {
    // "auth/internal-error" is not in the code table and alone would give "generic", so each
    // expected problem here must come from the message.
    expect(firebaseProblem(failure('auth/internal-error', message)).problem).toBe(problem);
  });

  it('lets the message patterns win over the code table', () => {
    // By code alone this would be "rateLimited". The lowercased message contains "sms_region",
    // which wins, yet the code is still carried along.
    const flow = firebaseProblem(failure('auth/too-many-requests', 'Error SMS_REGION blocked'));
    expect(flow).toMatchObject({ problem: 'regionBlocked', code: 'auth/too-many-requests' });
  });

  it('gives "generic" for an unlisted code and keeps the code', () => {
    expect(firebaseProblem(failure('auth/internal-error', 'Something broke'))).toMatchObject({
      problem: 'generic',
      code: 'auth/internal-error',
    });
  });

  it.each([
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['null', null],
    ['a number code', { code: 17, message: 42 }],
  ])('gives "generic" without a code for %s', (_case, value) => {
    // A code that is not text counts as none and a message that is not text as empty: `{ code: 17,
    // message: 42 }` gives code null, with the object itself as cause.
    expect(firebaseProblem(value)).toMatchObject({ problem: 'generic', code: null, cause: value });
  });

  it('returns a FirebaseFlowError unchanged, also one from another copy of the module', () => {
    const flow = new FirebaseFlowError('timeout');
    expect(firebaseProblem(flow)).toBe(flow);
    // Not an instance of the class, but its name, a listed problem and a null code are enough to
    // be recognised.
    const foreign = Object.assign(new Error('expired'), { name: 'FirebaseFlowError', problem: 'expired', code: null });
    expect(isFirebaseFlowError(foreign)).toBe(true);
    expect(firebaseProblem(foreign)).toBe(foreign);
    expect(isFirebaseFlowError(Object.assign(new Error('x'), { name: 'FirebaseFlowError', problem: 'nonsense' }))).toBe(false);
  });
});
