import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { SPLASH_SIZE } from './constants';
import { useSplashScheme } from './splashScheme';

const MARK_LIGHT = require('../../assets/android-icon-foreground.png');
const MARK_DARK = require('../../assets/android-icon-monochrome.png');

export interface BrandSplashProps {
  /** Accepted from callers that are busy; it changes nothing. */
  busy?: boolean;
}

/** A still placeholder with the app mark while a route has nothing to show yet. */
export function BrandSplash(_props: BrandSplashProps) {
  const { t } = useCommonTexts();
  const { dark, background, statusBar } = useSplashScheme();
  return (
    <View testID="brand-splash" style={[styles.screen, { backgroundColor: background }]}>
      <StatusBar style={statusBar} />
      <Image
        testID="brand-splash-mark"
        source={dark ? MARK_DARK : MARK_LIGHT}
        resizeMode="contain"
        style={styles.mark}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('appName')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: SPLASH_SIZE, height: SPLASH_SIZE },
});
