import { useQuery } from '@tanstack/react-query';

import { academyDay, isText, listOf, type Guard } from '@/core';
import { about } from '@/core/api';
import { pitchNames } from '@/trainee/sessions';

import { cachedGroups, daySessions, ROSTER_DAY_LEAD_MS, throughCache } from '../coachCache';

export const COACH_HOME_KEY = 'coachHome';
const PITCHES_STALE_MS = 600_000;

type PitchPair = [string, string];

const isPitchPair: Guard<PitchPair> = (value): value is PitchPair =>
  Array.isArray(value) && value.length === 2 && isText(value[0]) && isText(value[1]);

/** The pitch names, kept offline as [id, name] pairs in the answer's order. */
async function cachedPitches(owner: string | null | undefined): Promise<Map<string, string>> {
  const pairs = await throughCache(owner, ['pitches'], async () => [...(await pitchNames())], listOf(isPitchPair));
  return new Map(pairs);
}

/**
 * The coach's day: the scheduled sessions of the academy day of `now` (the
 * day entry keeps the cancelled ones too), the coach's groups and the pitch
 * names.
 */
export function useCoachDay(owner: string | null | undefined, now: number | Date) {
  const day = academyDay(new Date(now));
  const sessions = useQuery({
    queryKey: [COACH_HOME_KEY, 'today', owner, day],
    queryFn: async () => (await daySessions(owner!, day, ROSTER_DAY_LEAD_MS)).day.filter((item) => item.status === 'scheduled'),
    enabled: !!owner,
    staleTime: 0,
    meta: about('sessions'),
  });
  const groups = useQuery({
    queryKey: [COACH_HOME_KEY, 'groups', owner],
    queryFn: () => cachedGroups(owner!),
    enabled: !!owner,
  });
  const pitches = useQuery({
    queryKey: [COACH_HOME_KEY, 'pitches', owner],
    queryFn: () => cachedPitches(owner),
    staleTime: PITCHES_STALE_MS,
  });
  return { sessions, groups, pitches };
}
