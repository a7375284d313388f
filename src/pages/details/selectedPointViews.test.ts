/*
 * Checks the texts shown for one point: the sign of the lean turns into L or R, with 0 counted as
 * R, and the speed in m/s is scaled by the factor, so 12.5 with 3.6 reads 45.0.
 */
import { describe, expect, it } from 'vitest';
import { pointsOf } from '../../../test/unit/detailsFixtures';
import { pointValueLines } from './pointValueTexts';

describe('selected point values', () => {
  it.each([
    { lean: -5, speed: 12.5, acceleration: -2, factor: 3.6, unit: 'km/h', expected: ['5°L', '45.0 km/h', '-2.0 m/s^2'] },
    { lean: 5, speed: 12.5, acceleration: 0.25, factor: 2.23693629, unit: 'mph', expected: ['5°R', '28.0 mph', '0.3 m/s^2'] },
    { lean: 0, speed: 0, acceleration: 0, factor: 3.6, unit: 'km/h', expected: ['0°R', '0.0 km/h', '0.0 m/s^2'] },
  ])('lean $lean, $speed m/s in $unit', ({ lean, speed, acceleration, factor, unit, expected }) => {
    const [point] = pointsOf([{ leanAngle: lean, speed, acceleration }]);
    expect(pointValueLines(point!, factor, unit).map((line) => line.value + line.suffix)).toEqual(expected);
  });
});
