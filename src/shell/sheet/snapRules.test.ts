/*
 * Checks the arithmetic behind a released sheet without a view or a clock. Snap positions become
 * fractions of the largest one, and a release picks a resting index from the last index, the
 * current fraction and the velocity. The velocity tracker is fed hand-made timestamps, so its
 * results are exact rather than timed.
 */
import { describe, expect, it } from 'vitest';
import { nearestRestingIndex, releaseTarget, sheetGeometry } from './snapRules';
import { VelocityTracker } from './velocityTracker';

const H = 915;
/**
 * Dividing by the largest position cancels H and gives the fractions 0, 0.5 and 1, with midpoints
 * 0.25 and 0.75.
 */
const portrait = sheetGeometry([0, 0.33 * H, 0.66 * H], 0).fractions;

describe('snap rules', () => {
  // Slow releases compare v − 0.01 with the midpoints: 0.2 / 0.66 gives about 0.293, above 0.25,
  // so index 1; 0.1 / 0.66 gives about 0.142, so index 0.
  it.each([
    // [last resting point, released at (fraction of the open position), velocity px/s, target]
    ['fling up from 0', 0, 0, -500, 1],
    ['second fling up', 1, 0.5, -500, 2],
    ['fling up at the top stays there', 2, 1, -500, 2],
    ['fling down from the top', 2, 1, 500, 1],
    ['fling down at the bottom stays there', 0, 0, 500, 0],
    ['flings count from the last resting point, not the release point', 0, 0.9, -500, 1],
    ['slow drag to 0.2 H passes the midpoint 0.165 H', 0, 0.2 / 0.66, 0, 1],
    ['slow drag to 0.1 H goes back', 0, 0.1 / 0.66, 0, 0],
    ['exactly -300 px/s is a slow release', 0, 0.1 / 0.66, -300, 0],
    ['exactly 300 px/s is a slow release', 2, 0.9, 300, 2],
    ['just past -300 px/s is a fling', 0, 0.1 / 0.66, -300.5, 1],
    ['at rest on the top point', 1, 1, 0, 2],
    ['at rest on the lowest point', 1, 0, 0, 0],
  ])('%s', (_case, k, v, velocity, target) => {
    expect(releaseTarget(k, v, velocity, portrait)).toBe(target);
  });

  it('sends a release exactly on a midpoint or just above a resting point to the lower neighbour, not to the first point', () => {
    const quarters = [0, 0.5, 1];
    // v − 0.01 lands exactly on the midpoint 0.75 of the upper interval, then on the resting point 0.5.
    expect(0.76 - 0.01).toBe(0.75);
    expect(nearestRestingIndex(0.76, quarters)).toBe(1);
    expect(nearestRestingIndex(0.51, quarters)).toBe(1);
    expect(nearestRestingIndex(0.26, quarters)).toBe(0);
    expect(nearestRestingIndex(0.77, quarters)).toBe(2);
  });

  it('keeps fractions finite before the screen height is known', () => {
    expect(sheetGeometry([0, 0, 0], 0)).toEqual({ maxPx: 0, fractions: [0, 0, 0], lowerBound: 0 });
    // One NaN makes `Math.max` return NaN, so the whole geometry falls back to 0, valid positions
    // included.
    expect(sheetGeometry([0, Number.NaN], 10)).toEqual({ maxPx: 0, fractions: [0, 0], lowerBound: 0 });
    expect(releaseTarget(0, 0, 0, [0, 0, 0])).toBe(0);
    expect(sheetGeometry([50, 265], 50).lowerBound).toBeCloseTo(50 / 265, 12);
    expect(() => sheetGeometry([], 0)).toThrow(/at least one snap position/);
  });
});

describe('VelocityTracker', () => {
  it('measures the recent motion and forgets a finger held still before lifting', () => {
    const tracker = new VelocityTracker();
    // The finger moves up 2 px per ms, which is −2000 px/s. At 205 the last sample is 5 ms old and
    // counts; at 260 it is 60 ms old, past the 40 ms limit.
    for (let t = 0; t <= 200; t += 10) tracker.add(t, 500 - t * 2);
    expect(tracker.velocityAt(205)).toBeCloseTo(-2000, 6);
    expect(tracker.velocityAt(260)).toBe(0);
    tracker.reset();
    tracker.add(0, 10);
    expect(tracker.velocityAt(0)).toBe(0);
  });
});
