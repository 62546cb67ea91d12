/**
 * Stand-in for the modular API of @react-native-firebase/auth: phone
 * verification whose progress reports the test sends, credential sign-in
 * with a result the test chooses, ID tokens and sign-out.
 */
export interface FakeSnapshot {
  state: 'sent' | 'timeout' | 'verified' | 'error';
  verificationId: string;
  code: string | null;
  error: unknown;
}

export interface FakePhoneError {
  code: string | null;
  verificationId: string;
  message: string | null;
  stack: string | null;
}

export interface FakeCredential {
  providerId: 'phone' | 'google.com';
  token: string | null;
  secret: string | null;
}

export interface FakeUser {
  uid: string;
  credential: FakeCredential;
}

/** One call of `verifyPhoneNumber`, with the means to report its progress. */
export interface FakeSend {
  phone: string;
  forceResend: boolean;
  /** Sends a progress report to the listener. */
  report(snapshot: Partial<FakeSnapshot> & Pick<FakeSnapshot, 'state'>): void;
  /** Calls the listener's error callback. */
  failCallback(error: FakePhoneError): void;
}

type Observer = (snapshot: FakeSnapshot) => void;
type ErrorCallback = (error: FakePhoneError) => void;
type SignIn = (credential: FakeCredential) => Promise<FakeUser>;

interface FakeAuth {
  currentUser: FakeUser | null;
}

interface FakeState {
  auth: FakeAuth;
  sends: FakeSend[];
  verifyFailure: unknown;
  signIn: SignIn;
  signIns: FakeCredential[];
  tokenRequests: { uid: string; forceRefresh: boolean }[];
  signOuts: number;
  signOutFailure: unknown;
}

/** The token a signed-in user gives: it names the credential it came from. */
export const tokenFor = (credential: FakeCredential): string =>
  `id-token:${credential.providerId}:${credential.token ?? '-'}:${credential.secret ?? '-'}`;

const defaultSignIn: SignIn = async (credential) => ({ uid: `uid-${state.signIns.length}`, credential });

const GLOBAL_KEY = '__velmoraFirebaseAuth';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const state: FakeState = (holder[GLOBAL_KEY] ??= {
  auth: { currentUser: null },
  sends: [],
  verifyFailure: undefined,
  signIn: defaultSignIn,
  signIns: [],
  tokenRequests: [],
  signOuts: 0,
  signOutFailure: undefined,
});

export function getAuth(): FakeAuth {
  return state.auth;
}

export function verifyPhoneNumber(_auth: FakeAuth, phone: string, forceResend?: number | boolean) {
  if (state.verifyFailure !== undefined) throw state.verifyFailure;
  const observers: Observer[] = [];
  const errorCallbacks: ErrorCallback[] = [];
  const send: FakeSend = {
    phone,
    forceResend: forceResend === true,
    report(snapshot) {
      const full: FakeSnapshot = { verificationId: '', code: null, error: null, ...snapshot };
      for (const observer of [...observers]) observer(full);
    },
    failCallback(error) {
      for (const callback of [...errorCallbacks]) callback(error);
    },
  };
  state.sends.push(send);
  const listener = {
    on(event: string, observer: Observer, errorCallback?: ErrorCallback) {
      if (event !== 'state_changed') throw new Error("'event' must equal 'state_changed'");
      observers.push(observer);
      if (errorCallback) errorCallbacks.push(errorCallback);
      return listener;
    },
  };
  return listener;
}

export const PhoneAuthProvider = {
  PROVIDER_ID: 'phone',
  credential(verificationId: string | null, code: string | null): FakeCredential {
    return { providerId: 'phone', token: verificationId, secret: code };
  },
};

export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential(idToken: string | null): FakeCredential {
    return { providerId: 'google.com', token: idToken, secret: null };
  },
};

export async function signInWithCredential(auth: FakeAuth, credential: FakeCredential) {
  state.signIns.push(credential);
  const user = await state.signIn(credential);
  auth.currentUser = user;
  return { user, providerId: credential.providerId, operationType: 'signIn' };
}

export async function getIdToken(user: FakeUser, forceRefresh?: boolean): Promise<string> {
  state.tokenRequests.push({ uid: user.uid, forceRefresh: forceRefresh === true });
  return tokenFor(user.credential);
}

export async function signOut(auth: FakeAuth): Promise<void> {
  state.signOuts += 1;
  if (state.signOutFailure !== undefined) throw state.signOutFailure;
  auth.currentUser = null;
}

export const firebaseAuthFake = {
  /** Every `verifyPhoneNumber` call so far, oldest first. */
  sends(): FakeSend[] {
    return state.sends;
  },
  lastSend(): FakeSend {
    const send = state.sends[state.sends.length - 1];
    if (!send) throw new Error('no SMS was sent');
    return send;
  },
  /** `verifyPhoneNumber` throws this at once. */
  failVerify(failure: unknown): void {
    state.verifyFailure = failure;
  },
  /** How a credential sign-in answers (by default it succeeds). */
  setSignIn(signIn: SignIn): void {
    state.signIn = signIn;
  },
  /** Credential sign-ins fail with this. */
  failSignIn(failure: unknown): void {
    state.signIn = async () => {
      throw failure;
    };
  },
  /** Credential sign-ins never answer. */
  holdSignIn(): void {
    state.signIn = () => new Promise<FakeUser>(() => undefined);
  },
  signIns(): FakeCredential[] {
    return state.signIns;
  },
  tokenRequests(): { uid: string; forceRefresh: boolean }[] {
    return state.tokenRequests;
  },
  /** A Firebase user is signed in on the phone. */
  signInUser(uid = 'uid-existing'): void {
    state.auth.currentUser = { uid, credential: { providerId: 'phone', token: null, secret: null } };
  },
  currentUser(): FakeUser | null {
    return state.auth.currentUser;
  },
  signOuts(): number {
    return state.signOuts;
  },
  failSignOut(failure: unknown): void {
    state.signOutFailure = failure;
  },
  reset(): void {
    state.auth.currentUser = null;
    state.sends = [];
    state.verifyFailure = undefined;
    state.signIn = defaultSignIn;
    state.signIns = [];
    state.tokenRequests = [];
    state.signOuts = 0;
    state.signOutFailure = undefined;
  },
};
