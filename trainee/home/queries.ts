import { useQuery } from '@tanstack/react-query';

import { academyWeek } from '@/core';
import { about, useActiveProfileId, useProfileKey } from '@/core/api';
import { hasFeature, useAccess, useProfileIdentity } from '@/identity';

import { attendedCount, branchNames, groupSessions, myNotifications, mySubscriptions } from './api';

/** The first element of every query key of the home and the inbox. */
export const HOME_KEY = 'traineeHome';
/** Pitch and coach names change rarely; they sit out the home's polling. */
export const HOME_NAMES_STALE_MS = 600_000;

/** The home's data for the active profile, as of the screen's `now`. */
export function useHome(now: Date) {
  const identity = useProfileIdentity();
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  const { data: access } = useAccess();
  const membership = identity.data?.membership;
  const homeGroupId = membership?.homeGroupId || null;
  const branchId = membership?.branchId || null;
  const weekStart = academyWeek(now).from.toISOString();
  const attendance = hasFeature(access, 'attendance');

  const sessions = useQuery({
    queryKey: [HOME_KEY, 'sessions', homeGroupId, weekStart],
    queryFn: () => groupSessions(homeGroupId!, weekStart),
    enabled: homeGroupId !== null && attendance,
    meta: about('sessions'),
  });
  const names = useQuery({
    queryKey: [HOME_KEY, 'names', branchId],
    queryFn: () => branchNames(branchId!),
    enabled: branchId !== null,
    staleTime: HOME_NAMES_STALE_MS,
  });
  const subscriptions = useQuery({
    queryKey: [HOME_KEY, 'subscriptions', profile],
    queryFn: () => mySubscriptions(profileId),
    // Paused academies refuse it: the feature check says no while paused.
    enabled: hasFeature(access, 'subscriptions'),
    staleTime: 0,
    meta: about('subscriptions'),
  });
  const attended = useQuery({
    queryKey: [HOME_KEY, 'attended', profile],
    queryFn: () => attendedCount(profileId),
    enabled: attendance,
    meta: about('attendance'),
  });
  return { identity, sessions, names, subscriptions, attended };
}

/** The inbox of the active profile, shared by the bell and the inbox screen; coaches read it too. */
export function useNotifications() {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({
    queryKey: [HOME_KEY, 'notifications', profile],
    queryFn: () => myNotifications(profileId),
    meta: about('notifications'),
  });
}
