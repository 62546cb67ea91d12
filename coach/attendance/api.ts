import { isAnything, isText, listOf, shape } from '@/core';
import { deleteOne, getAll, getOne, path, postOne } from '@/core/api';
import { isAttendanceRecord, type AttendanceRecord } from '@/trainee/sessions';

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

/** Every attendance record of the session. */
export function records(sessionId: string): Promise<AttendanceRecord[]> {
  return getAll(path`/attendance`, isAttendanceRecord, { params: { sessionId } });
}

/** Records the trainee as present by hand; the answer is not read. */
export async function markPresent(sessionId: string, traineeId: string): Promise<void> {
  await postOne(path`/attendance/manual`, { sessionId, traineeId }, isAnything);
}

export async function undoAttendance(recordId: string): Promise<void> {
  await deleteOne(path`/attendance/${recordId}`, isAnything);
}
