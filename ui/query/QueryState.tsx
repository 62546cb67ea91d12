/*
 * Stands between a query's state and the content it feeds, returning one view per render. The
 * checks run in a fixed order: loading, then a failure that means the plan lacks the feature, then
 * no failure, and what is left is a general error with a retry button. The failure checks come
 * from `errorCode`, and the text of a general error from `useErrorMessage`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { AppText } from '../AppText';
import { PillButton } from '../display/PillButton';
import { spacing, usePalette } from '../theme';
import { hasFailure, isNotInPlan } from './errorCode';
import { useErrorMessage } from './useErrorMessage';

export interface QueryStateProps {
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** Exactly one of: the spinner, the not-in-plan panel, the content, the error with its retry. */
export function QueryState({ loading = false, error, onRetry, children, testID = 'query' }: QueryStateProps) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  const messageOf = useErrorMessage();

  // Loading is tested before the error, so a retry that still carries its old error shows the
  // spinner.
  if (loading) {
    return (
      <View testID={`${testID}-loading`} style={styles.loading}>
        <ActivityIndicator color={palette.primary} accessibilityLabel={t('loading')} />
      </View>
    );
  }
  // This must come before the general failure check: the same value also passes `hasFailure`, and
  // would otherwise get a retry button.
  if (isNotInPlan(error)) {
    return (
      <View testID={`${testID}-not-in-plan`} accessible accessibilityRole="alert" style={styles.panel}>
        <AppText variant="subtitle" color={palette.text} style={styles.centred}>
          {t('plan.notIncluded')}
        </AppText>
        <AppText variant="note" color={palette.textMuted} style={styles.centred}>
          {t('plan.notIncludedHint')}
        </AppText>
      </View>
    );
  }
  // Only undefined, null and false let the children through; a 0 or an empty string still counts
  // as a failure.
  if (!hasFailure(error)) return <>{children}</>;
  return (
    <View testID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
      <AppText variant="callout" color={palette.textMuted} style={styles.centred}>
        {messageOf(error)}
      </AppText>
      <PillButton label={t('retry')} tone="soft" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  error: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl, gap: spacing.md },
  centred: { textAlign: 'center' },
});
