import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useFailureText, type FailureTexts } from '@/core/i18n';
import { NOTIFICATION_CATEGORIES, useNotificationCategories, type NotificationCategory } from '@/core/push';
import { AppText, Button, Card, goBackOr, Notice, Screen, ScreenHeader, spacing, Toggle, useAction, usePalette } from '@/ui';

import { pushOn, sendTestPush, type TestPushResult } from '../api';
import { usePreferences } from '../queries';
import { ACCOUNT_NS, useAccountTexts, type AccountKey } from '../texts';

export interface NotificationSettingsScreenProps {
  variant?: 'coach' | 'trainee';
}

// Coaches get no subscription messages of their own to switch.
const COACH_CATEGORIES: readonly NotificationCategory[] = ['sessions', 'events', 'announcements'];

const TEST_FAILURES: FailureTexts<AccountKey> & { fallback: AccountKey } = {
  ns: ACCOUNT_NS,
  codes: { RATE_LIMITED: 'notificationSettings.test.limit' },
  fallback: 'notificationSettings.test.failed',
};

type TestOutcome = { kind: 'sent' | 'pushOff' | 'noDevice' } | { kind: 'failed'; error: unknown };

function outcomeOf(result: TestPushResult): TestOutcome {
  if (result.queued > 0) return { kind: 'sent' };
  if (result.reason === 'PUSH_OFF') return { kind: 'pushOff' };
  return { kind: 'noDevice' };
}

function openPhoneSettings(): void {
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // nothing to open: nothing to say
  }
}

/** Which notifications this phone shows, and a test push. */
export function NotificationSettingsScreen({ variant = 'trainee' }: NotificationSettingsScreenProps) {
  const { t } = useAccountTexts();
  const palette = usePalette();
  const failureText = useFailureText(TEST_FAILURES);
  const enabled = useNotificationCategories((state) => state.enabled);
  const setCategory = useNotificationCategories((state) => state.set);
  const load = useNotificationCategories((state) => state.load);
  const { query } = usePreferences();
  const test = useAction(sendTestPush);

  useFocusEffect(
    useCallback(() => {
      load().catch(() => undefined);
    }, [load]),
  );

  // Off only when the server says exactly false; loading or failing counts as on.
  const allOff = !pushOn(query.data);
  const categories = variant === 'coach' ? COACH_CATEGORIES : NOTIFICATION_CATEGORIES;
  const outcome: TestOutcome | null = test.running
    ? null
    : test.error !== null
      ? { kind: 'failed', error: test.error }
      : test.result
        ? outcomeOf(test.result)
        : null;

  const back = () => goBackOr(variant === 'coach' ? '/(coach)/(tabs)/account' : '/(trainee)/(tabs)/account');

  return (
    <Screen scroll testID="notification-settings-screen">
      <ScreenHeader title={t('notificationSettings.title')} onBack={back} />
      <View style={styles.body}>
        <AppText variant="note" color={palette.textMuted}>
          {t('notificationSettings.intro')}
        </AppText>
        {allOff ? <Notice testID="notifications-all-off" message={t('notificationSettings.allOff')} /> : null}
        <Card style={styles.list}>
          {categories.map((category) => (
            <View key={category} testID={`category-${category}`} style={styles.row}>
              <View style={styles.grow}>
                <AppText variant="body" weight="bold" color={palette.text}>
                  {t(`notificationSettings.${category}`)}
                </AppText>
                <AppText variant="caption" color={palette.textMuted}>
                  {t(`notificationSettings.${category}Hint`)}
                </AppText>
              </View>
              <Toggle
                testID={`category-${category}-toggle`}
                label={t(`notificationSettings.${category}`)}
                value={enabled[category]}
                disabled={allOff}
                onChange={(on) => void setCategory(category, on).catch(() => undefined)}
              />
            </View>
          ))}
        </Card>
        <Card style={styles.test}>
          <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
            {t('notificationSettings.test.title')}
          </AppText>
          <AppText variant="caption" color={palette.textMuted}>
            {t('notificationSettings.test.hint')}
          </AppText>
          {outcome?.kind === 'sent' ? (
            <AppText testID="test-sent" variant="note" color={palette.primary} accessibilityLiveRegion="polite">
              {t('notificationSettings.test.sent')}
            </AppText>
          ) : null}
          {outcome?.kind === 'failed' ? <Notice testID="test-error" message={failureText(outcome.error)} /> : null}
          {outcome?.kind === 'pushOff' ? <Notice testID="test-error" message={t('notificationSettings.test.pushOff')} /> : null}
          {outcome?.kind === 'noDevice' ? <Notice testID="test-error" message={t('notificationSettings.test.noDevice')} /> : null}
          <Button
            testID="test-send"
            variant="secondary"
            label={t('notificationSettings.test.send')}
            loading={test.running}
            disabled={test.running}
            onPress={() => void test.run()}
          />
          {outcome?.kind === 'noDevice' ? (
            <Button testID="test-open-settings" variant="link" label={t('notificationSettings.test.openSettings')} onPress={openPhoneSettings} />
          ) : null}
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg, marginTop: spacing.lg },
  list: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  test: { gap: spacing.md },
});
