import type { ExpoConfig } from 'expo/config';

// Server addresses, the push project, Firebase, monitoring and updates come
// from the build's environment; when unset the app talks to a local
// development server and runs without Firebase, monitoring and updates.
const env = process.env;

function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const googleServicesFile = setting('VELMORA_GOOGLE_SERVICES_FILE');
const googleWebClientId = setting('VELMORA_GOOGLE_WEB_CLIENT_ID');
const sentryDsn = setting('VELMORA_SENTRY_DSN');
// The monitoring build step uploads source maps to this organization and
// project (Sentry's own variables as well); without both it cannot upload,
// and is left out rather than warn on every build.
const sentryOrg = setting('VELMORA_SENTRY_ORG') ?? setting('SENTRY_ORG');
const sentryProject = setting('VELMORA_SENTRY_PROJECT') ?? setting('SENTRY_PROJECT');
const sentryUrl = setting('VELMORA_SENTRY_URL');
const sentryPlugins: NonNullable<ExpoConfig['plugins']> =
  sentryOrg && sentryProject
    ? [['@sentry/react-native/expo', { organization: sentryOrg, project: sentryProject, ...(sentryUrl ? { url: sentryUrl } : {}) }]]
    : [];
const updatesUrl = setting('VELMORA_UPDATES_URL');

// The Firebase plugins need the google-services file; without it the build
// runs with Firebase reported unavailable.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-google-signin/google-signin']
  : [];

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  // Without "automatic" Android never reports the dark scheme.
  userInterfaceStyle: 'automatic',
  platforms: ['android'],
  icon: './assets/icon.png',
  // Over-the-air updates only for builds of the same app version, and only
  // when an update address is given.
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD' } : { enabled: false },
  experiments: { typedRoutes: true },
  android: {
    package: 'app.velmora.academy',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-font',
    // The launch screen shows the mark where the animated splash will take over.
    [
      'expo-splash-screen',
      {
        image: './assets/android-icon-foreground.png',
        imageWidth: 288,
        backgroundColor: '#F6F3EB',
        dark: { image: './assets/android-icon-monochrome.png', backgroundColor: '#101418' },
      },
    ],
    // Layout direction comes from the app's root view; the platform must not
    // mirror as well on an Arabic phone.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    // QR scanning only: no sound is ever recorded.
    [
      'expo-camera',
      {
        cameraPermission: 'Velmora uses the camera to scan attendance QR codes and to take photos.',
        recordAudioAndroid: false,
      },
    ],
    // The picker's default would add the microphone.
    ['expo-image-picker', { microphonePermission: false }],
    [
      'expo-notifications',
      { icon: './assets/android-icon-monochrome.png', color: '#0E5A3C', defaultChannel: 'default' },
    ],
    'expo-updates',
    ...sentryPlugins,
    ...firebasePlugins,
  ],
  extra: {
    ...(env.VELMORA_API_BASE_URL ? { apiBaseUrl: env.VELMORA_API_BASE_URL } : {}),
    ...(env.VELMORA_AUTH_BASE_URL ? { authBaseUrl: env.VELMORA_AUTH_BASE_URL } : {}),
    ...(env.VELMORA_EAS_PROJECT_ID ? { eas: { projectId: env.VELMORA_EAS_PROJECT_ID } } : {}),
    ...(env.VELMORA_WEB_HOST ? { webHost: env.VELMORA_WEB_HOST } : {}),
    ...(sentryDsn ? { sentryDsn } : {}),
    firebase: {
      ...(googleServicesFile ? { android: googleServicesFile } : {}),
      ...(googleWebClientId ? { webClientId: googleWebClientId } : {}),
    },
  },
};

export default config;
