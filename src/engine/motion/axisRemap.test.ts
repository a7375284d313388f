/*
 * Checks both remappings for each pairing of orientation and upright flag. The expected arrays
 * read (lateral, longitudinal, vertical) and (d, c).
 */
import { describe, expect, it } from 'vitest';
import { remapAcceleration, remapRotation } from './axisRemap';
import { OrientationType } from './orientationState';

const { portrait, landscape, reverseLandscape } = OrientationType;

describe('axis remapping', () => {
  // Phone sample (x, y, z) = (1, 2, 3): each row names which phone axis lands where.
  it.each([
    [portrait, false, [1, 2, 3], [3, -2]],
    [portrait, true, [1, -3, 2], [2, 3]],
    [landscape, false, [-2, 1, 3], [3, -1]],
    [landscape, true, [-2, -3, 1], [1, 3]],
    [reverseLandscape, false, [2, -1, 3], [3, 1]],
    [reverseLandscape, true, [2, -3, -1], [-1, 3]],
  ] as const)('orientation %s upright %s', (orientation, upright, [lateral, longitudinal, vertical], [d, c]) => {
    // In upright portrait, for instance, longitudinal is -z, so 3 becomes -3, and vertical is y,
    // which gives 2.
    expect(remapAcceleration(1, 2, 3, orientation, upright)).toEqual({ lateral, longitudinal, vertical });
    expect(remapRotation(1, 2, 3, orientation, upright)).toEqual({ d, c });
  });
});
