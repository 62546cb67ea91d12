import type { PillTone } from '@/ui';

// A status the app does not know yet draws muted.
const TONES = new Map<string, PillTone>([
  ['pending_review', 'warning'],
  ['approved', 'primary'],
  ['rejected', 'danger'],
]);

/** The pill tone of a payment request's status, the same for the trainee and the coach. */
export function paymentStatusTone(status: string): PillTone {
  return TONES.get(status) ?? 'muted';
}
