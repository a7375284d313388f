/*
 * Checks that a ride asked for by time gives the same answers as the ride played as a stream, and
 * that the address text selects the right ride. The first group shares one scenario and start
 * time, comparing its sources with the sample generators and, with noise switched off, with the
 * ride's own state. The later groups go through the address parser and the scaled clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { bodyMotionOf, newBodyMotion } from './bodyMotion';
import { chosenRideHostOptions, parseRideChoice, rideSources } from './rideSources';
import { buildScenario } from './scenario';
import { gpsFixes, NO_GPS_NOISE } from './gps';
import { NO_IMU_NOISE } from './imuNoise';
import { vehicleToPhone } from './mounting';
import { imuSamples } from './sensors';

describe('rideSources', () => {
  const scenario = buildScenario('circuit', { seed: 6, mounting: { rotation: 'landscape', upright: true, mountAngleRad: 0.1 } });
  const start = Date.UTC(2026, 5, 1, 12, 0, 0);
  const sources = rideSources(scenario, start);

  it('answers by time what the streams give on their grid', () => {
    // Seed and mounting must equal the scenario's, or the stream would differ from the sources and
    // the exact comparison would fail.
    const options = { periodMs: 20, mounting: scenario.mounting, seed: 6, fromMs: 60_000, untilMs: 60_100 };
    for (const sample of imuSamples(scenario.ride, 'gyroscope', options)) {
      expect(sources.motion.gyroscope(sample.rideTimeMs / 1000)).toEqual([sample.x, sample.y, sample.z]);
    }
    for (const sample of gpsFixes(scenario.ride, { seed: 6, startEpochMs: start, fromMs: 60_000, untilMs: 65_000 })) {
      expect(sources.fixAt(sample.fix.timestamp)).toEqual(sample.fix);
    }
  });

  it('dates fixes and frames by the clock’s epoch time', () => {
    // 125,000 ms after 12:00:00 is 12:02:05, hence a seconds byte of 5 and zero nanoseconds in the
    // frame below.
    const fix = sources.fixAt(start + 125_000);
    expect(fix?.timestamp).toBe(start + 125_000);
    const frame = sources.frameAt(start + 125_000);
    expect(frame.length).toBe(88);
    expect(new DataView(frame.buffer).getInt32(22, true)).toBe(0);
    expect(frame[16]).toBe(5);
  });

  it('reads the ride without errors when given no noise', () => {
    const exact = rideSources(scenario, start, { imu: NO_IMU_NOISE, gps: NO_GPS_NOISE });
    for (const rideTimeMs of [60_300, 61_300, 90_300]) {
      const state = scenario.ride.stateAt(rideTimeMs);
      const motion = bodyMotionOf(state, newBodyMotion());
      const rates = vehicleToPhone(scenario.mounting, motion.rateLateral, motion.rateLongitudinal, motion.rateVertical, { x: 0, y: 0, z: 0 });
      const gyro = exact.motion.gyroscope(rideTimeMs / 1000);
      expect(gyro[0]).toBeCloseTo(rates.x, 12);
      expect(gyro[1]).toBeCloseTo(rates.y, 12);
      expect(gyro[2]).toBeCloseTo(rates.z, 12);
      const fix = exact.fixAt(start + rideTimeMs);
      expect(fix?.latitude).toBeCloseTo(state.latitude, 12);
      expect(fix?.longitude).toBeCloseTo(state.longitude, 12);
      expect(fix?.speed).toBeCloseTo(state.speedMps, 12);
    }
    // The default sources must miss the truth by at least 5e-7 degree, about 6 cm, which shows
    // that the exact match above comes from the noise settings passed in.
    expect(sources.fixAt(start + 60_300)?.latitude).not.toBeCloseTo(scenario.ride.stateAt(60_300).latitude, 6);
  });
});

describe('chosenRideHostOptions', () => {
  it('runs the host clock at the chosen speed and starts the chosen ride now', () => {
    const real = new FakeClock();
    const options = chosenRideHostOptions('?host=sim&scenario=circuit&speed=10', real);
    // The fake clock stands still until advanced, so this is also the epoch time the ride began;
    // 10,000 real milliseconds at speed 10 then make 100,000.
    const start = options.clock.now();
    real.advance(10_000);
    expect(options.clock.now() - start).toBe(100_000);
    const fix = options.fixes(options.clock.now());
    // Seed 1 is what the parser falls back to when the address names none. Zero digits below
    // allows a speed error under 0.5 m/s, leaving room for receiver noise.
    const circuit = buildScenario('circuit', { seed: 1 });
    expect(fix?.speed).toBeCloseTo(circuit.ride.stateAt(100_000).speedMps, 0);
    expect(options.motion.accelerometer(0)[2]).toBeGreaterThan(8);
  });
});

describe('parseRideChoice', () => {
  it('defaults to the road tour in real time', () => {
    expect(parseRideChoice('?host=sim')).toEqual({ scenario: 'roadTour', speed: 1, seed: 1 });
    expect(parseRideChoice('?host=sim&scenario=circuit&speed=10&seed=3')).toEqual({ scenario: 'circuit', speed: 10, seed: 3 });
  });

  // The word "fast" becomes NaN, which fails the above-zero test, and 5000 exceeds the limit of
  // 1000. The pattern matches wording common to the scenario, speed and seed errors.
  it.each(['scenario=track', 'speed=0', 'speed=-2', 'speed=fast', 'speed=5000', 'seed=1.5'])('refuses %s', (query) => {
    expect(() => parseRideChoice(`?host=sim&${query}`)).toThrow(/in the address/);
  });
});
