import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { skipChildPrompt } from '@/core/api';
import { fsi } from '@/core/i18n';
import type { ChildProfile } from '@/identity';
import { AppText, Avatar, Button, Card, GLASS_TAB_BAR_SPACE, Screen, spacing, useAction, usePalette } from '@/ui';

import type { ChildInput } from '../api';
import { useChildActions } from '../queries';
import { ChildForm } from '../screens/ChildForm';
import { useGuardianTexts } from '../texts';
import { useChildError } from '../useChildError';
import { useFirstChild } from './firstChild';

export interface FirstChildProps {
  onDone: () => void;
}

/** A guardian without children adds the first one, sees it confirmed, and may add more. */
export function FirstChild({ onDone }: FirstChildProps) {
  const { t } = useGuardianTexts();
  const palette = usePalette();
  const asked = useFirstChild((state) => state.asked);
  const actions = useChildActions();
  const errorText = useChildError();
  const [added, setAdded] = useState<ChildProfile | null>(null);
  // A new number gives a fresh, empty form.
  const [generation, setGeneration] = useState(0);
  const add = useAction((input: ChildInput) => actions.add.mutateAsync(input), { onDone: (child) => setAdded(child) });

  if (added) {
    return (
      <Screen scroll bottomSpace={GLASS_TAB_BAR_SPACE} testID="first-child">
        <View style={styles.body}>
          <Card tone="soft" testID="first-child-added" style={styles.added}>
            <Avatar name={added.name} uri={added.avatar} size={64} />
            <AppText variant="title" color={palette.text} accessibilityRole="header" style={styles.centred}>
              {t('first.added', { name: fsi(added.name) })}
            </AppText>
            <AppText variant="body" color={palette.textMuted} style={styles.centred}>
              {t('first.addedHint', { name: fsi(added.name) })}
            </AppText>
          </Card>
          <Button testID="first-child-continue" label={t('first.continue')} onPress={onDone} />
          <Button
            testID="first-child-another"
            variant="secondary"
            label={t('first.another')}
            onPress={() => {
              add.reset();
              setAdded(null);
              setGeneration((value) => value + 1);
            }}
          />
        </View>
      </Screen>
    );
  }

  return (
    <Screen scroll bottomSpace={GLASS_TAB_BAR_SPACE} testID="first-child">
      <View style={styles.body}>
        <AppText variant="title" color={palette.text} accessibilityRole="header">
          {t('first.title')}
        </AppText>
        <AppText variant="body" color={palette.textMuted}>
          {t('first.intro')}
        </AppText>
        <ChildForm
          key={generation}
          submitLabel={t('form.add')}
          busy={add.running}
          error={errorText(add.error)}
          onSubmit={(input) => void add.run(input)}
        />
        {!asked ? (
          <Button
            testID="first-child-later"
            variant="link"
            label={t('first.later')}
            onPress={() => {
              skipChildPrompt();
              onDone();
            }}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  added: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
