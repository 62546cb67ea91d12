import { path, postOne } from '@/core/api';
import { isAnything, isText, shape } from '@/core';

/** An attendance code as the server issues it; `ttlSec` is checked where it is used. */
export interface QrIssue {
  qr: string;
  ttlSec: number;
}

interface RawQrIssue {
  qr: string;
  ttlSec: unknown;
}

export const isQrIssue = shape<RawQrIssue>({ qr: isText, ttlSec: isAnything });

/** Issued for the active profile: the client adds the profile header. */
export async function issueQr(): Promise<QrIssue> {
  const raw = await postOne(path`/attendance/qr/issue`, {}, isQrIssue);
  // A lifetime below 1, or not a number, counts as 1.
  const ttl = typeof raw.ttlSec === 'number' && Number.isFinite(raw.ttlSec) ? raw.ttlSec : 1;
  return { qr: raw.qr, ttlSec: Math.max(1, ttl) };
}
