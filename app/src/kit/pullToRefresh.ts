/** How far, in points, a pull from the top of a scroll must go down before it refreshes. */
export const PULL_THRESHOLD = 64;

export interface Pull {
  /** The scroll was at its top when the pull began. */
  startedAtTop: boolean;
  /** How far the pointer moved across and down since the pull began. */
  dx: number;
  dy: number;
}

/**
 * Whether a pull refreshes: it began with the scroll at its top and went down by the threshold
 * or more, more down than across (a sideways swipe over a pager is not a pull).
 */
export function pullRefreshes({ startedAtTop, dx, dy }: Pull, threshold = PULL_THRESHOLD): boolean {
  return startedAtTop && dy >= threshold && Math.abs(dx) < dy;
}
