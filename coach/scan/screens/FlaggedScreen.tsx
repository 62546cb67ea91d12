import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { offlineQueue, useQueueCounts, useScreenRefresh } from '@/core';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, goBackOr, ListScreen, ScreenHeader, usePalette } from '@/ui';

import { SCAN_KEY } from '../scanData';
import { useScanTexts } from '../texts';
import { FlaggedRow } from './FlaggedRow';

export interface FlaggedScreenProps {
  owner: string | null | undefined;
}

const FLAGGED: QueryKey = [SCAN_KEY, 'flagged'];
const REFRESHED: readonly QueryKey[] = [FLAGGED];
const SCAN = '/(coach)/(tabs)/scan';

/** The queued attendances the server refused for good, until the coach dismisses them. */
export function FlaggedScreen({ owner }: FlaggedScreenProps) {
  const palette = usePalette();
  const client = useQueryClient();
  const { t } = useScanTexts();
  const identity = useIdentity();
  const names = hasPermission(identity.data, 'trainees.view');
  const conflicts = useQueueCounts((counts) => counts.conflicts);
  // The count is in the key: every new conflict and every dismissal reads the list again.
  const list = useQuery({
    queryKey: [...FLAGGED, owner, conflicts],
    queryFn: () => offlineQueue.conflicts(owner!),
    enabled: !!owner,
    // While a new count is read, the rows stay rather than turning into a spinner.
    placeholderData: (previous, previousQuery) => (previousQuery?.queryKey[2] === owner ? previous : undefined),
  });
  const refresh = useScreenRefresh(REFRESHED);

  const dismiss = useCallback(
    async (clientId: string) => {
      if (!owner) return;
      // Only the phone's record of the refusal goes; nothing is sent.
      await offlineQueue.remove(owner, [clientId]);
      await client.invalidateQueries({ queryKey: FLAGGED });
    },
    [client, owner],
  );

  const entries = list.data ?? [];
  const back = () => goBackOr(SCAN);

  return (
    <ListScreen
      testID="flagged-screen"
      listTestID="flagged-list"
      data={entries}
      keyExtractor={(entry) => entry.clientId}
      renderItem={(entry) => <FlaggedRow entry={entry} owner={owner} names={names} onDismiss={() => dismiss(entry.clientId)} />}
      refresh={refresh}
      state={{ loading: list.isLoading, error: list.error, onRetry: () => void list.refetch(), testID: 'flagged' }}
      header={
        <>
          <ScreenHeader title={t('flaggedTitle')} onBack={back} />
          {entries.length > 0 ? (
            <AppText testID="flagged-hint" variant="note" color={palette.textMuted}>
              {t('flaggedHint')}
            </AppText>
          ) : null}
        </>
      }
      empty={
        <AppText testID="flagged-empty" variant="body" color={palette.textMuted} style={styles.centred}>
          {t('flaggedEmpty')}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
