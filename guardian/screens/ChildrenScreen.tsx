import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { fsi } from '@/core/i18n';
import { CHILDREN_KEY, IDENTITY_KEY, type ChildProfile } from '@/identity';
import { ActionSheet, type ActionSheetOption, AppText, Button, goBackOr, Notice, QueryState, Screen, ScreenHeader, spacing, useAction, usePalette } from '@/ui';

import type { RemovalScope } from '../api';
import { useChildActions } from '../queries';
import { useGuardianTexts } from '../texts';
import { useChildError } from '../useChildError';
import { ChildRow } from './ChildRow';
import { useChildrenList } from './childrenList';

const ACCOUNT_TAB = '/(trainee)/(tabs)/account';
const REFRESHED = [CHILDREN_KEY, IDENTITY_KEY];

/** "My children": the guardian's children with enrolment and removal. */
export function ChildrenScreen() {
  const { t } = useGuardianTexts();
  const palette = usePalette();
  const router = useRouter();
  const refresh = useScreenRefresh(REFRESHED);
  const list = useChildrenList();
  const actions = useChildActions();
  const errorText = useChildError();
  const enroll = useAction((id: string) => actions.enroll.mutateAsync(id));
  const remove = useAction((id: string, scope: RemovalScope) => actions.remove.mutateAsync({ id, scope }));
  const [removing, setRemoving] = useState<ChildProfile | null>(null);

  const enrollingId = actions.enroll.isPending ? actions.enroll.variables : undefined;
  const notice = errorText(enroll.error) ?? errorText(remove.error);
  const back = () => goBackOr(ACCOUNT_TAB);

  const options: ActionSheetOption[] = [];
  if (removing) {
    const child = removing;
    if (child.enrolled) options.push({ key: 'academy', label: t('remove.academy'), onPress: () => void remove.run(child.id, 'academy') });
    options.push({ key: 'all', label: t('remove.all'), destructive: true, onPress: () => void remove.run(child.id, 'all') });
  }

  return (
    <Screen scroll refresh={refresh} testID="children-screen">
      <ScreenHeader title={t('list.title')} onBack={back} />
      <View style={styles.body}>
        <AppText variant="callout" color={palette.textMuted}>
          {t('list.intro')}
        </AppText>
        <QueryState testID="children" loading={list.loading} error={list.error} onRetry={list.retry}>
          {list.data && list.data.length > 0 ? (
            list.data.map((child) => (
              <ChildRow
                key={child.id}
                child={child}
                onEdit={() => router.push({ pathname: '/(trainee)/children/[id]', params: { id: child.id } })}
                onRemove={() => {
                  remove.reset();
                  setRemoving(child);
                }}
                onEnroll={child.enrolled ? undefined : () => void enroll.run(child.id)}
                enrolling={enrollingId === child.id}
              />
            ))
          ) : (
            <AppText testID="children-empty" variant="body" color={palette.textMuted}>
              {t('list.empty')}
            </AppText>
          )}
        </QueryState>
        {notice ? <Notice testID="children-error" message={notice} /> : null}
        <Button testID="children-add" label={t('list.add')} onPress={() => router.push('/(trainee)/children/new')} />
      </View>
      <ActionSheet
        testID="remove-sheet"
        visible={removing !== null}
        title={removing ? t('remove.title', { name: fsi(removing.name) }) : null}
        message={t('remove.message')}
        options={options}
        cancelLabel={t('remove.cancel')}
        onClose={() => setRemoving(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
