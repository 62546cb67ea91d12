/**
 * Stand-in for @react-native-google-signin/google-signin: configuration,
 * the Play services check and a sign-in sheet whose answer the test sets.
 */
export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

type SignInAnswer = { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled'; data: null };

interface FakeState {
  configured: Record<string, unknown>[];
  configureFailure: unknown;
  playServicesFailure: unknown;
  playServicesCalls: Record<string, unknown>[];
  /**
   * Kept as a function, not a ready promise, so a failing answer rejects only when `signIn` calls
   * it, and repeated sign-ins get the same kind of answer until a test changes it.
   */
  answer: () => Promise<SignInAnswer>;
  signIns: number;
  signOuts: number;
  signOutFailure: unknown;
}

const successWith = (idToken: string | null) => async (): Promise<SignInAnswer> => ({
  type: 'success',
  data: { idToken },
});

const GLOBAL_KEY = '__velmoraGoogleSignin';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
/**
 * `??=` reuses the object already on globalThis, so a second evaluation of this module, as after
 * `jest.resetModules()`, shares its answers and counters with the first.
 */
const state: FakeState = (holder[GLOBAL_KEY] ??= {
  configured: [],
  configureFailure: undefined,
  playServicesFailure: undefined,
  playServicesCalls: [],
  answer: successWith('google-id-token'),
  signIns: 0,
  signOuts: 0,
  signOutFailure: undefined,
});

/** A failure shaped like the library's native errors. */
export function googleError(code: string, message = `Google sign-in failed: ${code}`): Error & { code: string } {
  // The code goes onto a real Error because `isErrorWithCode` demands both:
  // `googleError('IN_PROGRESS')` passes it, a plain `{ code: 'IN_PROGRESS' }` does not.
  return Object.assign(new Error(message), { code });
}

export const GoogleSignin = {
  configure(options: Record<string, unknown> = {}): void {
    // Throws synchronously, and before the push, so a failed call leaves no entry in
    // `configured()`. Only undefined means "no failure"; null would be thrown.
    if (state.configureFailure !== undefined) throw state.configureFailure;
    state.configured.push(options);
  },
  async hasPlayServices(options: Record<string, unknown> = {}): Promise<boolean> {
    // Recorded before the failure check, unlike `configure`, so a failed check still shows up in
    // `playServicesCalls()`.
    state.playServicesCalls.push(options);
    if (state.playServicesFailure !== undefined) throw state.playServicesFailure;
    return true;
  },
  async signIn(): Promise<SignInAnswer> {
    // Counted before the answer is known, so cancelled and failed sign-ins count too.
    state.signIns += 1;
    return state.answer();
  },
  async signOut(): Promise<null> {
    state.signOuts += 1;
    if (state.signOutFailure !== undefined) throw state.signOutFailure;
    return null;
  },
};

export const isSuccessResponse = (answer: SignInAnswer): boolean => answer.type === 'success';
export const isCancelledResponse = (answer: SignInAnswer): boolean => answer.type === 'cancelled';
export const isErrorWithCode = (error: unknown): boolean =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';

export const googleSigninFake = {
  /** The sheet answers with this Google ID token (null: a success without one). */
  succeedWith(idToken: string | null): void {
    state.answer = successWith(idToken);
  },
  /** The user closes the sheet. */
  close(): void {
    state.answer = async () => ({ type: 'cancelled', data: null });
  },
  /** The sheet fails with this. */
  failWith(failure: unknown): void {
    // Being async, this turns the throw into a rejection of the promise `signIn` returns, and
    // nothing rejects before then.
    state.answer = async () => {
      throw failure;
    };
  },
  failConfigure(failure: unknown): void {
    state.configureFailure = failure;
  },
  failPlayServices(failure: unknown): void {
    state.playServicesFailure = failure;
  },
  configured(): Record<string, unknown>[] {
    return state.configured;
  },
  playServicesCalls(): Record<string, unknown>[] {
    return state.playServicesCalls;
  },
  signIns(): number {
    return state.signIns;
  },
  signOuts(): number {
    return state.signOuts;
  },
  failSignOut(failure: unknown): void {
    state.signOutFailure = failure;
  },
  reset(): void {
    // Fields are reset one by one because other evaluations of the module hold this same object.
    // The arrays are replaced, not emptied, so a list read earlier through `configured()` keeps
    // its old entries.
    state.configured = [];
    state.configureFailure = undefined;
    state.playServicesFailure = undefined;
    state.playServicesCalls = [];
    state.answer = successWith('google-id-token');
    state.signIns = 0;
    state.signOuts = 0;
    state.signOutFailure = undefined;
  },
};
