import { useQuery } from '@tanstack/react-query';

import { academyWeek, listOf } from '@/core';
import { about } from '@/core/api';
import { attendedBySession, coachWeek, isTrainingSession, pitchNames, SESSIONS_KEY } from '@/trainee/sessions';

import { cachedGroups, throughCache } from '../coachCache';

/** The coach's groups and the pitch names change rarely; they sit out the screen's polling. */
export const WEEK_NAMES_STALE_MS = 600_000;

/**
 * The coach's week of `now` (Saturday to Friday in the academy's zone): the
 * sessions and the groups, both also from the copy kept on the phone when
 * the server cannot be reached; the pitch names; the attended counts.
 */
export function useCoachWeek(owner: string | null | undefined, now: Date) {
  const week = academyWeek(now);
  // Sent and keyed as UTC ISO texts with milliseconds.
  const from = week.from.toISOString();
  const to = week.to.toISOString();

  const sessions = useQuery({
    queryKey: [SESSIONS_KEY, 'coachWeek', owner, from],
    queryFn: () => throughCache(owner, ['week', from], () => coachWeek(owner!, from, to), listOf(isTrainingSession)),
    enabled: !!owner,
    meta: about('sessions'),
  });
  const groups = useQuery({
    queryKey: [SESSIONS_KEY, 'coachGroups', owner],
    queryFn: () => cachedGroups(owner!),
    enabled: !!owner,
    staleTime: WEEK_NAMES_STALE_MS,
  });
  const pitches = useQuery({
    queryKey: [SESSIONS_KEY, 'coachPitches'],
    queryFn: () => pitchNames(),
    staleTime: WEEK_NAMES_STALE_MS,
  });
  const attended = useQuery({
    queryKey: [SESSIONS_KEY, 'attended', from],
    queryFn: () => attendedBySession(from, to),
    meta: about('attendance'),
  });
  return { sessions, groups, pitches, attended };
}
