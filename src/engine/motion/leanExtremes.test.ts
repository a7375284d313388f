/*
 * Checks how one lean value moves the held and moving extremes, and when a held one expires; times
 * are passed in, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { leanExtremesUpdate, type LeanExtremes } from './leanExtremes';

const T0 = 1_000_000;
const start: LeanExtremes = { heldMinimum: 0, heldMaximum: 0, movingMinimum: 0, movingMaximum: 0, heldMinimumTimeMs: T0, heldMaximumTimeMs: T0 };

describe('leanExtremesUpdate', () => {
  // The speed limit is strict: at 3 m/s only the held value changes, at 3.1 both do.
  it.each([
    // lean, speed, held max, moving max, held min, moving min
    [20, 3, 20, 0, 0, 0],
    [20, 3.1, 20, 20, 0, 0],
    [-15, 10, 0, 0, -15, -15],
    [-15, 2, 0, 0, -15, 0],
  ])('lean %d at %d m/s', (lean, speed, heldMax, movingMax, heldMin, movingMin) => {
    const next = leanExtremesUpdate(start, lean, speed, 5, T0 + 100);
    expect([next.heldMaximum, next.movingMaximum, next.heldMinimum, next.movingMinimum]).toEqual([heldMax, movingMax, heldMin, movingMin]);
  });

  it('restarts an expired held maximum from the current lean with a new time, even when lower', () => {
    let state = leanExtremesUpdate(start, 30, 10, 5, T0 + 100);
    state = leanExtremesUpdate(state, 12, 10, 5, T0 + 5_000);
    expect([state.heldMaximum, state.heldMaximumTimeMs]).toEqual([30, T0 + 100]);
    // The peak dates from T0 + 100, so its age is now 5,001 ms, just over the 5 s hold; at T0 +
    // 5,000 it was 4,900 ms. The moving maximum does not expire.
    state = leanExtremesUpdate(state, 12, 10, 5, T0 + 5_101);
    expect([state.heldMaximum, state.heldMaximumTimeMs, state.movingMaximum]).toEqual([12, T0 + 5_101, 30]);
  });
});
