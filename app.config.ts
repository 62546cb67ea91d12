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
  userInterfaceStyle: 'automatic',
  platforms: ['android'],
  android: {
    package: 'app.velmora.academy',
    adaptiveIcon: {
      foregroundImage: './assets/icon/foreground.png',
      backgroundImage: './assets/icon/background.png',
      monochromeImage: './assets/icon/monochrome.png',
    },
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-font',
  ],
  extra: {
    ...(env.VELMORA_API_BASE_URL ? { apiBaseUrl: env.VELMORA_API_BASE_URL } : {}),
    ...(env.VELMORA_AUTH_BASE_URL ? { authBaseUrl: env.VELMORA_AUTH_BASE_URL } : {}),
    ...(env.VELMORA_EAS_PROJECT_ID ? { eas: { projectId: env.VELMORA_EAS_PROJECT_ID } } : {}),
  },
};

export default config;
