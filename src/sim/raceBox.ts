/*
 * Simulates the data messages of a RaceBox receiver riding on the bike. For a ride time, the
 * reader takes the exact state from the ride, turns its forces and rotation rates into device
 * axes, adds sensor and receiver errors, rounds the result to the message's integer units and
 * encodes it. The sampler addresses the same reader by frame index, and the generator runs the
 * sampler over a span of the ride. Noise sources, the ride cursor and the scratch vectors are
 * built once per reader and shared by its calls.
 */
import { bodyMotionOf, newBodyMotion } from './bodyMotion';
import { ImuErrors, type ImuNoise } from './imuNoise';
import type { Ride } from './kinematics';
import { encodeRaceBoxFrame, type RaceBoxFields } from './raceBoxFrame';
import { CorrelatedNoise } from './random';
import { receiverReading } from './receiverReading';
import { noiseIndex, truthOf, type SampleTruth } from './sensors';

/** The device's own error figures: a far steadier position than a phone's, and a quieter IMU. */
export interface RaceBoxNoise {
  /**
   * Split evenly over north and east, and also the base of the reported accuracies.
   */
  readonly horizontalM: number;
  readonly speedMps: number;
  readonly imu: ImuNoise;
}

export const RACEBOX_NOISE: RaceBoxNoise = {
  horizontalM: 0.5,
  speedMps: 0.05,
  imu: {
    accelNoiseMps2: 0.02,
    vibrationMps2: 0.2,
    vibrationMinHz: 40,
    vibrationMaxHz: 120,
    accelBiasMps2: 0.01,
    gyroNoiseRadPerS: 0.003,
    gyroBiasRadPerS: 0.005,
  },
};

export interface RaceBoxFrameSample {
  readonly rideTimeMs: number;
  readonly bytes: Uint8Array;
  readonly fields: RaceBoxFields;
  readonly truth: SampleTruth;
}

export interface RaceBoxOptions {
  readonly seed: number;
  readonly startEpochMs: number;
  /** Tilt of the device about the bike's lateral axis, positive nose up. */
  readonly mountAngleRad?: number;
  /**
   * Rounded up to the frame grid: 50 gives a first frame at 80 ms. Only the generator reads this
   * and the end time.
   */
  readonly fromMs?: number;
  /**
   * Exclusive, so 80 ends with the frame at 40 ms; the ride's duration when absent.
   */
  readonly untilMs?: number;
  readonly noise?: RaceBoxNoise;
  /** Battery level at ride time 0. */
  readonly batteryPercent?: number;
}

export const RACEBOX_PERIOD_MS = 40;
const G_PER_MILLI = 0.00981;
const CENTIDEG_PER_RAD = 18000 / Math.PI;
const GPS_EPOCH_MS = Date.UTC(1980, 0, 6);
/**
 * GPS time has no leap seconds and so runs ahead of UTC by this much.
 */
const GPS_LEAP_SECONDS = 18;
const WEEK_MS = 7 * 24 * 3600 * 1000;
/**
 * First of five consecutive stream numbers, 31 to 35, that keep the error sources below apart
 * under one seed.
 */
const STREAM_RACEBOX = 31;

/** Data messages at 25 Hz. */
export function* raceBoxFrames(ride: Ride, options: RaceBoxOptions): Generator<RaceBoxFrameSample> {
  const frameAt = raceBoxSampler(ride, options);
  const until = options.untilMs ?? ride.durationMs;
  for (let k = Math.ceil((options.fromMs ?? 0) / RACEBOX_PERIOD_MS); k * RACEBOX_PERIOD_MS < until; k++) yield frameAt(k);
}

/** The frame of index k, at ride time k·40 ms. */
export function raceBoxSampler(ride: Ride, options: RaceBoxOptions): (index: number) => RaceBoxFrameSample {
  const read = raceBoxReader(ride, options);
  return (k) => read(k * RACEBOX_PERIOD_MS);
}

/** The frame the device would send at a ride time. */
export function raceBoxReader(ride: Ride, options: RaceBoxOptions): (rideTimeMs: number) => RaceBoxFrameSample {
  const noise = options.noise ?? RACEBOX_NOISE;
  const imu = noise.imu;
  const accelErrors = new ImuErrors(options.seed, STREAM_RACEBOX, imu.accelNoiseMps2, imu.accelBiasMps2, {
    rms: imu.vibrationMps2,
    minHz: imu.vibrationMinHz,
    maxHz: imu.vibrationMaxHz,
  });
  // Vibration is zero here, so the gyro gets noise and bias only.
  const gyroErrors = new ImuErrors(options.seed, STREAM_RACEBOX + 1, imu.gyroNoiseRadPerS, imu.gyroBiasRadPerS, { rms: 0, minHz: 0, maxHz: 0 });
  const east = new CorrelatedNoise(options.seed, STREAM_RACEBOX + 2, 5, 120);
  const north = new CorrelatedNoise(options.seed, STREAM_RACEBOX + 3, 5, 120);
  const sky = new CorrelatedNoise(options.seed, STREAM_RACEBOX + 4, 60, 600, 4);
  // Two equal axis errors combine by the root of their squares: 0.5 m gives 0.354 m on each axis.
  const perAxis = noise.horizontalM / Math.SQRT2;
  const tilt = options.mountAngleRad ?? 0;
  const cosTilt = Math.cos(tilt);
  const sinTilt = Math.sin(tilt);
  const battery0 = options.batteryPercent ?? 87;
  const cursor = ride.cursor();
  const motion = newBodyMotion();
  // Scratch reused at every frame: only their rounded values reach the frame returned.
  const force = { x: 0, y: 0, z: 0 };
  const rate = { x: 0, y: 0, z: 0 };
  return (rideTimeMs) => {
    // Noise is indexed by ride time rather than by frame number, since the reader accepts times
    // off the 40 ms grid.
    const k = noiseIndex(rideTimeMs);
    const t = rideTimeMs / 1000;
    const state = cursor.stateAt(rideTimeMs);
    bodyMotionOf(state, motion);
    // Device axes: X forward, Y left, Z up, tilted about the lateral axis.
    force.x = cosTilt * motion.forceLongitudinal + sinTilt * motion.forceVertical;
    force.y = -motion.forceLateral;
    // At rest and upright with the nose up by 0.1 rad, gravity's reaction reads about 100 milli-g
    // on X and 995 on Z, before errors.
    force.z = -sinTilt * motion.forceLongitudinal + cosTilt * motion.forceVertical;
    rate.x = cosTilt * motion.rateLongitudinal + sinTilt * motion.rateVertical;
    rate.y = -motion.rateLateral;
    rate.z = -sinTilt * motion.rateLongitudinal + cosTilt * motion.rateVertical;
    // Errors are added in place after the rotation, because they belong to the sensor's own axes,
    // and before the rounding into fields.
    accelErrors.apply(k, t, state.speedMps, force);
    gyroErrors.apply(k, t, state.speedMps, rate);
    const reading = receiverReading(state, {
      northM: perAxis * north.at(t),
      eastM: perAxis * east.at(t),
      speedNoiseMps: noise.speedMps,
      seed: options.seed,
      stream: STREAM_RACEBOX,
      index: k,
    });
    // Whole milliseconds, so that the time of week and the calendar fields describe the same
    // instant.
    const epochMs = Math.round(options.startEpochMs + rideTimeMs);
    const date = new Date(epochMs);
    // The second modulo keeps the time of week non-negative before the GPS epoch: epochMs 0 gives
    // -259182000, then 345618000. Calendar fields stay in UTC, without the leap seconds. With sky
    // at 0 and the default noise, the accuracies are 700 mm horizontal and 1400 mm vertical; the
    // offsets of 500 and 900 s let them vary apart on one noise source. A heading that rounds up
    // to 360° wraps to 0. The battery loses one percent every 400 s and stops at 5.
    const fields: RaceBoxFields = {
      timeOfWeekMs: (((epochMs + GPS_LEAP_SECONDS * 1000 - GPS_EPOCH_MS) % WEEK_MS) + WEEK_MS) % WEEK_MS,
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      nanoseconds: date.getUTCMilliseconds() * 1_000_000,
      satellites: Math.min(24, Math.max(6, Math.round(16 + 4 * sky.at(t)))),
      longitudeE7: Math.round(reading.longitude * 1e7),
      latitudeE7: Math.round(reading.latitude * 1e7),
      altitudeMm: Math.round(state.altitudeM * 1000),
      horizontalAccuracyMm: Math.round(1000 * noise.horizontalM * (1.4 + 0.2 * sky.at(t + 500))),
      verticalAccuracyMm: Math.round(2000 * noise.horizontalM * (1.4 + 0.2 * sky.at(t + 900))),
      speedMmPerS: Math.round(reading.speedMps * 1000),
      headingE5: Math.round(reading.headingDeg * 1e5) % 36_000_000,
      speedAccuracyMmPerS: Math.round(1000 * (noise.speedMps * 2 + 0.05)),
      charging: false,
      batteryPercent: Math.max(5, battery0 - Math.floor(t / 400)),
      gForceXMilliG: Math.round(force.x / G_PER_MILLI),
      gForceYMilliG: Math.round(force.y / G_PER_MILLI),
      gForceZMilliG: Math.round(force.z / G_PER_MILLI),
      rotationRateXCentiDegPerS: Math.round(rate.x * CENTIDEG_PER_RAD),
      rotationRateYCentiDegPerS: Math.round(rate.y * CENTIDEG_PER_RAD),
      rotationRateZCentiDegPerS: Math.round(rate.z * CENTIDEG_PER_RAD),
    };
    // The bytes encode the very fields returned beside them, while the truth comes from the ride
    // state without the added errors.
    return { rideTimeMs, bytes: encodeRaceBoxFrame(fields), fields, truth: truthOf(state) };
  };
}
