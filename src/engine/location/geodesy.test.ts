/*
 * Checks offsetLatLng against distanceBetween as a round trip, and longitude wrapping at the
 * antimeridian.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, offsetLatLng, wrapLongitude } from './geodesy';

describe('geodesy on the 6371009 m sphere', () => {
  it('measures 0.001° of latitude on one meridian as about 111.195 m', () => {
    expect(distanceBetween({ latitude: 48, longitude: 11 }, { latitude: 48.001, longitude: 11 })).toBeCloseTo(111.195, 3);
  });

  it.each([
    [{ latitude: 48.1, longitude: 11.5 }, 250, 37],
    [{ latitude: -33.9, longitude: 179.999 }, 1000, 90],
    [{ latitude: 0, longitude: 0 }, 12, 271],
  ])('offsetLatLng from %o by %f m lands that far away', (from, distanceM, bearing) => {
    const to = offsetLatLng(from, distanceM, bearing);
    expect(distanceBetween(from, to)).toBeCloseTo(distanceM, 6);
    // The second case starts at 179.999° and goes 1000 m east, so its longitude would pass 180
    // without wrapping.
    expect(to.longitude).toBeGreaterThanOrEqual(-180);
    expect(to.longitude).toBeLessThan(180);
  });

  it('wraps longitudes into [-180, 180)', () => {
    // 540.5 takes the modulo path: 720.5 % 360 = 0.5, less 180 gives -179.5.
    expect([wrapLongitude(180), wrapLongitude(-190), wrapLongitude(540.5), wrapLongitude(12)]).toEqual([-180, 170, -179.5, 12]);
  });
});
