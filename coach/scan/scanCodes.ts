/** The server's codes for a refused scan or sync record; the scan texts know each of them. */
export const SCAN_CODES = [
  'INVALID_QR',
  'QR_EXPIRED',
  'QR_REPLAYED',
  'OTHER_ACADEMY',
  'ALREADY_RECORDED',
  'CHARGE_PENDING',
  'SESSION_CANCELLED',
  'OUTSIDE_WINDOW',
  'NOT_A_MEMBER',
  'OTHER_BRANCH',
  'NOT_BOOKED',
  'NO_ACTIVE_SUBSCRIPTION',
  'NO_REMAINING_SESSIONS',
  'SUBSCRIPTION_FROZEN',
  'ATTENDANCE_MISMATCH',
  'ATTENDANCE_RELEASED',
  'SESSION_NOT_FOUND',
  'BRANCH_FORBIDDEN',
  'INVALID_TIMESTAMP',
  'INTERNAL',
] as const;

export type ScanCode = (typeof SCAN_CODES)[number];

export function isScanCode(code: string): code is ScanCode {
  return (SCAN_CODES as readonly string[]).includes(code);
}
