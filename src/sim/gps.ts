import type { PositionFix } from '../platform/positionFix';
import type { Ride } from './kinematics';
import { CorrelatedNoise, uniformAt } from './random';
import { receiverReading } from './receiverReading';
import { noiseIndex, truthOf, type SampleTruth } from './sensors';

/** Errors of a receiver: a slowly wandering position, noisy speed and heading, and short outages. */
export interface GpsNoise {
  /** Horizontal position error, rms of the distance. */
  readonly horizontalM: number;
  /** Shortest and longest period of the wander, seconds. */
  readonly wanderPeriodsS: readonly [number, number];
  readonly altitudeM: number;
  readonly speedMps: number;
  /** Chance that an outage begins at a given fix. */
  readonly dropoutChance: number;
  readonly longestDropoutFixes: number;
}

export const PHONE_GPS_NOISE: GpsNoise = {
  horizontalM: 3,
  wanderPeriodsS: [15, 240],
  altitudeM: 5,
  speedMps: 0.15,
  dropoutChance: 0.004,
  longestDropoutFixes: 4,
};

export const NO_GPS_NOISE: GpsNoise = {
  horizontalM: 0,
  wanderPeriodsS: [15, 240],
  altitudeM: 0,
  speedMps: 0,
  dropoutChance: 0,
  longestDropoutFixes: 1,
};

export interface GpsFixSample {
  readonly rideTimeMs: number;
  readonly fix: PositionFix;
  readonly truth: SampleTruth;
}

export interface GpsOptions {
  readonly seed: number;
  /** Epoch milliseconds at ride time 0. */
  readonly startEpochMs: number;
  readonly periodMs?: number;
  /** Offset of the fix grid from ride time 0, so fixes do not fall on whole seconds of the ride. */
  readonly phaseMs?: number;
  readonly fromMs?: number;
  readonly untilMs?: number;
  readonly noise?: GpsNoise;
}

const STREAM_GPS = 21;
export const GPS_PERIOD_MS = 1000;
/** Fixes fall 300 ms after each whole second of the ride, not on the ride's own grid. */
export const GPS_PHASE_MS = 300;

/** Position fixes once a period (1 s by default), with the fixes lost to outages left out. */
export function* gpsFixes(ride: Ride, options: GpsOptions): Generator<GpsFixSample> {
  const period = options.periodMs ?? GPS_PERIOD_MS;
  const phase = options.phaseMs ?? GPS_PHASE_MS;
  const until = options.untilMs ?? ride.durationMs;
  const fixAt = gpsSampler(ride, options);
  for (let k = Math.max(0, Math.ceil(((options.fromMs ?? 0) - phase) / period)); phase + k * period < until; k++) {
    const sample = fixAt(k);
    if (sample) yield sample;
  }
}

/** The fix of index k (at ride time phase + k·period), or undefined when it is lost to an outage. */
export function gpsSampler(ride: Ride, options: GpsOptions): (index: number) => GpsFixSample | undefined {
  const read = gpsReader(ride, options);
  const period = options.periodMs ?? GPS_PERIOD_MS;
  const phase = options.phaseMs ?? GPS_PHASE_MS;
  return (k) => read(phase + k * period);
}

/** The fix a receiver would give at a ride time, or undefined during an outage (outages last whole periods). */
export function gpsReader(ride: Ride, options: GpsOptions): (rideTimeMs: number) => GpsFixSample | undefined {
  const noise = options.noise ?? PHONE_GPS_NOISE;
  const period = options.periodMs ?? GPS_PERIOD_MS;
  const [shortest, longest] = noise.wanderPeriodsS;
  const east = new CorrelatedNoise(options.seed, STREAM_GPS, shortest, longest);
  const north = new CorrelatedNoise(options.seed, STREAM_GPS + 1, shortest, longest);
  const up = new CorrelatedNoise(options.seed, STREAM_GPS + 2, shortest, longest);
  const quality = new CorrelatedNoise(options.seed, STREAM_GPS + 3, 30, 300, 4);
  const perAxis = noise.horizontalM / Math.SQRT2;
  const cursor = ride.cursor();
  return (rideTimeMs) => {
    if (lostToOutage(options.seed, Math.floor(rideTimeMs / period), noise)) return undefined;
    const k = noiseIndex(rideTimeMs);
    const t = rideTimeMs / 1000;
    const state = cursor.stateAt(rideTimeMs);
    const reading = receiverReading(state, {
      northM: perAxis * north.at(t),
      eastM: perAxis * east.at(t),
      speedNoiseMps: noise.speedMps,
      seed: options.seed,
      stream: STREAM_GPS,
      index: k,
    });
    const fix: PositionFix = {
      latitude: reading.latitude,
      longitude: reading.longitude,
      timestamp: Math.round(options.startEpochMs + rideTimeMs),
      altitude: state.altitudeM + noise.altitudeM * up.at(t),
      altitudeAccuracy: round1(noise.altitudeM * (1.3 + 0.2 * quality.at(t + 1000))),
      accuracy: round1(noise.horizontalM * (1.15 + 0.2 * quality.at(t))),
      heading: reading.headingDeg,
      headingAccuracy: round1(reading.headingSigmaDeg),
      floor: null,
      speed: reading.speedMps,
      speedAccuracy: round1(noise.speedMps * 2 + 0.1),
      isMocked: false,
    };
    return { rideTimeMs, fix, truth: truthOf(state) };
  };
}

function lostToOutage(seed: number, k: number, noise: GpsNoise): boolean {
  if (noise.dropoutChance <= 0) return false;
  for (let start = k; start > k - noise.longestDropoutFixes && start >= 0; start--) {
    if (uniformAt(seed, STREAM_GPS + 9, start, 0) >= noise.dropoutChance) continue;
    const length = 1 + Math.floor(uniformAt(seed, STREAM_GPS + 9, start, 1) * noise.longestDropoutFixes);
    if (k - start < length) return true;
  }
  return false;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
