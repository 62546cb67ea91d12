/** A finger must travel this far down before the panel takes the touch from the rows. */
export const DRAG_CLAIM_DISTANCE = 6;
/** Released further down than this, the sheet asks to close. */
export const DRAG_CLOSE_DISTANCE = 80;
/** Released faster than this (points per millisecond, downwards), the sheet asks to close. */
export const DRAG_CLOSE_VELOCITY = 0.8;

/** Only a mostly-vertical downward move past the claim distance is a drag. */
export function claimsDrag(dx: number, dy: number): boolean {
  return dy > DRAG_CLAIM_DISTANCE && Math.abs(dy) > Math.abs(dx);
}

export function dragOffset(dy: number): number {
  return Math.max(0, dy);
}

export function releaseCloses(dy: number, vy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE || vy > DRAG_CLOSE_VELOCITY;
}
