/*
 * Draws one code as a square image on a white card, sized from the window width so that it follows
 * rotation and split screen. The value and the expired flag come in as props, so the card keeps no
 * state and no clock of its own. When expired turns true, the image stays mounted at low opacity
 * and an alert text is laid over it.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, colors, radius, spacing } from '@/ui';

import { useQrTexts } from '../texts';
import { QrImage } from './QrImage';

export interface QrDisplayProps {
  /**
   * An empty string leaves the square blank, since QrImage is then not mounted.
   */
  value: string;
  expired: boolean;
}

const MAX_SIZE = 320;

/** The white code card; an expired code fades under the notice. */
export const QrDisplay = memo(function QrDisplay({ value, expired }: QrDisplayProps) {
  const { t } = useQrTexts();
  const { width } = useWindowDimensions();
  // A 360 wide window gives 264, anything from 416 up gives 320, and a window narrower than 96
  // gives 0 instead of a negative size.
  const size = Math.max(0, Math.min(MAX_SIZE, width - 96));
  return (
    <View testID="qr-card" style={styles.card}>
      <View
        testID="qr-image"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('qrLabel')}
        style={[styles.area, { width: size, height: size, opacity: expired ? 0.15 : 1 }]}
      >
        {value !== '' ? <QrImage value={value} size={size} /> : null}
      </View>
      {expired ? (
        <View style={styles.overlay}>
          <AppText testID="qr-expired" weight="bold" accessibilityRole="alert" color={colors.ink} style={styles.centred}>
            {t('expired')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: radius.card, padding: spacing.lg },
  area: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centred: { textAlign: 'center' },
});
