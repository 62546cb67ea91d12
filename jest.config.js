/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    // The browser build of axios would go through the preset's fetch mock and
    // never reach the stand-in servers; the Node build does real HTTP.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^expo-secure-store$': '<rootDir>/test/fakes/secureStore.ts',
    '^expo-constants$': '<rootDir>/test/fakes/constants.ts',
    '^@sentry/react-native$': '<rootDir>/test/fakes/sentry.ts',
    '^expo-sqlite$': '<rootDir>/test/fakes/sqlite.ts',
    '^expo-crypto$': '<rootDir>/test/fakes/crypto.ts',
    '^@react-native-community/netinfo$': '<rootDir>/test/fakes/netinfo.ts',
    '^lottie-react-native$': '<rootDir>/test/mocks/lottie.tsx',
    '^expo-font$': '<rootDir>/test/mocks/expoFont.ts',
    '^expo-blur$': '<rootDir>/test/mocks/expoBlur.tsx',
    '^@react-native-firebase/app$': '<rootDir>/test/fakes/firebaseApp.ts',
    '^@react-native-firebase/auth$': '<rootDir>/test/fakes/firebaseAuth.ts',
    '^@react-native-google-signin/google-signin$': '<rootDir>/test/fakes/googleSignin.ts',
    '^expo-notifications$': '<rootDir>/test/fakes/notifications.ts',
    '^@react-native-firebase/messaging$': '<rootDir>/test/fakes/messaging.ts',
    '^expo-updates$': '<rootDir>/test/fakes/updates.ts',
    '^expo-splash-screen$': '<rootDir>/test/fakes/splashScreen.ts',
    '^expo-image-picker$': '<rootDir>/test/fakes/imagePicker.ts',
    '^expo-clipboard$': '<rootDir>/test/fakes/clipboard.ts',
    '^expo-camera$': '<rootDir>/test/fakes/camera.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/app/'],
  // The preset's list, plus @formatjs: the region-name polyfill ships ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // A guard against a test that never ends, not a measure of speed: a test
  // that starts the router afresh takes several seconds on a busy machine.
  // Waits inside tests are on conditions and end sooner when one fails.
  testTimeout: 30000,
  // Each file's module registry leaves some of its heap behind; a worker past
  // this is replaced between files, so none ends the run with a heap so large
  // that, on a busy machine, it cannot exit in time.
  workerIdleMemoryLimit: '600MB',
};
