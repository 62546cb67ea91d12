import { firebaseAvailable, firebaseExtra } from '@/core';

import { firebaseAuthModule, googleSignInModule } from './firebaseModules';
import { FirebaseFlowError, isFirebaseFlowError } from './FirebaseFlowError';
import { firebaseProblem, platformCodeOf } from './firebaseProblem';

// Set once Google Sign-In has been configured in this run; sign-out of
// Google is only tried after that.
let googleConfigured = false;

/**
 * A fresh Firebase ID token from a Google sign-in, or null when the user
 * closed Google's sheet. The Firebase user stays signed in until
 * `endFirebaseSession`.
 */
export async function googleSignIn(): Promise<string | null> {
  let google: ReturnType<typeof googleSignInModule> | undefined;
  try {
    google = googleSignInModule();
    if (!googleConfigured) {
      const webClientId = firebaseExtra().webClientId;
      google.GoogleSignin.configure(typeof webClientId === 'string' ? { webClientId } : {});
      googleConfigured = true;
    }
    await google.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const answer = await google.GoogleSignin.signIn();
    if (answer.type !== 'success') return null;
    const idToken = answer.data.idToken;
    if (typeof idToken !== 'string' || idToken === '') throw new FirebaseFlowError('generic');

    const { getAuth, getIdToken, GoogleAuthProvider, signInWithCredential } = firebaseAuthModule();
    const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken));
    return await getIdToken(user, true);
  } catch (error) {
    if (isFirebaseFlowError(error)) throw error;
    const code = platformCodeOf(error);
    const codes = google?.statusCodes;
    if (codes && code !== null) {
      if (code === codes.SIGN_IN_CANCELLED || code === codes.IN_PROGRESS) return null;
      if (code === codes.PLAY_SERVICES_NOT_AVAILABLE) throw new FirebaseFlowError('playServices', error, null);
    }
    throw firebaseProblem(error);
  }
}

/** Signs out of Firebase, then of Google when it was used; never fails. */
export async function endFirebaseSession(): Promise<void> {
  if (!firebaseAvailable()) return;
  try {
    const { getAuth, signOut } = firebaseAuthModule();
    const auth = getAuth();
    if (auth.currentUser) await signOut(auth);
  } catch {
    // Nothing to undo: the next sign-in replaces the user anyway.
  }
  if (!googleConfigured) return;
  try {
    await googleSignInModule().GoogleSignin.signOut();
  } catch {
    // As above.
  }
}

/** `googleSignIn` for a re-authentication: the sessions are ended whatever happens. */
export async function googleReauthToken(): Promise<string | null> {
  try {
    return await googleSignIn();
  } finally {
    void endFirebaseSession();
  }
}
