import { useFocusEffect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { goBackOr, Notice, QueryState, Screen, ScreenHeader, spacing, useAction } from '@/ui';

import type { ChildInput } from '../api';
import { useChildActions } from '../queries';
import { draftOf } from '../rules';
import { useGuardianTexts } from '../texts';
import { useChildError } from '../useChildError';
import { ChildForm } from './ChildForm';
import { useChildrenList } from './childrenList';

const CHILDREN = '/(trainee)/children';

export interface ChildFormScreenProps {
  /** Edits this child; without it the screen adds one. */
  childId?: string;
}

/** Adds a child, or edits one, and goes back once the lists are current. */
export function ChildFormScreen({ childId }: ChildFormScreenProps) {
  const { t } = useGuardianTexts();
  const list = useChildrenList();
  const actions = useChildActions();
  const errorText = useChildError();
  const format = useFormat();
  const leave = () => goBackOr(CHILDREN);
  // Each leaves the screen once done; a return to it opens it again.
  const add = useAction((input: ChildInput) => actions.add.mutateAsync(input), { once: true, onDone: leave });
  const save = useAction((id: string, patch: ChildInput) => actions.update.mutateAsync({ id, patch }), { once: true, onDone: leave });
  useFocusEffect(add.reset);
  useFocusEffect(save.reset);

  const editing = childId !== undefined;
  const child = editing ? list.data?.find((item) => item.id === childId) : undefined;
  const title = child ? t('form.editTitle', { name: fsi(child.name) }) : t('form.addTitle');

  return (
    <Screen scroll testID="child-form-screen">
      <ScreenHeader title={title} onBack={leave} />
      <View style={styles.body}>
        {!editing ? (
          <ChildForm
            submitLabel={t('form.add')}
            busy={add.running}
            error={errorText(add.error)}
            onSubmit={(input) => void add.run(input)}
          />
        ) : (
          <QueryState testID="child" loading={list.loading} error={list.error} onRetry={list.retry}>
            {child ? (
              <ChildForm
                initial={draftOf(child, format.number)}
                submitLabel={t('form.save')}
                busy={save.running}
                error={errorText(save.error)}
                onSubmit={(input) => void save.run(child.id, input)}
              />
            ) : (
              <Notice testID="child-missing" message={t('errors.NOT_FOUND')} />
            )}
          </QueryState>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
