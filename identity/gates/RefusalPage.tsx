import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

/** The header of the screen a page stands in for, with its way back. */
export interface RefusalHeader {
  title: string;
  onBack: () => void;
}

interface RefusalPageProps {
  title: string;
  hint: string;
  button: string;
  homeHref: Href;
  testID: string;
  header?: RefusalHeader;
}

/** A full page that says why this screen is closed and leads back home. */
export function RefusalPage({ title, hint, button, homeHref, testID, header }: RefusalPageProps) {
  const palette = usePalette();
  const router = useRouter();
  return (
    <Screen testID={testID}>
      {header ? <ScreenHeader title={header.title} onBack={header.onBack} /> : null}
      <View accessibilityRole="alert" style={styles.centre}>
        <AppText variant="heading" color={palette.text} style={styles.centred}>
          {title}
        </AppText>
        <AppText variant="note" color={palette.textMuted} style={styles.centred}>
          {hint}
        </AppText>
        <Button label={button} onPress={() => router.replace(homeHref)} testID={`${testID}-home`} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
