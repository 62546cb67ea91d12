/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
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
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/app/'],
  testTimeout: 15000,
};
