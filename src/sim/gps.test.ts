/*
 * Checks simulated position fixes against the true ride they were sampled from. One seeded
 * 20-minute road tour and its noisy fixes are built when the module loads and shared by the tests,
 * which only read them. The tests cover track length, the size and smoothness of the position
 * error, and timing, speed and heading. Because the noise follows from the seed, the bounds are
 * checked against one repeatable run.
 */
import { describe, expect, it } from 'vitest';
import { NO_GPS_NOISE, gpsFixes, type GpsFixSample } from './gps';
import { haversineM } from './geo';
import { buildScenario } from './scenario';

const START = Date.UTC(2026, 5, 1, 9, 0, 0);
const tour = buildScenario('roadTour', { seed: 11, tourDurationS: 20 * 60 });
/**
 * Spread into an array because a generator can be consumed only once, while several tests walk
 * these fixes.
 */
const fixes = [...gpsFixes(tour.ride, { seed: 11, startEpochMs: START })];

function trackLengthM(samples: readonly GpsFixSample[]): number {
  let length = 0;
  for (let i = 1; i < samples.length; i++) length += haversineM(samples[i - 1]!.fix, samples[i]!.fix);
  return length;
}

describe('GPS fixes', () => {
  it('trace a track as long as the road ridden, within the noise', () => {
    // NO_GPS_NOISE also sets the outage chance to 0, so no gap shortens this track.
    const clean = [...gpsFixes(tour.ride, { seed: 11, startEpochMs: START, noise: NO_GPS_NOISE })];
    // Chords between fixes a second apart cut the corners a little.
    expect(trackLengthM(clean) / tour.ride.rideLengthM).toBeGreaterThan(0.998);
    expect(trackLengthM(clean) / tour.ride.rideLengthM).toBeLessThan(1);
    expect(trackLengthM(fixes) / tour.ride.rideLengthM).toBeGreaterThan(0.995);
    expect(trackLengthM(fixes) / tour.ride.rideLengthM).toBeLessThan(1.01);
  });

  it('wander about 3 m from the truth, slowly rather than from fix to fix', () => {
    const errors = fixes.map((f) => haversineM(f.fix, f.truth));
    const rms = Math.sqrt(errors.reduce((sum, e) => sum + e * e, 0) / errors.length);
    expect(rms).toBeGreaterThan(2);
    expect(rms).toBeLessThan(4.5);
    // Consecutive errors are nearly the same: the error of a fix is mostly that of the one before.
    let jumps = 0;
    // Measures how far the error itself moved between neighbouring fixes, leaving out the distance
    // ridden. Independent errors would give a step larger than the rms, not under a third of it.
    for (let i = 1; i < fixes.length; i++) jumps += haversineM(offset(fixes[i]!), offset(fixes[i - 1]!)) ** 2;
    expect(Math.sqrt(jumps / (fixes.length - 1))).toBeLessThan(rms / 3);
    for (const f of fixes) {
      expect(f.fix.accuracy).toBeGreaterThan(1.5);
      expect(f.fix.accuracy).toBeLessThan(6);
    }
  });

  it('come once a second with whole-millisecond times, miss a few, and report speed and heading', () => {
    // Counts the grid slots at 300, 1300, 2300 ms and so on within the ride: 10000 ms gives
    // floor(9.7) + 1 = 10. The strict comparison below needs at least one fix lost, which depends
    // on the seed.
    const seconds = Math.floor((tour.durationMs - 300) / 1000) + 1;
    expect(fixes.length).toBeLessThan(seconds);
    expect(fixes.length).toBeGreaterThan(seconds * 0.97);
    for (let i = 1; i < fixes.length; i++) {
      const gap = fixes[i]!.fix.timestamp - fixes[i - 1]!.fix.timestamp;
      expect(gap % 1000).toBe(0);
      // Outages last up to four fixes and may run into each other.
      expect(gap).toBeLessThanOrEqual(9000);
    }
    expect(fixes[0]!.fix.timestamp).toBe(START + 300);
    for (const f of fixes) {
      expect(f.fix.speed).toBeGreaterThanOrEqual(0);
      expect(Math.abs(f.fix.speed - f.truth.speedMps)).toBeLessThan(1);
      if (f.truth.speedMps === 0) expect(f.fix.speed).toBe(0);
    }
    const moving = fixes.filter((f) => f.truth.speedMps > 10);
    // The fixes are in time order, so one cursor serves all the lookups moving forward.
    const state = tour.ride.cursor();
    for (const f of moving) {
      const truth = state.stateAt(f.rideTimeMs).headingDeg;
      // Takes the shorter way round the circle: for 359 against 1, (358 + 540) % 360 - 180 is -2,
      // so the difference is 2 and not 358.
      const difference = Math.abs(((f.fix.heading - truth + 540) % 360) - 180);
      expect(difference).toBeLessThan(5);
    }
  });
});

/** The fix's error as a position near (0, 0), so that two errors can be compared by distance. */
function offset(f: GpsFixSample): { latitude: number; longitude: number } {
  // A degree of longitude shrinks with the cosine of latitude, so it is scaled here to keep its
  // length when measured near the equator.
  return { latitude: f.fix.latitude - f.truth.latitude, longitude: (f.fix.longitude - f.truth.longitude) * Math.cos((f.truth.latitude * Math.PI) / 180) };
}
