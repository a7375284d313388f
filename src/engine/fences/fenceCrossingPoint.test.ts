/*
 * Checks where a movement between two fixes meets a gate line, and how that point dates the
 * crossing. General directions are compared with an independent slope-form solution; directions
 * that formula cannot handle are checked against the known centre of the gate instead. The dating
 * tests then use a distance and speed whose result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fix, fixNear, gate } from '../../../test/unit/rideFixtures';
import { crossingTime, fenceCrossingPoint } from './fenceCrossingPoint';
import { distanceBetween } from '../geodesy/geodesy';

/** The textbook slope-form intersection, defined only when neither line runs north-south. */
function slopeForm(a: { latitude: number; longitude: number }, b: typeof a, q: typeof a, p: typeof a) {
  // Latitude is y and longitude is x, so a gate with equal longitudes at both ends divides by zero
  // here; the next line has the same limit for the movement.
  const m1 = (b.latitude - a.latitude) / (b.longitude - a.longitude);
  const m2 = (q.latitude - p.latitude) / (q.longitude - p.longitude);
  // Setting both lines' latitudes equal and solving for longitude gives this quotient; parallel
  // lines make its divisor zero.
  const longitude = (a.latitude - m1 * a.longitude - (p.latitude - m2 * p.longitude)) / (m2 - m1);
  return { latitude: m2 * longitude + p.latitude - m2 * p.longitude, longitude };
}

describe('fenceCrossingPoint', () => {
  it('equals the slope form wherever that is defined', () => {
    const g = gate(48.2, 11.6, 37);
    for (const [bearing, along] of [
      [127, 0],
      [100, 4],
      [160, -7],
      [200, 9],
    ] as const) {
      // The fraction along / 12 runs from the centre towards endA: 9 lands three quarters of the
      // way, and −7 falls on the other side of the centre.
      const onGate = {
        latitude: g.centre.latitude + (along / 12) * (g.endA.latitude - g.centre.latitude),
        longitude: g.centre.longitude + (along / 12) * (g.endA.longitude - g.centre.longitude),
      };
      // The fixes lie on opposite bearings from the chosen point, so the movement passes through
      // it, at unequal distances that would expose a mere midpoint.
      const q = fixNear(onGate, 8, bearing + 180);
      const p = fixNear(onGate, 11, bearing);
      const x = fenceCrossingPoint(g, q, p);
      const expected = slopeForm(g.endA, g.endB, q, p);
      expect(x.latitude).toBeCloseTo(expected.latitude, 11);
      expect(x.longitude).toBeCloseTo(expected.longitude, 11);
      // A second check that does not depend on the slope form: the result must lie within a
      // centimetre of the point the fixes were built around.
      expect(distanceBetween(x, onGate)).toBeLessThan(0.01);
    }
  });

  it.each([
    { name: 'gate at rotation 0 (a new fence)', rotation: 0, bearing: 80 },
    { name: 'gate at rotation 180', rotation: 180, bearing: 250 },
    { name: 'north-south movement through a turned gate', rotation: 90, bearing: 180 },
    { name: 'north-south movement and gate both axis-aligned', rotation: 270, bearing: 0 },
  ])('finds a finite point on the gate for $name', ({ rotation, bearing }) => {
    const g = gate(47.9, 8.1, rotation);
    // The two fixes differ in time and speed, so the final match tells which one was copied; the
    // mocked flag is true here to prove that it is reset.
    const q = fixNear(g.centre, 6, bearing + 180, { timestamp: 1000, speed: 12, altitude: 400, isMocked: true });
    const p = fixNear(g.centre, 9, bearing, { timestamp: 2000, speed: 15 });
    const x = fenceCrossingPoint(g, q, p);
    expect(Number.isFinite(x.latitude) && Number.isFinite(x.longitude)).toBe(true);
    expect(distanceBetween(x, g.centre)).toBeLessThan(0.01);
    // Every other field comes from the previous fix, never mocked.
    expect(x).toMatchObject({ timestamp: 1000, speed: 12, altitude: 400, isMocked: false });
  });

  it('takes the fix lying on the gate when the movement runs along the gate line', () => {
    // Gate and movement both run north-south, so the denominator is 0. The current fix sits at the
    // gate's centre and is tried first, hence it is the crossing.
    const g = gate(48, 11, 0);
    const q = fixNear(g.centre, 20, 180);
    const p = fix(48, 11);
    expect(fenceCrossingPoint(g, q, p)).toMatchObject({ latitude: 48, longitude: 11 });
  });
});

describe('crossingTime', () => {
  it('moves the fix time back by the time from the gate to the fix, to the millisecond', () => {
    const g = gate(48, 11, 0);
    const q = fixNear(g.centre, 3, 270, { timestamp: 1_000_000 });
    // 7.3 m at 20 m/s takes 365 ms. The fractional fix time is floored to 1000999 before the
    // subtraction, giving 1000634.
    const p = fixNear(g.centre, 7.3, 90, { timestamp: 1_000_999.9, speed: 20 });
    const x = fenceCrossingPoint(g, q, p);
    const { timestampMs, correctionMs } = crossingTime(p, x);
    expect(correctionMs).toBe(Math.round((distanceBetween(p, x) * 1000) / 20));
    // The assertion above repeats the code's formula; these bounds pin the actual size, with 1 ms
    // of room for the geodesic distance.
    expect(correctionMs).toBeGreaterThanOrEqual(364);
    expect(correctionMs).toBeLessThanOrEqual(366);
    expect(timestampMs).toBe(1_000_999 - correctionMs);
  });

  it.each([0, -1])('keeps the fix time when the speed is %d', (speed) => {
    // The fix is several metres from the crossing, so the zero correction comes from the speed
    // alone. Dividing by 0 would give infinity, and by −1 a crossing later than the fix.
    const p = fix(48, 11.0001, { timestamp: 5000, speed });
    expect(crossingTime(p, fix(48, 11))).toEqual({ timestampMs: 5000, correctionMs: 0 });
  });
});
