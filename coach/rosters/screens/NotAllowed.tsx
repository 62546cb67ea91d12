import { StyleSheet, View } from 'react-native';

import { AppText, Card, spacing, usePalette } from '@/ui';

import { useRostersTexts } from '../texts';

/** The block for a coach who may not see trainees. */
export function NotAllowed() {
  const palette = usePalette();
  const { t } = useRostersTexts();
  return (
    <Card testID="not-allowed">
      <View accessible accessibilityRole="alert" style={styles.body}>
        <AppText variant="subtitle" color={palette.text}>
          {t('notAllowed')}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {t('notAllowedHint')}
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xs },
});
