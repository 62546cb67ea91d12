// The native Firebase and Google layers are loaded on first use, never at
// import, so a build without them starts and simply never offers SMS or Google.
type AuthModule = typeof import('@react-native-firebase/auth');
type GoogleModule = typeof import('@react-native-google-signin/google-signin');

export function firebaseAuthModule(): AuthModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/auth') as AuthModule;
}

export function googleSignInModule(): GoogleModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as GoogleModule;
}
