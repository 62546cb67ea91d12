import type { ExpoConfig } from 'expo/config';

// Server addresses and the push project come from the build's environment;
// when unset the app talks to a local development server.
const env = process.env;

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
  android: {
    package: 'app.velmora.academy',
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
  ],
  extra: {
    ...(env.VELMORA_API_BASE_URL ? { apiBaseUrl: env.VELMORA_API_BASE_URL } : {}),
    ...(env.VELMORA_AUTH_BASE_URL ? { authBaseUrl: env.VELMORA_AUTH_BASE_URL } : {}),
    ...(env.VELMORA_EAS_PROJECT_ID ? { eas: { projectId: env.VELMORA_EAS_PROJECT_ID } } : {}),
    ...(env.VELMORA_WEB_HOST ? { webHost: env.VELMORA_WEB_HOST } : {}),
  },
};

export default config;
