import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useScreenRefresh } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { hasPermission, IDENTITY_KEY, useIdentity } from '@/identity';
import { AppText, goBackOr, Notice, QueryState, Screen, ScreenHeader, spacing, TextField, usePalette } from '@/ui';

import { ROSTERS_KEY, useMyGroups, useRoster } from '../../queries';
import { groupName } from '../groupOrder';
import { isRefused } from '../refused';
import { rosterMatches } from '../rules';
import { useRostersTexts } from '../texts';
import { NotAllowed } from './NotAllowed';
import { OfflineNote } from './OfflineNote';
import { TraineeRow } from './TraineeRow';

export const COACH_HOME_HREF = '/(coach)/(tabs)/home';

export interface RosterScreenProps {
  groupId: string;
  owner: string | null | undefined;
}

/** One group's trainees with their subscription state, and a name search. */
export function RosterScreen({ groupId, owner }: RosterScreenProps) {
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const { t, counted } = useRostersTexts();
  const now = useFocusNow();
  const [query, setQuery] = useState('');

  const identity = useIdentity();
  const canView = hasPermission(identity.data, 'trainees.view');
  const groups = useMyGroups(owner, canView);
  const group = groupId ? groups.data?.find((item) => item.id === groupId) : undefined;
  const { trainees, attendance } = useRoster(groupId, canView && group !== undefined, now, owner);
  const refresh = useScreenRefresh([[...ROSTERS_KEY, groupId], [...ROSTERS_KEY, 'groups'], IDENTITY_KEY]);

  const back = () => goBackOr(COACH_HOME_HREF);
  const title = group ? groupName(group, locale) : t('titleNoGroup');

  const body = () => {
    if (identity.data === undefined) {
      return <QueryState testID="roster-identity" loading={!identity.isError} error={identity.error} onRetry={() => void identity.refetch()} />;
    }
    if (!canView || isRefused(groups.error) || isRefused(trainees.error) || isRefused(attendance.error)) return <NotAllowed />;
    if (groups.data === undefined) {
      return <QueryState testID="roster-groups" loading={!groups.isError} error={groups.error} onRetry={() => void groups.refetch()} />;
    }
    if (!group) return <Notice testID="not-yours" message={t('notYours')} />;

    const everyone = trainees.data ?? [];
    const shown = everyone.filter((person) => rosterMatches(person.name, query));
    const info = attendance.data;
    return (
      <QueryState testID="roster" loading={trainees.isPending} error={trainees.data ? null : trainees.error} onRetry={() => void trainees.refetch()}>
        <View style={styles.body}>
          <View style={styles.countLine}>
            <AppText testID="roster-count" variant="note" color={palette.textMuted}>
              {counted('trainees', everyone.length)}
            </AppText>
            <OfflineNote />
          </View>
          {everyone.length > 0 ? (
            <TextField
              testID="roster-search"
              label={t('search')}
              placeholder={t('searchPlaceholder')}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
            />
          ) : null}
          {everyone.length === 0 ? (
            <AppText testID="roster-empty" variant="note" color={palette.textMuted}>
              {t('empty')}
            </AppText>
          ) : shown.length === 0 ? (
            <AppText testID="roster-no-match" variant="note" color={palette.textMuted}>
              {t('noMatch', { query: fsi(query.trim()) })}
            </AppText>
          ) : (
            shown.map((person) => (
              <TraineeRow
                key={person.id}
                trainee={person}
                group={group}
                info={info && Object.hasOwn(info, person.id) ? info[person.id] : undefined}
                infoLoading={attendance.isPending}
                now={now}
              />
            ))
          )}
        </View>
      </QueryState>
    );
  };

  return (
    <Screen refresh={refresh} testID="roster-screen">
      <ScreenHeader title={title} onBack={back} />
      {body()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, flexWrap: 'wrap' },
});
