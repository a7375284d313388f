/*
 * Checks both rounding helpers on either side of zero, including inputs where binary fractions
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, truncateToTenth } from './rounding';

describe('truncateToTenth', () => {
  it.each([
    [1.27, 1.2],
    [-1.27, -1.2],
    [0.3, 0.2],
    [2.3, 2.2],
    [0.05, 0],
  ])('%d gives %d', (input, expected) => {
    expect(truncateToTenth(input)).toBeCloseTo(expected, 12);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [64.5, 65],
    [-64.5, -65],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
  ])('%d gives %d', (input, expected) => {
    // toBe tells 0 from −0, so −0.4 has to give plain 0.
    expect(roundHalfAwayFromZero(input)).toBe(expected);
  });
});
