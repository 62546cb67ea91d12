import type { Href } from 'expo-router';

import { hasPermission, type Identity } from '../identity';

export interface CoachTarget {
  sessionId?: string | null;
  groupId?: string | null;
}

/** Where a coach opening a session or group goes, by what they may do; null opens nothing. */
export function coachSessionHref(identity: Identity | null | undefined, target: CoachTarget): Href | null {
  const records = hasPermission(identity, 'attendance.record');
  if (records && target.sessionId) return { pathname: '/(coach)/attendance/[sessionId]', params: { sessionId: target.sessionId } };
  if (records && target.groupId) return { pathname: '/(coach)/group/[groupId]', params: { groupId: target.groupId } };
  if (hasPermission(identity, 'trainees.view') && target.groupId) {
    return { pathname: '/(coach)/roster/[groupId]', params: { groupId: target.groupId } };
  }
  return null;
}
