/*
 * Checks the rule that decides whether a drag refreshes, using plain numbers and no gesture or
 * view.
 */
import { PULL_THRESHOLD, pullRefreshes } from './pullToRefresh';

describe('a pull from the top of a scroll', () => {
  // 150 across and 100 down passes the threshold of 64 but is mostly sideways; 80 against 80 fails
  // because down must be strictly more.
  it.each([
    ['a pull of the threshold from the top', true, 0, PULL_THRESHOLD, true],
    ['a long pull from the top, a little askew', true, 30, 200, true],
    ['a pull one point short of the threshold', true, 0, PULL_THRESHOLD - 1, false],
    ['a long pull begun below the top (the scroll moves instead)', false, 0, 200, false],
    ['an upward drag', true, 0, -200, false],
    ['a sideways swipe that also sinks (a pager)', true, 150, 100, false],
    ['a pull as much across as down', true, -80, 80, false],
    ['no movement at all', true, 0, 0, false],
  ])('%s (from the top: %s, across %p, down %p) refreshes: %p', (_, startedAtTop, dx, dy, refreshes) => {
    expect(pullRefreshes({ startedAtTop, dx, dy })).toBe(refreshes);
  });

  // The same pull of 30 passes a threshold of 24 and fails one of 40.
  it('the threshold is in points and can be set', () => {
    expect(pullRefreshes({ startedAtTop: true, dx: 0, dy: 30 }, 24)).toBe(true);
    expect(pullRefreshes({ startedAtTop: true, dx: 0, dy: 30 }, 40)).toBe(false);
  });
});
