import { useMemo } from 'react';

import { useFocusNow, useScreenRefresh } from '@/core';
import { toApiError } from '@/core/api';
import { Notice, QueryState, Screen, ScreenHeader } from '@/ui';

import { SESSIONS_KEY, useSessionDetail } from '../queries';
import { useSessionsTexts } from '../texts';
import { SessionBody } from './detail/SessionBody';

export interface SessionDetailScreenProps {
  id: string;
  onBack(): void;
}

/** One session with the trainee's status and check-in. */
export function SessionDetailScreen({ id, onBack }: SessionDetailScreenProps) {
  const { t } = useSessionsTexts();
  const now = useFocusNow();
  const { identity, session, record, names } = useSessionDetail(id);
  const keys = useMemo(() => [[SESSIONS_KEY, 'detail', id]], [id]);
  const refresh = useScreenRefresh(keys);

  // Only a session the server says is gone; any other failure can be retried.
  const gone = id === '' || (session.error != null && toApiError(session.error).code === 'NOT_FOUND');
  const membership = identity.data?.membership;
  const loaded = session.data;
  // The status is the chosen child's: nothing shows until that child is known.
  const waiting = identity.awaitingChild;

  return (
    <Screen refresh={refresh} testID="session-screen">
      <ScreenHeader title={t('session.title')} onBack={onBack} />
      {gone ? (
        <Notice testID="session-gone" message={t('session.notFound')} />
      ) : (
        <QueryState
          testID="session"
          loading={session.isPending || (waiting && identity.isPending) || (loaded !== undefined && record.isPending)}
          error={session.error ?? (waiting ? identity.error : null) ?? record.error}
          onRetry={() => {
            void session.refetch();
            if (waiting) void identity.refetch();
            if (loaded) void record.refetch();
          }}
        >
          {loaded ? (
            <SessionBody
              session={loaded}
              record={record.data ?? null}
              names={names.data}
              membership={membership}
              branch={loaded.branchId === membership?.branchId ? (identity.data?.branch ?? null) : null}
              now={now}
            />
          ) : null}
        </QueryState>
      )}
    </Screen>
  );
}
