import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { skipChildPrompt } from '@/core/api';
import { useChildren } from '@/identity';
import { AppText, Avatar, Button, Card, GLASS_TAB_BAR_SPACE, Notice, PillButton, Screen, spacing, useAction, usePalette } from '@/ui';

import { useChildActions } from '../queries';
import { useAgeText } from '../screens/useAgeText';
import { useGuardianTexts } from '../texts';
import { useChildError } from '../useChildError';

/** A guardian whose children are all registered elsewhere registers one here, adds one, or goes on alone. */
export function ChildHere() {
  const { t } = useGuardianTexts();
  const palette = usePalette();
  const router = useRouter();
  const ageText = useAgeText();
  const { data: children } = useChildren();
  const actions = useChildActions();
  const errorText = useChildError();
  const enroll = useAction((id: string) => actions.enroll.mutateAsync(id));
  const enrollingId = actions.enroll.isPending ? actions.enroll.variables : undefined;
  const notice = errorText(enroll.error);

  return (
    <Screen scroll bottomSpace={GLASS_TAB_BAR_SPACE} testID="child-here">
      <View style={styles.body}>
        <AppText variant="title" color={palette.text} accessibilityRole="header">
          {t('here.title')}
        </AppText>
        <AppText variant="body" color={palette.textMuted}>
          {t('here.intro')}
        </AppText>
        <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
          {t('here.existing')}
        </AppText>
        {(children ?? [])
          .filter((child) => !child.enrolled)
          .map((child) => {
            const age = ageText(child.age);
            return (
              <Card key={child.id} testID={`here-${child.id}`} style={styles.card}>
                <Avatar name={child.name} uri={child.avatar} size={44} />
                <View style={styles.texts}>
                  <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={1}>
                    {child.name}
                  </AppText>
                  {age !== '' ? (
                    <AppText variant="note" color={palette.textMuted}>
                      {age}
                    </AppText>
                  ) : null}
                  {/* Under the name, so a long name keeps the card's width. */}
                  <View style={styles.action}>
                    <PillButton
                      testID={`here-${child.id}-enroll`}
                      label={t('list.enroll')}
                      loading={enrollingId === child.id}
                      disabled={enroll.running}
                      onPress={() => void enroll.run(child.id)}
                    />
                  </View>
                </View>
              </Card>
            );
          })}
        {notice ? <Notice testID="child-here-error" message={notice} /> : null}
        <Button testID="child-here-add" variant="secondary" label={t('here.addNew')} onPress={() => router.push('/(trainee)/children/new')} />
        <Button testID="child-here-myself" variant="link" label={t('here.asMyself')} onPress={() => skipChildPrompt()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  action: { alignItems: 'flex-start', marginTop: spacing.xs },
});
