import * as Sentry from '@sentry/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bindQueryFocus, bindQueryOnline, hydrateProfiles, makeQueryClient } from '@/core/api';
import { hydrateLocale, i18n, useLocaleStore } from '@/core/i18n';
import { configurePush } from '@/core/push';
import { useSession, type SessionState } from '@/auth';
import { hydrateAcademyBrand } from '@/identity';
import { channelName } from '@/push';
import { AnimatedSplash, DirectionRoot, fontAssets } from '@/ui';

import { navigationIntegration } from './monitoring';
import { bindCacheToSession } from './sessionCache';
import { AppUpdatePrompt } from './update';

// Held until the animated splash has drawn its first frame.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
bindQueryFocus();
bindQueryOnline();

function monitoringUser(state: SessionState): void {
  Sentry.setUser(state.status === 'signedIn' && state.userId ? { id: state.userId } : null);
}

function hideSystemSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

const isSignedIn = () => useSession.getState().status === 'signedIn';

function RootLayoutScreen() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [client] = useState(makeQueryClient);
  const locale = useLocaleStore((state) => state.locale);
  const direction = useLocaleStore((state) => state.direction);
  const sessionKnown = useSession((state) => state.status !== 'unknown');
  const [splashDone, setSplashDone] = useState(false);
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    navigationIntegration()?.registerNavigationContainer(navigation);
  }, [navigation]);

  useEffect(() => {
    monitoringUser(useSession.getState());
    return useSession.subscribe(monitoringUser);
  }, []);

  // Before the loads below: the first change away from "unknown" must already be heard.
  useEffect(() => bindCacheToSession(client), [client]);

  useEffect(() => {
    void hydrateLocale();
    void useSession.getState().restore();
    void hydrateAcademyBrand();
    void hydrateProfiles();
  }, []);

  useEffect(() => {
    configurePush(channelName(), isSignedIn).catch(() => undefined);
  }, [locale]);

  // Stable: a new function each render would restart the splash's fade.
  const onDone = useCallback(() => setSplashDone(true), []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={client}>
        <SafeAreaProvider>
          <LocaleDirContext.Provider value={direction}>
            <DirectionRoot>
              <Stack screenOptions={{ headerShown: false }} />
              <AppUpdatePrompt />
              {!splashDone && <AnimatedSplash ready={sessionKnown} onShown={hideSystemSplash} onDone={onDone} />}
            </DirectionRoot>
          </LocaleDirContext.Provider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </I18nextProvider>
  );
}

/** The app's root route: fonts, providers, the restored session, the cache that follows it, and the splash. */
export const RootLayout = Sentry.wrap(RootLayoutScreen);
