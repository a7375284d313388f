/*
 * Checks the extremes update as a pure function: every call passes the old state, the value, the
 * speed, the hold time in seconds and the present time in milliseconds, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { accelerationExtremesUpdate, type AccelExtremes } from './accelExtremes';

const zero: AccelExtremes = { heldMaximum: 0, heldMinimum: 0, movingMaximum: 0, movingMinimum: 0, heldMaximumTimeMs: 0, heldMinimumTimeMs: 0 };
const T0 = 1_000_000;

describe('accelerationExtremesUpdate', () => {
  it('sets the held minimum with its time and leaves the held maximum for a braking value', () => {
    // The speed of 0 is not above the 3 m/s threshold, so the moving extremes must stay 0 as well.
    const fresh = { ...zero, heldMaximumTimeMs: T0, heldMinimumTimeMs: T0 };
    expect(accelerationExtremesUpdate(fresh, -2, 0, 5, T0 + 10)).toEqual({ ...fresh, heldMinimum: -2, heldMinimumTimeMs: T0 + 10 });
  });

  it.each([
    [15, 13, 0],
    [-20, 0, -13],
  ])('clamps %d to the held range (max %d, min %d)', (g, max, min) => {
    const next = accelerationExtremesUpdate(zero, g, 10, 5, 100);
    expect([next.heldMaximum, next.heldMinimum, next.movingMaximum, next.movingMinimum]).toEqual([max, min, max, min]);
  });

  // The speed gate is strict: exactly 3 m/s does not count as moving.
  it.each([
    [3, 0],
    [3.1, 2],
  ])('at %d m/s the moving maximum becomes %d', (speed, moving) => {
    expect(accelerationExtremesUpdate(zero, 2, speed, 5, 100).movingMaximum).toBe(moving);
  });

  it('lets an expired held maximum follow the value, keeping its time, until a larger value dates it anew', () => {
    // The minimum's time lies ahead of every call below, so only the maximum can expire here.
    let state: AccelExtremes = { ...zero, heldMaximum: 4, heldMaximumTimeMs: T0, heldMinimumTimeMs: T0 + 10_000 };
    state = accelerationExtremesUpdate(state, 2, 0, 5, T0 + 4_000);
    expect(state.heldMaximum).toBe(4);
    // 5,001 ms have passed against a hold of 5 s; at exactly 5,000 ms the old maximum would still
    // stand.
    state = accelerationExtremesUpdate(state, 2, 0, 5, T0 + 5_001);
    expect([state.heldMaximum, state.heldMaximumTimeMs]).toEqual([2, T0]);
    state = accelerationExtremesUpdate(state, 1.5, 0, 5, T0 + 5_100);
    expect([state.heldMaximum, state.heldMaximumTimeMs]).toEqual([1.5, T0]);
    state = accelerationExtremesUpdate(state, 2.5, 0, 5, T0 + 5_200);
    expect([state.heldMaximum, state.heldMaximumTimeMs]).toEqual([2.5, T0 + 5_200]);
    // Only 100 ms after 2.5 was dated, the hold is in force again and the smaller value is
    // ignored.
    state = accelerationExtremesUpdate(state, 1, 0, 5, T0 + 5_300);
    expect(state.heldMaximum).toBe(2.5);
  });
});
