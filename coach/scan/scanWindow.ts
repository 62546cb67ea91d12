import type { TrainingSession } from '@/trainee/sessions';

/** A session opens for attendance this long before it starts... */
export const SCAN_EARLY_MS = 1_800_000;
/** ...and stays open this long after it ends. */
export const SCAN_LATE_MS = 1_800_000;

type WindowSession = Pick<TrainingSession, 'startsAt' | 'endsAt' | 'status'>;

/** May this session be scanned for at `now`? Both ends of the window count; a cancelled session never. */
export function isOpen(session: WindowSession, now: number | Date): boolean {
  if (session.status === 'cancelled') return false;
  const at = typeof now === 'number' ? now : now.getTime();
  const opens = Date.parse(session.startsAt) - SCAN_EARLY_MS;
  const closes = Date.parse(session.endsAt) + SCAN_LATE_MS;
  return opens <= at && at <= closes;
}

/** The open session whose start is nearest to now; on a tie the first listed. */
export function sessionToScan<T extends WindowSession>(sessions: readonly T[], now: number | Date): T | null {
  const at = typeof now === 'number' ? now : now.getTime();
  let pick: T | null = null;
  let distance = Infinity;
  for (const session of sessions) {
    if (!isOpen(session, at)) continue;
    const gap = Math.abs(Date.parse(session.startsAt) - at);
    if (gap < distance) {
      pick = session;
      distance = gap;
    }
  }
  return pick;
}
