/** A finger must travel this far down before the panel takes the touch from the rows. */
export const DRAG_CLAIM_DISTANCE = 6;
/** Released further down than this, the sheet asks to close. */
export const DRAG_CLOSE_DISTANCE = 80;
/** Released faster than this (points per millisecond, downwards), the sheet asks to close. */
export const DRAG_CLOSE_VELOCITY = 0.8;
/** The speed at release is that of the moves in this last stretch of the drag. */
export const RELEASE_SPEED_WINDOW_MS = 100;

/** Where the finger was, and when. */
export interface DragSample {
  y: number;
  time: number;
}

/** Only a mostly-vertical downward move past the claim distance is a drag. */
export function claimsDrag(dx: number, dy: number): boolean {
  return dy > DRAG_CLAIM_DISTANCE && Math.abs(dy) > Math.abs(dx);
}

export function dragOffset(dy: number): number {
  return Math.max(0, dy);
}

/**
 * The downward speed when the finger lifts: across the samples of the last
 * window before the lift. The lift itself usually comes a few milliseconds
 * after the last move at the same place, so the speed of that one step says
 * nothing; a finger that rested longer than the window has no speed left.
 */
export function releaseSpeed(samples: readonly DragSample[], liftedAt: number): number {
  const recent = samples.filter((sample) => liftedAt - sample.time <= RELEASE_SPEED_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}

/** Keeps the samples a later release may still need. */
export function trimSamples(samples: readonly DragSample[], now: number): DragSample[] {
  return samples.filter((sample) => now - sample.time <= RELEASE_SPEED_WINDOW_MS);
}

export function releaseCloses(dy: number, vy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE || vy > DRAG_CLOSE_VELOCITY;
}
