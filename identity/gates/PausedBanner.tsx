import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, colors, radius, shadowStyle, spacing, useInsets, usePalette } from '@/ui';

import { useCommonTexts } from '@/core/i18n';

import { usePaused } from '../queries';


const SHADOW = shadowStyle({ color: colors.ink, opacity: 0.18, radius: 12, offsetY: 6, elevation: 8 });

/** Tells a signed-in user that the academy is paused, until dismissed while the shell stays mounted. */
export function PausedBanner() {
  const paused = usePaused();
  const [dismissed, setDismissed] = useState(false);
  const palette = usePalette();
  const insets = useInsets();
  const { t } = useCommonTexts();
  if (!paused || dismissed) return null;
  return (
    <View pointerEvents="box-none" style={[styles.holder, { top: insets.top + spacing.sm }]}>
      <View
        testID="academy-paused-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.card, SHADOW, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <AppText variant="callout" weight="bold" color={palette.text}>
          {t('paused.title')}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {t('paused.body')}
        </AppText>
        <Button variant="link" label={t('paused.dismiss')} onPress={() => setDismissed(true)} testID="academy-paused-dismiss" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: spacing.md, right: spacing.md },
  card: { borderWidth: 1, borderRadius: radius.card, padding: spacing.lg, gap: spacing.xs },
});
