import { isBoolean, isNumber, isText, listOf, nullable, oneOf, optional, shape } from '@/core';

export type SessionStatus = 'scheduled' | 'cancelled';

/** One scheduled training of a group. */
export interface TrainingSession {
  id: string;
  groupId: string;
  coachId: string | null;
  /** The pitch. */
  fieldId: string | null;
  branchId: string;
  startsAt: string;
  endsAt: string;
  status: SessionStatus;
  bookedCount?: number;
}

export const isTrainingSession = shape<TrainingSession>({
  id: isText,
  groupId: isText,
  coachId: nullable(isText),
  fieldId: nullable(isText),
  branchId: isText,
  startsAt: isText,
  endsAt: isText,
  status: oneOf('scheduled', 'cancelled'),
  bookedCount: optional(isNumber),
});

/** What an attendance cost the trainee's subscription. */
export interface AttendanceCharge {
  /** Sessions left after this one; null for unlimited; absent when the server did not say. */
  sessionsRemaining?: number | null;
}

export const isAttendanceCharge = shape<AttendanceCharge>({
  sessionsRemaining: optional(nullable(isNumber)),
});

/** One recorded attendance of a trainee at a session. */
export interface AttendanceRecord {
  id: string;
  sessionId: string;
  groupId: string;
  coachId?: string | null;
  traineeId: string;
  sessionStartsAt: string;
  sessionEndsAt: string;
  /** "qr" for a scanned code; anything else is a mark by staff. */
  source: string;
  visitor: boolean;
  scannedAt: string;
  /** Present when the attendance was charged to a subscription. */
  charge?: AttendanceCharge | null;
}

export const isAttendanceRecord = shape<AttendanceRecord>({
  id: isText,
  sessionId: isText,
  groupId: isText,
  coachId: optional(nullable(isText)),
  traineeId: isText,
  sessionStartsAt: isText,
  sessionEndsAt: isText,
  source: isText,
  visitor: isBoolean,
  scannedAt: isText,
  charge: optional(nullable(isAttendanceCharge)),
});

export interface SessionAttendance {
  sessionId: string;
  attended: number;
}

export interface TraineeLastAttendance {
  traineeId: string;
  /** Missing or null when the trainee never attended. */
  lastAttendedAt?: string | null;
}

/** GET /attendance/summary: by session when asked for a time range, by trainee when asked for a group. */
export interface AttendanceSummary {
  bySession?: SessionAttendance[];
  byTrainee?: TraineeLastAttendance[];
}

export const isSessionAttendance = shape<SessionAttendance>({ sessionId: isText, attended: isNumber });

export const isTraineeLastAttendance = shape<TraineeLastAttendance>({
  traineeId: isText,
  lastAttendedAt: optional(nullable(isText)),
});

export const isAttendanceSummary = shape<AttendanceSummary>({
  bySession: optional(listOf(isSessionAttendance)),
  byTrainee: optional(listOf(isTraineeLastAttendance)),
});

/** A pitch of a branch; sessions point to it through `fieldId`. */
export interface Pitch {
  id: string;
  name: string;
}

export const isPitch = shape<Pitch>({ id: isText, name: isText });

/** A coach of a branch. */
export interface Coach {
  id: string;
  name: string;
}

export const isCoach = shape<Coach>({ id: isText, name: isText });

/**
 * A training group as the session lists read it: the names only. Other
 * fields the server sends (branch, enrolled count) stay on the record.
 */
export interface GroupRecord {
  id: string;
  name: string;
  /** May be missing or null. */
  nameAr?: string | null;
}

export const isGroupRecord = shape<GroupRecord>({ id: isText, name: isText, nameAr: optional(nullable(isText)) });

/** A group's names; `nameAr` is empty when the server gave none. */
export interface GroupName {
  name: string;
  nameAr: string;
}

/** The names of one branch, by id (server ids: kept in maps, never as object keys). */
export interface BranchNames {
  coaches: ReadonlyMap<string, string>;
  groups: ReadonlyMap<string, GroupName>;
  pitches: ReadonlyMap<string, string>;
}

/**
 * One row of a past list: an own row (a session of the group's list) or a
 * visit row (an attendance at a session the list does not hold).
 */
export interface PastSessionRow {
  /** The session id for an own row, the record id for a visit row. */
  id: string;
  sessionId: string;
  startsAt: string;
  /** Null for a visit row. */
  fieldId: string | null;
  status: 'attended' | 'absent';
  visitor: boolean;
  groupId: string;
  coachId: string | null;
  record: AttendanceRecord | null;
}

/** One page of the attendance history. */
export interface HistoryPage {
  rows: PastSessionRow[];
  /** Where the next page's first window ends; null when the history ends. */
  next: string | null;
}

/** What one session is for the trainee; null when it does not concern them. */
export type TraineeSessionStatus = 'attended' | 'cancelled' | 'upcoming' | 'absent';
