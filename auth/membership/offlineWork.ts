import { pendingOfflineWork } from '@/core';
import { ApiError } from '@/core/api';

export const OFFLINE_WORK_PENDING = 'OFFLINE_WORK_PENDING';
/** The count of waiting work could not be read: treated as work that may be waiting. */
export const OFFLINE_CHECK_FAILED = 'OFFLINE_CHECK_FAILED';

/**
 * Refuses a change of academy while work of this phone may still wait to be
 * uploaded. A count that can't be read refuses too, with its own error, so
 * the user can retry instead of being blocked or losing the work.
 */
export async function ensureNoOfflineWork(userId: string | undefined): Promise<void> {
  if (!userId) return;
  let waiting: number;
  try {
    waiting = await pendingOfflineWork(userId);
  } catch {
    throw new ApiError(0, OFFLINE_CHECK_FAILED, "Couldn't check this phone for waiting uploads");
  }
  if (!Number.isFinite(waiting)) throw new ApiError(0, OFFLINE_CHECK_FAILED, "Couldn't check this phone for waiting uploads");
  if (waiting > 0) throw new ApiError(0, OFFLINE_WORK_PENDING, 'Uploads still waiting on this phone');
}

export function isApiCode(error: unknown, code: string): boolean {
  return error instanceof ApiError && error.code === code;
}
