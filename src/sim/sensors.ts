import { bodyMotionOf, newBodyMotion } from './bodyMotion';
import { PHONE_IMU_NOISE, ImuErrors, type ImuNoise } from './imuNoise';
import type { Ride, RideState } from './kinematics';
import { vehicleToPhone, type Mounting, type PhoneVector } from './mounting';

/** The truth behind one sample. */
export interface SampleTruth {
  readonly leanRad: number;
  readonly speedMps: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** One accelerometer (m/s²) or gyroscope (rad/s) sample in phone axes. */
export interface ImuSample {
  readonly rideTimeMs: number;
  /** Monotonic nanoseconds, an integer. */
  readonly timestampNanos: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly truth: SampleTruth;
}

export type ImuKind = 'accelerometer' | 'gyroscope';

export interface ImuStreamOptions {
  /** Sample period the host was asked for: 10, 20 or 40 ms. */
  readonly periodMs: number;
  readonly mounting: Mounting;
  readonly seed: number;
  /** First ride time to sample (rounded up to the period grid); default 0. */
  readonly fromMs?: number;
  /** Sampling stops before this ride time; default the end of the ride. */
  readonly untilMs?: number;
  readonly noise?: ImuNoise;
  /** Monotonic nanoseconds at ride time 0. */
  readonly monotonicBaseNanos?: number;
}

const STREAM_ACCEL = 11;
const STREAM_GYRO = 12;

/** Samples of one phone sensor on the period grid k·periodMs of ride time, generated one at a time. */
export function* imuSamples(ride: Ride, kind: ImuKind, options: ImuStreamOptions): Generator<ImuSample> {
  const sample = imuSampler(ride, kind, options);
  const period = options.periodMs;
  if (!(period > 0)) throw new Error(`sample period ${period} ms`);
  const until = options.untilMs ?? ride.durationMs;
  for (let k = Math.ceil((options.fromMs ?? 0) / period); k * period < until; k++) yield sample(k);
}

/** A function from sample index to sample (at ride time index·periodMs), for callers that schedule samples themselves. */
export function imuSampler(ride: Ride, kind: ImuKind, options: ImuStreamOptions): (index: number) => ImuSample {
  const read = imuReader(ride, kind, options);
  return (k) => read(k * options.periodMs);
}

/**
 * A function from ride time to sample. A sample is a pure function of its time (noise included), so
 * sampling the same instant through any of these functions gives the same values.
 */
export function imuReader(ride: Ride, kind: ImuKind, options: Omit<ImuStreamOptions, 'periodMs'>): (rideTimeMs: number) => ImuSample {
  const noise = options.noise ?? PHONE_IMU_NOISE;
  const accelerometer = kind === 'accelerometer';
  const errors = accelerometer
    ? new ImuErrors(options.seed, STREAM_ACCEL, noise.accelNoiseMps2, noise.accelBiasMps2, {
        rms: noise.vibrationMps2,
        minHz: noise.vibrationMinHz,
        maxHz: noise.vibrationMaxHz,
      })
    : new ImuErrors(options.seed, STREAM_GYRO, noise.gyroNoiseRadPerS, noise.gyroBiasRadPerS, { rms: 0, minHz: 0, maxHz: 0 });
  const cursor = ride.cursor();
  const motion = newBodyMotion();
  const base = options.monotonicBaseNanos ?? 0;
  // Scratch reused at every sample: its values are copied into the sample returned.
  const out: PhoneVector = { x: 0, y: 0, z: 0 };
  return (rideTimeMs) => {
    const state = cursor.stateAt(rideTimeMs);
    bodyMotionOf(state, motion);
    if (accelerometer) vehicleToPhone(options.mounting, motion.forceLateral, motion.forceLongitudinal, motion.forceVertical, out);
    else vehicleToPhone(options.mounting, motion.rateLateral, motion.rateLongitudinal, motion.rateVertical, out);
    errors.apply(noiseIndex(rideTimeMs), rideTimeMs / 1000, state.speedMps, out);
    return { rideTimeMs, timestampNanos: base + Math.round(rideTimeMs * 1e6), x: out.x, y: out.y, z: out.z, truth: truthOf(state) };
  };
}

/** White noise is drawn per 10 µs of ride time, so it belongs to the instant, not to a stream position. */
export function noiseIndex(rideTimeMs: number): number {
  return Math.round(rideTimeMs * 100);
}

export function truthOf(state: RideState): SampleTruth {
  return { leanRad: state.leanRad, speedMps: state.speedMps, latitude: state.latitude, longitude: state.longitude };
}
