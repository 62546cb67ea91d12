/*
 * Fills a tab with a title, a "coming soon" line and optional children at the foot of the screen.
 * It passes the tab bar's space to `Screen` as `bottomSpace`, so the children end above the bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { AppText } from '../AppText';
import { GLASS_TAB_BAR_SPACE } from '../tabbar/constants';
import { usePalette } from '../theme';
import { Screen } from './Screen';

export interface TabPlaceholderProps {
  title: string;
  children?: ReactNode;
  testID?: string;
}

/** A tab screen that says it is on its way. */
export function TabPlaceholder({ title, children, testID }: TabPlaceholderProps) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  return (
    <Screen testID={testID} bottomSpace={GLASS_TAB_BAR_SPACE}>
      <AppText variant="headline" color={palette.text} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="callout" color={palette.textMuted} style={styles.hint}>
        {t('comingSoon')}
      </AppText>
      {children ? <View style={styles.bottom}>{children}</View> : null}
    </Screen>
  );
}

/**
 * The auto top margin takes up the free height of the body, which pushes the children down.
 */
const styles = StyleSheet.create({
  hint: { marginTop: 8 },
  bottom: { marginTop: 'auto', gap: 16 },
});
