import { StyleSheet, View } from 'react-native';

import { AppText, LanguageToggle, Logo, spacing, usePalette } from '@/ui';

export interface AuthHeaderProps {
  title: string;
  subtitle?: string;
}

/** The wordmark, the language toggle and the title of a signed-out screen. */
export function AuthHeader({ title, subtitle }: AuthHeaderProps) {
  const palette = usePalette();
  const dark = palette.scheme === 'dark';
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Logo variant={dark ? 'dark' : 'light'} height={34} />
        <LanguageToggle onDark={dark} />
      </View>
      <View style={styles.titles}>
        <AppText variant="display" color={palette.text} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="callout" color={palette.textMuted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { marginTop: spacing.xl, gap: spacing.sm },
});
