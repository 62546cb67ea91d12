/*
 * Draws one welcome slide at a time, with a Skip control above and progress dots and one button
 * below. useSlides owns the index and its timing; the screen turns the index into a slide id, and
 * the id selects both the icon and the text keys. Skip and the last slide's button share finish,
 * which starts saving the seen mark and calls onDone at once, leaving what follows to the caller.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, BagIcon, Button, CalendarIcon, QrMarkIcon, radius, Screen, spacing, usePalette, type IconProps } from '@/ui';

import { markOnboardingSeen } from './onboardingSeen';
import { SlideDots } from './SlideDots';
import { useOnboardingTexts } from './texts';
import { SLIDE_MS, SLIDES, useSlides, type SlideId } from './useSlides';

export interface OnboardingScreenProps {
  onDone(): void;
  intervalMs?: number;
}

/**
 * Record makes the type check fail if a SlideId has no icon; a new slide also needs title and body
 * texts under its id.
 */
const ICONS: Record<SlideId, ComponentType<IconProps>> = {
  attendance: QrMarkIcon,
  plan: CalendarIcon,
  academy: BagIcon,
};

const TOUCH_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The welcome slides of a first launch. */
export function OnboardingScreen({ onDone, intervalMs = SLIDE_MS }: OnboardingScreenProps) {
  const { t } = useOnboardingTexts();
  const palette = usePalette();
  const { index, last, next } = useSlides(SLIDES.length, intervalMs);
  // The ! relies on useSlides keeping the index below SLIDES.length; past the end, id and then
  // Icon would be undefined and rendering would throw.
  const id = SLIDES[index]!;
  const Icon = ICONS[id];

  const finish = () => {
    // Not awaited: a mark that fails to save only shows the slides once more.
    void markOnboardingSeen();
    onDone();
  };

  // The index counts from 0 and the progress label from 1: index 1 of 3 slides gives n 2 and total
  // 3.
  return (
    <Screen testID="onboarding-screen">
      <View style={styles.column}>
        <Pressable
          testID="onboarding-skip"
          accessibilityRole="button"
          accessibilityLabel={t('skip')}
          hitSlop={TOUCH_SLOP}
          onPress={finish}
          style={styles.skip}
        >
          <AppText variant="callout" weight="semibold" color={palette.textMuted}>
            {t('skip')}
          </AppText>
        </Pressable>
        <View style={styles.slide}>
          <View style={[styles.tile, { backgroundColor: palette.tile }]}>
            <Icon color={palette.tileIcon} size={96} />
          </View>
          <AppText variant="headline" color={palette.text} accessibilityRole="header" style={styles.centred}>
            {t(`slides.${id}.title`)}
          </AppText>
          <AppText variant="body" color={palette.textMuted} style={styles.centred}>
            {t(`slides.${id}.body`)}
          </AppText>
        </View>
        <View style={styles.footer}>
          <SlideDots count={SLIDES.length} index={index} label={t('progress', { n: index + 1, total: SLIDES.length })} />
          {last ? (
            <Button testID="onboarding-start" label={t('start')} onPress={finish} />
          ) : (
            <Button testID="onboarding-next" label={t('next')} onPress={next} />
          )}
        </View>
      </View>
    </Screen>
  );
}

/**
 * With flex 1 on the column, space-between keeps Skip at the top and the footer at the bottom,
 * with the slide between them.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', paddingVertical: spacing.lg },
  skip: { alignSelf: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  slide: { alignItems: 'center', gap: spacing.lg },
  tile: { width: 200, height: 200, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  footer: { gap: spacing.xl },
});
