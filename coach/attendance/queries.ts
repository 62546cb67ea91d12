import { queryOptions, useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { listOf, offlineQueue, stillInScope, useOfflineScope, useQueueCounts, type OfflineScope } from '@/core';
import { about, invalidateTopics, isUnanswered, toApiError } from '@/core/api';
import { groupSessions, isTrainingSession } from '@/trainee/sessions';

import { isTrainingGroup } from '../api';
import { cachedRosterNames, cachedSession, cachedTraineeName, throughCache } from '../coachCache';
import { group, isSessionRecord, isSessionVisitor, markPresent, records, undoAttendance, visitors } from './api';
import { markErrorCode, type RosterPerson, type RosterRow } from './rules';

export const ATT_KEY = 'coachAttendance';
const GROUP_STALE_MS = 600_000;
const TRAINEE_NAME_STALE_MS = 600_000;
/** The group entry looks for a session from a week back to two days ahead. */
const GROUP_SESSIONS_BACK_MS = 604_800_000;
const GROUP_SESSIONS_AHEAD_MS = 172_800_000;
const GROUP_SESSIONS_LIMIT = 50;

/** The one operation under way on a roster. */
export interface PendingMark {
  traineeId: string;
  kind: 'mark' | 'undo';
}

const recordsKey = (sessionId: string) => [ATT_KEY, 'records', sessionId] as const;

/** A group by id, kept offline; the group entry reads it with the default stale time. */
export function groupQuery(groupId: string, owner: string | null | undefined) {
  return queryOptions({
    queryKey: [ATT_KEY, 'group', groupId],
    queryFn: () => throughCache(owner, ['group', groupId], () => group(groupId), isTrainingGroup),
  });
}

/**
 * The session's queue entries. The counts are part of the key, so every
 * enqueue, removal or flag reads them again without a request.
 */
function queueQuery(owner: string | null | undefined, sessionId: string, queued: number, conflicts: number) {
  return queryOptions({
    queryKey: [ATT_KEY, 'queue', owner, sessionId, queued, conflicts],
    queryFn: () => offlineQueue.forSession(owner!, sessionId),
    enabled: !!owner,
    // While the new counts are read, the rows keep showing the last entries
    // of the same coach and session rather than dropping back to absent.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[2] === owner && previousQuery?.queryKey[3] === sessionId ? previous : undefined,
  });
}

/**
 * Everything a session's roster is built from. Without `namesAllowed` the
 * members and the visitors' names are never asked for.
 */
export function useSessionAttendance(sessionId: string, owner: string | null | undefined, namesAllowed = true) {
  const session = useQuery({
    queryKey: [ATT_KEY, 'session', sessionId],
    queryFn: () => cachedSession(owner, sessionId),
    meta: about('sessions'),
  });
  const groupId = session.data?.groupId;
  const groupRead = useQuery({
    ...groupQuery(groupId ?? '', owner),
    enabled: !!groupId,
    staleTime: GROUP_STALE_MS,
  });
  const members = useQuery({
    queryKey: [ATT_KEY, 'roster', groupId],
    queryFn: () => cachedRosterNames(owner, groupId!),
    enabled: !!groupId && namesAllowed,
  });
  const visitorList = useQuery({
    queryKey: [ATT_KEY, 'visitors', sessionId],
    queryFn: () => throughCache(owner, ['visitors', sessionId], () => visitors(sessionId), listOf(isSessionVisitor)),
    meta: about('sessions'),
  });
  // One name query per trainee, even if the server lists a visitor twice.
  const visitorIds = [...new Set((visitorList.data ?? []).map((item) => item.traineeId))];
  const visitorNames = useQueries({
    queries: visitorIds.map((traineeId) => ({
      queryKey: [ATT_KEY, 'trainee', traineeId],
      queryFn: () => cachedTraineeName(owner, traineeId),
      enabled: namesAllowed,
      staleTime: TRAINEE_NAME_STALE_MS,
    })),
  });
  const recordList = useQuery({
    queryKey: recordsKey(sessionId),
    queryFn: () => throughCache(owner, ['records', sessionId], () => records(sessionId), listOf(isSessionRecord)),
    staleTime: 0,
    meta: about('attendance'),
  });
  const queued = useQueueCounts((counts) => counts.queued);
  const conflicts = useQueueCounts((counts) => counts.conflicts);
  const queue = useQuery(queueQuery(owner, sessionId, queued, conflicts));

  // A Map, not an object: trainee ids are server text.
  const names = new Map(visitorIds.map((id, index) => [id, visitorNames[index]?.data ?? '']));
  const visitorPeople: RosterPerson[] = (visitorList.data ?? []).map((item) => ({
    id: item.traineeId,
    name: names.get(item.traineeId) ?? '',
  }));

  return { session, group: groupRead, members, records: recordList, queue, visitorPeople };
}

/** The group's sessions from a week before `now` to two days after; the window is not part of the key. */
export function useGroupSessions(groupId: string, owner: string | null | undefined, now: number | Date) {
  const at = new Date(now).getTime();
  return useQuery({
    queryKey: [ATT_KEY, 'groupSessions', groupId],
    queryFn: () =>
      throughCache(
        owner,
        ['groupSessions', groupId],
        () =>
          groupSessions(
            groupId,
            new Date(at - GROUP_SESSIONS_BACK_MS).toISOString(),
            new Date(at + GROUP_SESSIONS_AHEAD_MS).toISOString(),
            GROUP_SESSIONS_LIMIT,
          ),
        listOf(isTrainingSession),
      ),
    meta: about('sessions'),
  });
}

/**
 * Marking present and undoing, one operation at a time. A mark that cannot
 * reach the server (offline, no answer, a server fault) waits in the queue
 * without a message; an undo is never queued.
 */
export function useMarks(sessionId: string, owner: string | null | undefined, online: boolean) {
  const client = useQueryClient();
  const [pending, setPending] = useState<PendingMark | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Checked and set in the same tick as the press: a second press finds it taken.
  const running = useRef(false);
  const { mutateAsync: sendMark } = useMutation({
    mutationFn: (body: { sessionId: string; traineeId: string }) => markPresent(body.sessionId, body.traineeId),
  });
  const { mutateAsync: sendUndo } = useMutation({ mutationFn: undoAttendance });

  const clearError = useCallback(() => setError(null), []);

  const run = useCallback(
    async (next: PendingMark, work: (coach: string, start: OfflineScope) => Promise<void>) => {
      if (!owner || running.current) return;
      running.current = true;
      setError(null);
      setPending(next);
      try {
        // The user and academy of the press: what its answer sets off lands there or nowhere.
        await work(owner, useOfflineScope.getState());
      } finally {
        running.current = false;
        setPending(null);
      }
    },
    [owner],
  );

  // The operation ends once the records show the change, so the row leaves
  // its busy state with the new record already on it.
  const refresh = useCallback(async () => {
    invalidateTopics(client, 'attendance').catch(() => undefined);
    await client.refetchQueries({ queryKey: recordsKey(sessionId), type: 'active', exact: true }, { cancelRefetch: false });
  }, [client, sessionId]);

  // The entries under the counts just published, read before the operation
  // ends, so the row turns queued (or back) as it stops being busy.
  const readQueue = useCallback(
    async (coach: string) => {
      const { queued, conflicts } = useQueueCounts.getState();
      await client.prefetchQuery(queueQuery(coach, sessionId, queued, conflicts));
    },
    [client, sessionId],
  );

  const enqueue = useCallback(
    async (coach: string, start: OfflineScope, traineeId: string) => {
      try {
        await offlineQueue.enqueue({
          owner: coach,
          academy: start.academy ?? null,
          sessionId,
          traineeId,
          source: 'manual',
          qr: null,
          scannedAt: new Date().toISOString(),
        });
      } catch {
        // Nothing was stored: the row stays as it was.
        return;
      }
      if (stillInScope(start)) await readQueue(coach);
    },
    [readQueue, sessionId],
  );

  const mark = useCallback(
    (traineeId: string) =>
      run({ traineeId, kind: 'mark' }, async (coach, start) => {
        if (!online) return enqueue(coach, start, traineeId);
        try {
          await sendMark({ sessionId, traineeId });
        } catch (failure) {
          const apiError = toApiError(failure);
          if (isUnanswered(apiError)) return enqueue(coach, start, traineeId);
          if (stillInScope(start)) setError(markErrorCode(apiError));
          return;
        }
        if (stillInScope(start)) await refresh();
      }),
    [enqueue, online, refresh, run, sendMark, sessionId],
  );

  const undo = useCallback(
    (row: RosterRow) =>
      run({ traineeId: row.traineeId, kind: 'undo' }, async (coach, start) => {
        if (row.status === 'queued' && row.clientId) {
          try {
            await offlineQueue.remove(coach, [row.clientId]);
          } catch {
            // Nothing was removed: the row stays as it was.
            return;
          }
          if (stillInScope(start)) await readQueue(coach);
          return;
        }
        if (!row.recordId) return;
        try {
          await sendUndo(row.recordId);
        } catch (failure) {
          if (stillInScope(start)) setError(toApiError(failure).code);
          return;
        }
        if (stillInScope(start)) await refresh();
      }),
    [readQueue, refresh, run, sendUndo],
  );

  return { mark, undo, pending, error, clearError };
}
