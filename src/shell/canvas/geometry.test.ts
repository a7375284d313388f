/*
 * Holds polygonsOverlap to its contract by testing one fixed square against shapes inside, across,
 * beside and apart from it, in both argument orders.
 */
import { describe, expect, it } from 'vitest';
import { polygonsOverlap, rotatedRect } from './geometry';

describe('polygonsOverlap', () => {
  const square = rotatedRect(0, 0, 10, 10, 0);
  it.each([
    ['a square inside', rotatedRect(2, 2, 4, 4, 0), true],
    ['a square across a corner', rotatedRect(8, 8, 10, 10, 0), true],
    ['a square sharing only an edge', rotatedRect(10, 0, 10, 10, 0), false],
    ['a square apart', rotatedRect(20, 20, 5, 5, 0), false],
    // Its bounding box overlaps the square's; only its own slanted edge parts them.
    [
      'a diamond off the corner',
      [
        { x: 9.5, y: 13 },
        { x: 13, y: 9.5 },
        { x: 16.5, y: 13 },
        { x: 13, y: 16.5 },
      ],
      false,
    ],
    ['a turned box through the middle', rotatedRect(0, -1, 10, 2, Math.PI / 4), true],
  ])('%s: %s', (_, other, overlaps) => {
    // The parting edge may belong to either polygon: the diamond's lies on x + y = 22.5, while the
    // square's corner reaches only 20.
    expect(polygonsOverlap(square, other)).toBe(overlaps);
    expect(polygonsOverlap(other, square)).toBe(overlaps);
  });
});
