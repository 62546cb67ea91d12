import type { AuthResult } from '../authApi';

/** The waitlist banner's data. */
export interface Waitlisted {
  position: number | null;
}

export function waitlistedOf(result: Pick<AuthResult, 'seat' | 'waitlistPosition'>): Waitlisted | null {
  if (result.seat !== 'waitlisted') return null;
  const position = result.waitlistPosition;
  return { position: typeof position === 'number' && Number.isFinite(position) ? position : null };
}
