import { StyleSheet, View } from 'react-native';

import { AppText, Button, spacing, usePalette } from '@/ui';

import { useSession } from '../session';
import { useAuthTexts } from '../texts';

import { FloatingBanner } from './FloatingBanner';

/** The waiting-list notice; it always follows a welcome-back one. */
export function WaitlistBanner() {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const waitlisted = useSession((state) => state.waitlisted);
  const welcomeBack = useSession((state) => state.welcomeBack);
  if (waitlisted === null || welcomeBack !== null) return null;
  return (
    <FloatingBanner testID="waitlist-banner">
      <View style={styles.column}>
        <AppText variant="callout" weight="bold" color={palette.text}>
          {t('waitlist.title')}
        </AppText>
        <AppText variant="note" color={palette.text}>
          {waitlisted.position === null ? t('waitlist.noPosition') : t('waitlist.position', { position: waitlisted.position })}
        </AppText>
        <Button testID="waitlist-dismiss" variant="link" label={t('waitlist.dismiss')} onPress={() => useSession.setState({ waitlisted: null })} />
      </View>
    </FloatingBanner>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
});
