/** Sideways travel before a move counts as a swipe rather than a tap or a scroll. */
export const SWIPE_CLAIM_DISTANCE = 24;
/** Sideways travel at release that switches tabs. */
export const SWIPE_TRIGGER_DISTANCE = 64;

/** Whether a move is clearly sideways: more than 24 units and more than 1.4 times the vertical move. */
export function claimsSwipe(enabled: boolean, dx: number, dy: number): boolean {
  return enabled && Math.abs(dx) > SWIPE_CLAIM_DISTANCE && Math.abs(dx) > 1.4 * Math.abs(dy);
}

export function swipeDirection(dx: number): 'left' | 'right' | null {
  if (dx <= -SWIPE_TRIGGER_DISTANCE) return 'left';
  if (dx >= SWIPE_TRIGGER_DISTANCE) return 'right';
  return null;
}
