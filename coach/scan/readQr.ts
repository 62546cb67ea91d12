import { decodeJwtPayload } from '@/core';

/** What the coach's phone reads from a trainee's attendance code; nothing acts on `expiresAt`. */
export interface QrReading {
  traineeId: string;
  /** Milliseconds since the epoch, or null when the code carries no numeric expiry. */
  expiresAt: number | null;
}

const MIN_LENGTH = 20;
const MAX_LENGTH = 2048;
const OBJECT_ID = /^[0-9a-f]{24}$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The trainee an attendance code names. The signature and expiry are the
 * server's to check; the phone only needs to know whose code it is.
 */
export function readQr(text: string): QrReading | null {
  if (text.length < MIN_LENGTH || text.length > MAX_LENGTH) return null;
  const payload = decodeJwtPayload(text);
  if (!payload) return null;
  const { sub, exp } = payload;
  if (typeof sub !== 'string' || !(OBJECT_ID.test(sub) || UUID.test(sub))) return null;
  return { traineeId: sub, expiresAt: typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null };
}

export function isAttendanceQr(text: string): boolean {
  return readQr(text) !== null;
}
