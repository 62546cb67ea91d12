import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { about, useActiveProfileId, useProfileKey } from '@/core/api';
import { useProfileIdentity } from '@/identity';

import { branchNames, groupSessions, LIST_LIMIT, myAttendance, pitchNames, sessionById } from './api';
import { historyPage, PAST_MS } from './historyPage';

/** The first element of every query key of the sessions feature, trainee and coach side. */
export const SESSIONS_KEY = 'sessions';
/** How far back the upcoming list starts, so a running session is still listed. */
export const UPCOMING_LOOKBACK_MS = 21_600_000;
export const UPCOMING_LIMIT = 10;
/** Branch and pitch names change rarely; they sit out the screens' polling. */
export const BRANCH_NAMES_STALE_MS = 600_000;

const iso = (time: number) => new Date(time).toISOString();

/** The names of a branch's coaches, groups and pitches. */
export function useBranchNames(branchId: string | null | undefined) {
  return useQuery({
    queryKey: [SESSIONS_KEY, 'names', branchId ?? null],
    queryFn: () => branchNames(branchId!),
    enabled: !!branchId,
    staleTime: BRANCH_NAMES_STALE_MS,
  });
}

/** The Sessions tab: the home group's upcoming and past sessions, the profile's attendance and the pitches. */
export function useSchedule() {
  const identity = useProfileIdentity();
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  const membership = identity.data?.membership;
  const homeGroupId = membership?.homeGroupId || null;
  const branchId = membership?.branchId || null;

  const upcoming = useQuery({
    queryKey: [SESSIONS_KEY, 'upcoming', homeGroupId],
    queryFn: () => groupSessions(homeGroupId!, iso(Date.now() - UPCOMING_LOOKBACK_MS), null, UPCOMING_LIMIT),
    enabled: homeGroupId !== null,
    meta: about('sessions'),
  });
  const past = useQuery({
    queryKey: [SESSIONS_KEY, 'past', homeGroupId],
    queryFn: () => {
      const now = Date.now();
      return groupSessions(homeGroupId!, iso(now - PAST_MS), iso(now), LIST_LIMIT);
    },
    enabled: homeGroupId !== null,
    meta: about('sessions'),
  });
  const attendance = useQuery({
    queryKey: [SESSIONS_KEY, 'attendance', profile],
    queryFn: () => {
      const now = Date.now();
      return myAttendance(iso(now - PAST_MS), iso(now), profileId);
    },
    meta: about('attendance'),
  });
  const pitches = useQuery({
    queryKey: [SESSIONS_KEY, 'pitches', branchId],
    queryFn: () => pitchNames(branchId),
    enabled: branchId !== null,
    staleTime: BRANCH_NAMES_STALE_MS,
  });
  return { identity, upcoming, past, attendance, pitches };
}

/** The attendance history, page by page, and the names of the profile's branch. */
export function useAttendanceHistory() {
  const identity = useProfileIdentity();
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  const membership = identity.data?.membership;
  const groupId = membership?.homeGroupId || null;
  const joinedAt = membership?.createdAt || null;

  const history = useInfiniteQuery({
    queryKey: [SESSIONS_KEY, 'history', groupId, joinedAt, profile],
    // The first page ends when it is fetched, so a refresh starts from the new now.
    // Its windows are read one after another: each carries the profile of the key.
    queryFn: ({ pageParam }) => historyPage({ groupId, joinedAt, profile: profileId }, pageParam ?? iso(Date.now())),
    initialPageParam: null as string | null,
    getNextPageParam: (page) => page.next,
    enabled: identity.data !== undefined,
    meta: about('attendance'),
  });
  const names = useBranchNames(membership?.branchId);
  return { identity, history, names };
}

/** One session, the profile's record of it, and the names of its branch. */
export function useSessionDetail(id: string) {
  const identity = useProfileIdentity();
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  const session = useQuery({
    queryKey: [SESSIONS_KEY, 'detail', id],
    queryFn: () => sessionById(id),
    enabled: id !== '',
    meta: about('sessions'),
  });
  const startsAt = session.data?.startsAt;
  const record = useQuery({
    queryKey: [SESSIONS_KEY, 'detail', id, 'record', profile],
    // A range of 1 ms at the start: the server selects by the session's start.
    queryFn: async () => {
      const records = await myAttendance(startsAt!, iso(Date.parse(startsAt!) + 1), profileId);
      return records.find((item) => item.sessionId === id) ?? null;
    },
    enabled: id !== '' && !!startsAt,
    meta: about('attendance'),
  });
  const names = useBranchNames(session.data?.branchId || identity.data?.membership?.branchId);
  return { identity, session, record, names };
}
