import {
  isAnything,
  isBoolean,
  isNumber,
  isRecord,
  isText,
  listOf,
  nullable,
  optional,
  shape,
  type AttendanceQueueEntry,
} from '@/core';
import { getAll, getOne, getPage, path, postOne } from '@/core/api';
import { localName } from '@/identity';
import {
  isAttendanceRecord,
  isAttendanceSummary,
  isTrainingSession,
  type AttendanceRecord,
  type TrainingSession,
} from '@/trainee/sessions';

// ---- Records -------------------------------------------------------------

/** A training group the coach trains. */
export interface TrainingGroup {
  id: string;
  name: string;
  /** May be missing; readers that need a value take `name`. */
  nameAr?: string | null;
  branchId: string;
  enrolledCount?: number;
}

/** A group's name in the current language; a missing Arabic name gives the other. */
export function groupName(group: Pick<TrainingGroup, 'name' | 'nameAr'>, locale: string): string {
  return localName({ name: group.name, nameAr: group.nameAr ?? '' }, locale);
}

export const isTrainingGroup = shape<TrainingGroup>({
  id: isText,
  name: isText,
  nameAr: optional(nullable(isText)),
  branchId: isText,
  enrolledCount: optional(isNumber),
});

/** A branch of the academy, cut to the fields the app reads. */
export interface Branch {
  id: string;
  name: string;
  nameAr: string;
}

interface BranchAnswer {
  id: string;
  name: string;
  nameAr?: string | null;
}

const isBranchAnswer = shape<BranchAnswer>({ id: isText, name: isText, nameAr: optional(nullable(isText)) });

export const isBranch = shape<Branch>({ id: isText, name: isText, nameAr: isText });

/** A flat summary of a trainee's current subscription, as the roster carries it. */
export interface RosterSubscription {
  status: string;
  frozen?: boolean;
  frozenUntil?: string | null;
  endsAt?: string | null;
  /** Null means unlimited. */
  sessionsRemaining?: number | null;
  planName?: string;
  planNameAr?: string | null;
}

export const isRosterSubscription = shape<RosterSubscription>({
  status: isText,
  frozen: optional(isBoolean),
  frozenUntil: optional(nullable(isText)),
  endsAt: optional(nullable(isText)),
  sessionsRemaining: optional(nullable(isNumber)),
  planName: optional(isText),
  planNameAr: optional(nullable(isText)),
});

export interface RosterMembership {
  status?: string;
  homeGroupId?: string | null;
}

export interface RosterGuardian {
  name?: string;
  phone?: string;
}

/** A trainee as a coach sees it; outside the full view only `id` and `name` are used. */
export interface RosterTrainee {
  id: string;
  name: string;
  view?: string;
  avatar?: string | null;
  status?: string;
  membership?: RosterMembership | null;
  /** Null: no subscription; absent: the server sent no subscription data. */
  subscription?: RosterSubscription | null;
  /** Only its truth is read. */
  pendingSubscription?: unknown;
  profileType?: string;
  guardian?: RosterGuardian | null;
}

export const isRosterTrainee = shape<RosterTrainee>({
  id: isText,
  name: isText,
  view: optional(isText),
  avatar: optional(nullable(isText)),
  status: optional(isText),
  membership: optional(nullable(shape<RosterMembership>({ status: optional(isText), homeGroupId: optional(nullable(isText)) }))),
  subscription: optional(nullable(isRosterSubscription)),
  pendingSubscription: isAnything,
  profileType: optional(isText),
  guardian: optional(nullable(shape<RosterGuardian>({ name: optional(isText), phone: optional(isText) }))),
});

/** The body of POST /attendance/scan. */
export interface AttendanceScanRequest {
  qr: string;
  sessionId: string;
}

/** The attendance a scan recorded, cut to what the scanner reads. */
export type ScannedRecord = Pick<AttendanceRecord, 'traineeId' | 'scannedAt'>;

export interface AttendanceScanResponse {
  record: ScannedRecord;
  /** Null for an unlimited plan; absent when the server did not say. */
  sessionsRemaining?: number | null;
}

// Only the fields the scanner reads: a record the server accepted is never
// taken for a failure over a field nobody looks at.
export const isAttendanceScanResponse = shape<AttendanceScanResponse>({
  record: shape<ScannedRecord>({ traineeId: isText, scannedAt: isText }),
  sessionsRemaining: optional(nullable(isNumber)),
});

interface SyncRecordBase {
  clientId: string;
  sessionId: string;
  scannedAt: string;
}

/** One item of POST /attendance/sync, made from a queued entry. */
export type AttendanceSyncRecord =
  | (SyncRecordBase & { source: 'qr'; qr: string })
  | (SyncRecordBase & { source: 'manual'; traineeId: string });

export interface AttendanceConflict {
  clientId: string;
  code: string;
  message: string;
  recordId?: string | null;
  /** True: send again later; false: refused for good. */
  retryable: boolean;
}

export const isAttendanceConflict = shape<AttendanceConflict>({
  clientId: isText,
  code: isText,
  message: isText,
  recordId: optional(nullable(isText)),
  retryable: isBoolean,
});

export interface AttendanceSyncResponse {
  accepted: { clientId: string }[];
  conflicts: AttendanceConflict[];
}

export const isAttendanceSyncResponse = shape<AttendanceSyncResponse>({
  accepted: listOf(shape<{ clientId: string }>({ clientId: isText })),
  conflicts: listOf(isAttendanceConflict),
});

/** Per trainee of a group: the last attendance and, when a charge was seen, the sessions left after it. */
export interface TraineeAttendance {
  lastAttendedAt: string | null;
  /** Absent: no charged attendance in the window; null: unlimited. */
  sessionsRemaining?: number | null;
}

export type TraineeAttendanceInfo = Record<string, TraineeAttendance>;

export const isTraineeAttendance = shape<TraineeAttendance>({
  lastAttendedAt: nullable(isText),
  sessionsRemaining: optional(nullable(isNumber)),
});

export function isTraineeAttendanceInfo(value: unknown): value is TraineeAttendanceInfo {
  return isRecord(value) && Object.values(value).every(isTraineeAttendance);
}

// ---- Constants -----------------------------------------------------------

/** The attendance window of a roster, in days. */
export const RECENT_DAYS = 60;
const RECENT_MS = RECENT_DAYS * 86_400_000;
const SESSIONS_LIMIT = 50;
const LIST_LIMIT = 100;
const ATTENDANCE_PAGES = 3;

// ---- Requests ------------------------------------------------------------

/** The sync form of a queued entry: anything not scanned goes as a manual mark. */
export function toSyncRecord(entry: AttendanceQueueEntry): AttendanceSyncRecord {
  const base = { clientId: entry.clientId, sessionId: entry.sessionId, scannedAt: entry.scannedAt };
  if (entry.source === 'qr') return { ...base, source: 'qr', qr: entry.qr ?? '' };
  return { ...base, source: 'manual', traineeId: entry.traineeId ?? '' };
}

export function scanQr(qr: string, sessionId: string): Promise<AttendanceScanResponse> {
  const body: AttendanceScanRequest = { qr, sessionId };
  return postOne(path`/attendance/scan`, body, isAttendanceScanResponse);
}

export function syncRecords(records: AttendanceSyncRecord[]): Promise<AttendanceSyncResponse> {
  return postOne(path`/attendance/sync`, { records }, isAttendanceSyncResponse);
}

/** The coach's sessions that start within the window; one page of 50. */
export async function coachSessions(coachId: string, from: string, to: string): Promise<TrainingSession[]> {
  const page = await getPage(path`/sessions`, isTrainingSession, { params: { coachId, from, to, limit: SESSIONS_LIMIT } });
  return page.items;
}

export function session(id: string): Promise<TrainingSession> {
  return getOne(path`/sessions/${id}`, isTrainingSession);
}

/** The coach's groups, first page of 100, exactly as received. */
export async function myGroups(coachId: string): Promise<TrainingGroup[]> {
  const page = await getPage(path`/groups`, isTrainingGroup, { params: { coachId, limit: LIST_LIMIT } });
  return page.items;
}

export async function myBranches(): Promise<Branch[]> {
  const page = await getPage(path`/branches`, isBranchAnswer, { params: { limit: LIST_LIMIT } });
  return page.items.map((item) => ({ id: item.id, name: item.name, nameAr: item.nameAr ?? '' }));
}

/** Every trainee of a group, in the server's order. */
export function groupTrainees(groupId: string): Promise<RosterTrainee[]> {
  return getAll(path`/trainees`, isRosterTrainee, { params: { groupId } });
}

export function branchTrainees(branchId: string): Promise<RosterTrainee[]> {
  return getAll(path`/trainees`, isRosterTrainee, { params: { branchId } });
}

export function trainee(id: string): Promise<RosterTrainee> {
  return getOne(path`/trainees/${id}`, isRosterTrainee);
}

/** The number of the branch's requests of this coach waiting for review. */
export async function pendingPayments(branchId: string, requestedBy: string): Promise<number> {
  const page = await getPage(path`/payment-requests`, isRecord, {
    params: { branchId, requestedBy, status: 'pending_review', limit: 1 },
  });
  return page.total;
}

/**
 * The group's last attendances from the summary, and for each trainee the
 * sessions left after the newest charged attendance of the last 60 days
 * (at most 300 records, newest first as the server lists them).
 */
export async function groupAttendance(groupId: string, now: number): Promise<TraineeAttendanceInfo> {
  const from = new Date(now - RECENT_MS).toISOString();
  const [summary, records] = await Promise.all([
    getOne(path`/attendance/summary`, isAttendanceSummary, { params: { groupId } }),
    getAll(path`/attendance`, isAttendanceRecord, { params: { groupId, from } }, ATTENDANCE_PAGES),
  ]);
  // A Map, not an object: trainee ids are server text.
  const info = new Map<string, TraineeAttendance>();
  for (const entry of summary.byTrainee ?? []) {
    info.set(entry.traineeId, { lastAttendedAt: entry.lastAttendedAt ?? null });
  }
  for (const record of records) {
    let value = info.get(record.traineeId);
    if (!value) {
      value = { lastAttendedAt: null };
      info.set(record.traineeId, value);
    }
    // The newest charged record wins; a charge without the field tells nothing.
    const charge = record.charge;
    if (!('sessionsRemaining' in value) && charge && charge.sessionsRemaining !== undefined) {
      value.sessionsRemaining = charge.sessionsRemaining;
    }
  }
  return Object.fromEntries(info);
}
