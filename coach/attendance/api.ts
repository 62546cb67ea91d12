import { isAnything, isText, listOf, shape } from '@/core';
import { deleteOne, getAll, getOne, path, postOne } from '@/core/api';
import type { AttendanceRecord } from '@/trainee/sessions';

import { isTrainingGroup, type TrainingGroup } from '../api';

/** A trainee from outside the session's group who takes part in it. */
export interface SessionVisitor {
  traineeId: string;
}

export const isSessionVisitor = shape<SessionVisitor>({ traineeId: isText });

export function group(id: string): Promise<TrainingGroup> {
  return getOne(path`/groups/${id}`, isTrainingGroup);
}

export function visitors(sessionId: string): Promise<SessionVisitor[]> {
  return getOne(path`/sessions/${sessionId}/visitors`, listOf(isSessionVisitor));
}

/** A session's attendance record, cut to what the roster reads. */
export type SessionRecord = Pick<AttendanceRecord, 'id' | 'traineeId' | 'scannedAt'>;

// Only the fields the roster reads, so a field nobody looks at never blocks it.
export const isSessionRecord = shape<SessionRecord>({ id: isText, traineeId: isText, scannedAt: isText });

/** Every attendance record of the session. */
export function records(sessionId: string): Promise<SessionRecord[]> {
  return getAll(path`/attendance`, isSessionRecord, { params: { sessionId } });
}

/** Records the trainee as present by hand; the answer is not read. */
export async function markPresent(sessionId: string, traineeId: string): Promise<void> {
  await postOne(path`/attendance/manual`, { sessionId, traineeId }, isAnything);
}

export async function undoAttendance(recordId: string): Promise<void> {
  await deleteOne(path`/attendance/${recordId}`, isAnything);
}
