import { StatusBar } from 'expo-status-bar';
import LottieView from 'lottie-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { ANIMATION_MS, SPLASH_SIZE } from './constants';
import { useSplashScheme } from './splashScheme';

const DOCUMENT_LIGHT = require('../../assets/splash/splash-light.json');
const DOCUMENT_DARK = require('../../assets/splash/splash-dark.json');

const SHOWN_BY_MS = 600;
const EXPIRES_MS = 6000;
const FADE_MS = 340;

export interface AnimatedSplashProps {
  /** The app beneath may be revealed (the session state is known). */
  ready: boolean;
  /** Once per mount, when the overlay counts as shown. */
  onShown: () => void;
  /** When the fade-out has run to its end. */
  onDone: () => void;
}

function askReduceMotion(): Promise<boolean> {
  try {
    return AccessibilityInfo.isReduceMotionEnabled().then(Boolean, () => false);
  } catch {
    return Promise.resolve(false);
  }
}

/** The start-up overlay: plays the mark once, then fades when the app may show. */
export function AnimatedSplash({ ready, onShown, onDone }: AnimatedSplashProps) {
  const { dark, background, statusBar } = useSplashScheme();
  const [reduceMotion, setReduceMotion] = useState<boolean | null>(null);
  const [playedByTime, setPlayedByTime] = useState(false);
  const [failed, setFailed] = useState(false);
  const [expired, setExpired] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));

  // The latest onShown is the one called, and only once per mount.
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  const shown = useRef(false);
  const markShown = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    onShownRef.current();
  }, []);

  useEffect(() => {
    let alive = true;
    void askReduceMotion().then((on) => {
      if (alive) setReduceMotion(on);
    });
    const shownTimer = setTimeout(markShown, SHOWN_BY_MS);
    const expiryTimer = setTimeout(() => setExpired(true), EXPIRES_MS);
    return () => {
      alive = false;
      clearTimeout(shownTimer);
      clearTimeout(expiryTimer);
    };
  }, [markShown]);

  useEffect(() => {
    if (reduceMotion !== false) return;
    // The player's own end is not awaited; this timer stands for it.
    const playTimer = setTimeout(() => setPlayedByTime(true), ANIMATION_MS);
    return () => clearTimeout(playTimer);
  }, [reduceMotion]);

  // Expiry counts as played too: a reduce-motion answer that never comes (or
  // comes late) must not keep the overlay over the app past the limit.
  const played = reduceMotion === true || playedByTime || failed || expired;

  // Once a fade has run to its end the overlay is gone for good; a later
  // change (the expiry landing after it) must not fade or report again.
  const faded = useRef(false);

  useEffect(() => {
    if (faded.current || !played || !(ready || expired)) return;
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.quad,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (!finished) return;
      faded.current = true;
      onDone();
    });
    return () => fade.stop();
  }, [played, ready, expired, onDone, progress]);

  const fail = () => {
    setFailed(true);
    markShown();
  };

  return (
    <Animated.View
      testID="animated-splash"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // Touches pass to the app as soon as the mark has played, even while still opaque.
      style={[styles.layer, { backgroundColor: background, opacity, pointerEvents: played ? 'none' : 'auto' }]}
    >
      <StatusBar style={statusBar} />
      <View style={styles.square}>
        {reduceMotion !== null && !failed && (
          <LottieView
            testID="animated-splash-mark"
            source={dark ? DOCUMENT_DARK : DOCUMENT_LIGHT}
            autoPlay={!reduceMotion}
            loop={false}
            progress={reduceMotion ? 1 : undefined}
            renderMode="HARDWARE"
            resizeMode="contain"
            style={styles.square}
            onAnimationLoaded={markShown}
            onAnimationFailure={fail}
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  square: { width: SPLASH_SIZE, height: SPLASH_SIZE },
});
