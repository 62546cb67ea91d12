/*
 * Exercises Google sign-in, its re-authentication variant and the ending of the sessions, against
 * fakes for the app settings, the Firebase app, Firebase auth and Google Sign-In. The fakes are
 * reset before each test, but the module's own "configured" flag is not, so tests that depend on
 * it load a new copy first. The cases follow one sign-in from configuring through Play services
 * and the sheet to the Firebase token, then check what is signed out afterwards.
 */
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { firebaseAuthFake, tokenFor } from '@/test/fakes/firebaseAuth';
import { googleError, googleSigninFake, statusCodes } from '@/test/fakes/googleSignin';

type GoogleModule = typeof import('./googleSignIn');

// Whether Google was configured lives for the process: tests about it load
// the module afresh.
function fresh(): GoogleModule {
  let loaded: GoogleModule | undefined;
  // The callback runs synchronously in a registry of its own, so `loaded` is set before the return
  // and its `googleConfigured` starts as false.
  jest.isolateModules(() => {
    loaded = require('./googleSignIn');
  });
  return loaded!;
}

let google: GoogleModule;

// Tests that don't call `fresh` share whichever copy was loaded last, along with its configured
// flag.
beforeAll(() => {
  google = fresh();
});

beforeEach(() => {
  constantsFake.setExtra({ firebase: { android: 'google-services.json', webClientId: 'web-client-1' } });
  firebaseAppFake.setApps(1);
  firebaseAuthFake.reset();
  googleSigninFake.reset();
});

afterAll(() => {
  constantsFake.reset();
  firebaseAppFake.reset();
});

/**
 * `googleReauthToken` does not wait for `endFirebaseSession`; one `setImmediate` turn lets its
 * pending promise steps run before the sign-outs are checked.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('googleSignIn', () => {
  it('configures once with the web client id and gives a fresh Firebase token', async () => {
    google = fresh();
    const token = await google.googleSignIn();
    expect(token).toBe(tokenFor({ providerId: 'google.com', token: 'google-id-token', secret: null }));
    expect(firebaseAuthFake.tokenRequests()).toEqual([expect.objectContaining({ forceRefresh: true })]);
    expect(googleSigninFake.playServicesCalls()).toEqual([{ showPlayServicesUpdateDialog: true }]);
    // The second sign-in must skip configuring, so the list still holds a single entry.
    await google.googleSignIn();
    expect(googleSigninFake.configured()).toEqual([{ webClientId: 'web-client-1' }]);
  });

  it('configures without a client id when the setting is not text', async () => {
    // A number is not passed on as a client id; `configure` gets an empty object instead.
    constantsFake.setExtra({ firebase: { android: 'google-services.json', webClientId: 42 } });
    google = fresh();
    await google.googleSignIn();
    expect(googleSigninFake.configured()).toEqual([{}]);
  });

  it('tries configuring again when the first attempt failed', async () => {
    google = fresh();
    // The flag is set only after `configure` returns. Since it throws here, the flag stays false
    // and the next sign-in configures again.
    googleSigninFake.failConfigure(new Error('not linked'));
    await expect(google.googleSignIn()).rejects.toMatchObject({ name: 'FirebaseFlowError', problem: 'generic' });
    googleSigninFake.reset();
    await google.googleSignIn();
    expect(googleSigninFake.configured()).toHaveLength(1);
  });

  it.each([
    ['the sheet is closed', () => googleSigninFake.close()],
    ['Google reports a cancelled sign-in', () => googleSigninFake.failWith(googleError(statusCodes.SIGN_IN_CANCELLED))],
    ['a sign-in is already in progress', () => googleSigninFake.failWith(googleError(statusCodes.IN_PROGRESS))],
  ])('gives null when %s', async (_case, arrange) => {
    arrange();
    await expect(google.googleSignIn()).resolves.toBeNull();
    // All three cases return before `signInWithCredential`, so no Firebase user is created.
    expect(firebaseAuthFake.signIns()).toEqual([]);
  });

  it('fails with "playServices" when Play services are missing, the Google failure as cause', async () => {
    const missing = googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
    googleSigninFake.failPlayServices(missing);
    // The Google status code is dropped on purpose from `code`, which is null here; it can still
    // be read from the cause.
    await expect(google.googleSignIn()).rejects.toMatchObject({ problem: 'playServices', cause: missing, code: null });
  });

  it.each([null, ''])('fails with "generic" for a success without an ID token (%j)', async (idToken) => {
    googleSigninFake.succeedWith(idToken);
    // This error is raised by the sign-in itself, with no platform failure behind it, and the
    // catch block rethrows it unchanged. Hence no cause.
    await expect(google.googleSignIn()).rejects.toMatchObject({ problem: 'generic', code: null, cause: undefined });
  });

  it('classifies a Firebase failure', async () => {
    // The code matches none of Google's status codes, so the failure falls through to
    // `firebaseProblem` and its code table.
    firebaseAuthFake.failSignIn(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await expect(google.googleSignIn()).rejects.toMatchObject({ problem: 'network', code: 'auth/network-request-failed' });
  });

  it('writes no log line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    firebaseAuthFake.failSignIn(Object.assign(new Error('bad'), { code: 'auth/internal-error' }));
    await expect(google.googleSignIn()).rejects.toMatchObject({ problem: 'generic' });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('googleReauthToken', () => {
  it('gives the token and ends both sessions', async () => {
    await expect(google.googleReauthToken()).resolves.toMatch(/^id-token:google\.com/);
    await settle();
    expect(firebaseAuthFake.currentUser()).toBeNull();
    expect(googleSigninFake.signOuts()).toBe(1);
  });

  it('gives null for a closed sheet and still ends both sessions', async () => {
    // A closed sheet never reaches Firebase, so a user is put in place first; without one the
    // Firebase sign-out would be skipped.
    firebaseAuthFake.signInUser();
    googleSigninFake.close();
    await expect(google.googleReauthToken()).resolves.toBeNull();
    await settle();
    expect(firebaseAuthFake.signOuts()).toBe(1);
    expect(googleSigninFake.signOuts()).toBe(1);
  });

  it('passes a failure on and still ends the sessions', async () => {
    googleSigninFake.failPlayServices(googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(google.googleReauthToken()).rejects.toMatchObject({ problem: 'playServices' });
    await settle();
    // Configuring comes before the Play services check, so the flag is set even though the sign-in
    // failed, and Google is signed out of.
    expect(googleSigninFake.signOuts()).toBe(1);
  });
});

describe('endFirebaseSession', () => {
  it('signs out of Firebase only when a user is signed in, and of Google only once it was configured', async () => {
    // A copy used by earlier tests would already count as configured and would sign out of Google
    // here.
    google = fresh();
    await google.endFirebaseSession();
    expect(firebaseAuthFake.signOuts()).toBe(0);
    expect(googleSigninFake.signOuts()).toBe(0);

    firebaseAuthFake.signInUser();
    await google.endFirebaseSession();
    expect(firebaseAuthFake.signOuts()).toBe(1);
    expect(googleSigninFake.signOuts()).toBe(0);
  });

  it('never fails, even when both sign-outs do', async () => {
    // Leaves both a Firebase user and the configured flag behind, so both sign-outs are really
    // attempted.
    await google.googleSignIn();
    firebaseAuthFake.failSignOut(new Error('native'));
    googleSigninFake.failSignOut(new Error('native'));
    await expect(google.endFirebaseSession()).resolves.toBeUndefined();
    // Each sign-out has its own try block, so the Firebase failure does not keep Google's from
    // being tried.
    expect(googleSigninFake.signOuts()).toBe(1);
  });

  it('does nothing at all when Firebase is not available, even after Google was configured', async () => {
    await google.googleSignIn();
    // Without the Firebase settings the availability check returns first, ahead of both sign-outs,
    // so even the signed-in user stays.
    constantsFake.setExtra({});
    await google.endFirebaseSession();
    expect(firebaseAuthFake.signOuts()).toBe(0);
    expect(googleSigninFake.signOuts()).toBe(0);
    expect(firebaseAuthFake.currentUser()).not.toBeNull();
  });
});
