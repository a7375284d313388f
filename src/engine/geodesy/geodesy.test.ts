/*
 * Checks the haversine distance to within 0.5 mm, including a pair across the antimeridian, where
 * sin² of half of 359.999° equals that of half of 0.001°.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from './geodesy';

describe('distanceBetween', () => {
  it.each([
    [{ latitude: 48, longitude: 11 }, { latitude: 48.001, longitude: 11 }, 111.195],
    [{ latitude: 0, longitude: 179.9995 }, { latitude: 0, longitude: -179.9995 }, 111.195],
    [{ latitude: 47.2, longitude: 14.7 }, { latitude: 47.2, longitude: 14.7 }, 0],
  ])('from %o to %o is about %f m', (a, b, metres) => {
    expect(distanceBetween(a, b)).toBeCloseTo(metres, 3);
  });
});
