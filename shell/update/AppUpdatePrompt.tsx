import * as Updates from 'expo-updates';
import { useEffect, useRef } from 'react';
import { Alert, AppState, useColorScheme } from 'react-native';

import { useCommonTexts } from '@/core/i18n';
import { colors } from '@/ui';

export const UPDATE_CHECK_EVERY_MS = 1_800_000;

const SPLASH_LIGHT = require('../../assets/android-icon-foreground.png');
const SPLASH_DARK = require('../../assets/android-icon-monochrome.png');

/** Asks the update service for a new version and downloads it; every failure is ignored. */
export async function checkAndDownload(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // the app goes on with the version it runs
  }
}

export interface AppUpdatePromptProps {
  enabled?: boolean;
}

/** Looks for an update on return to the foreground and offers a restart once one is ready. Draws nothing. */
export function AppUpdatePrompt({ enabled = Updates.isEnabled }: AppUpdatePromptProps) {
  const { t } = useCommonTexts();
  const dark = useColorScheme() === 'dark';
  const { isUpdatePending, downloadedUpdate } = Updates.useUpdates();
  const lastCheck = useRef(0);
  const prompted = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) return;
    lastCheck.current = Date.now();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = Date.now();
      if (now - lastCheck.current < UPDATE_CHECK_EVERY_MS) return;
      lastCheck.current = now;
      void checkAndDownload();
    });
    return () => subscription.remove();
  }, [enabled]);

  const updateId = isUpdatePending ? (downloadedUpdate?.updateId ?? 'pending') : null;

  useEffect(() => {
    if (!enabled || updateId === null || updateId === prompted.current) return;
    prompted.current = updateId;
    const restart = () => {
      Updates.reloadAsync({
        reloadScreenOptions: {
          backgroundColor: dark ? colors.ink : colors.chalk,
          image: dark ? SPLASH_DARK : SPLASH_LIGHT,
          fade: true,
        },
      }).catch(() => undefined);
    };
    Alert.alert(
      t('appUpdate.title'),
      t('appUpdate.body'),
      [
        { text: t('appUpdate.later'), style: 'cancel' },
        { text: t('appUpdate.restart'), onPress: restart },
      ],
      { cancelable: true },
    );
    // Asked once per update: texts or scheme changing later must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, updateId]);

  return null;
}
