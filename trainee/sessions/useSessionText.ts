import { fsi, useLocaleStore } from '@/core/i18n';
import { localName, useProfileIdentity } from '@/identity';

import type { AttendanceRecord, BranchNames } from './records';
import { useSessionsTexts } from './texts';

export interface SessionText {
  /** The group's local name; "Another group" when it cannot be named. */
  group(groupId: string): string;
  /** The coach's name, or null when it is not known. */
  coach(coachId: string | null | undefined): string | null;
  /** The group, and the coach when the coach is known. */
  groupCoach(groupId: string, coachId: string | null | undefined): string;
  /** How the attendance was recorded; a visit says so. */
  method(record: Pick<AttendanceRecord, 'source' | 'visitor'>): string;
}

/** The texts of session rows, over a branch's names (none while they load) and the profile identity. */
export function useSessionText(names: BranchNames | null | undefined): SessionText {
  const { t } = useSessionsTexts();
  const locale = useLocaleStore((state) => state.locale);
  const { data: identity } = useProfileIdentity();

  const group = (groupId: string): string => {
    const named = names?.groups.get(groupId);
    if (named) return localName(named, locale) || t('history.otherGroup');
    const own = identity?.membership?.homeGroupId;
    if (own && groupId === own && identity?.group) return localName(identity.group, locale) || t('history.otherGroup');
    return t('history.otherGroup');
  };
  const coach = (coachId: string | null | undefined): string | null => (coachId ? (names?.coaches.get(coachId) ?? null) : null);

  return {
    group,
    coach,
    groupCoach(groupId, coachId) {
      const name = coach(coachId);
      return name ? t('history.groupCoach', { group: fsi(group(groupId)), coach: t('history.coach', { name: fsi(name) }) }) : group(groupId);
    },
    method(record) {
      const how = record.source === 'qr' ? t('history.qr') : t('history.manual');
      return record.visitor ? t('history.visit', { method: how }) : how;
    },
  };
}
