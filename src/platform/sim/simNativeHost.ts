import type { Clock } from '../clock';
import { TableMethodChannel, type NativeHost } from '../nativeChannel';
import { StreamController, type Subscription } from '../stream';

/** One motion sample in the phone's axes (m/s² or rad/s) with its monotonic timestamp. */
export interface SimImuSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly timestampNanos: number;
}

/** The phone's motion sensors of a simulated ride (the ride simulator's player is one). */
export interface SimMotionSource {
  accelerometer(periodMs: number, onSample: (sample: SimImuSample) => void): Subscription;
  gyroscope(periodMs: number, onSample: (sample: SimImuSample) => void): Subscription;
}

/** A phone lying still and level: gravity on z, no rotation. */
export function restingPhone(clock: Clock): SimMotionSource {
  const every = (periodMs: number, values: readonly [number, number, number], onSample: (sample: SimImuSample) => void): Subscription => {
    const timer = clock.setInterval(() => onSample({ x: values[0], y: values[1], z: values[2], timestampNanos: clock.elapsedNanos() }), periodMs);
    return { cancel: () => clock.cancel(timer) };
  };
  return {
    accelerometer: (periodMs, onSample) => every(periodMs, [0, 0, 9.81], onSample),
    gyroscope: (periodMs, onSample) => every(periodMs, [0, 0, 0], onSample),
  };
}

export interface SimNativeHostOptions {
  readonly clock: Clock;
  readonly motion?: SimMotionSource | undefined;
  /** Sensor rates the host reports (-1 for a phone without gyroscope). */
  readonly gyroRate?: number | undefined;
  readonly accelRate?: number | undefined;
  readonly audioSampleRate?: number | null | undefined;
}

export interface SimForegroundService {
  readonly running: boolean;
  readonly statusTexts: readonly string[];
  readonly openText: string | undefined;
}

export type SimNativeHost = NativeHost & {
  readonly channel: TableMethodChannel;
  readonly accelerationStream: StreamController<readonly number[]>;
  readonly gyroStream: StreamController<readonly number[]>;
  readonly foreground: SimForegroundService;
  readonly sensorsRunning: () => boolean;
  /** Replaces the ride the sensors report from; running sensors switch to it at once. */
  setMotion(motion: SimMotionSource): void;
};

/**
 * The native host layer of the simulated phone: it answers every method of the channel and, once
 * the sensors are started, pushes samples of the ride at the requested periods on the host's clock.
 */
export function simNativeHost(options: SimNativeHostOptions): SimNativeHost {
  const { clock } = options;
  let motion = options.motion ?? restingPhone(clock);
  const accelerationStream = new StreamController<readonly number[]>();
  const gyroStream = new StreamController<readonly number[]>();
  const foreground = { running: false, statusTexts: [] as string[], openText: undefined as string | undefined };
  let periods: readonly [number, number] | undefined;
  let running: Subscription[] = [];

  const stopSensors = (): void => {
    for (const subscription of running) subscription.cancel();
    running = [];
  };
  const startSensors = (gyroPeriodMs: number, accelPeriodMs: number): void => {
    stopSensors();
    periods = [gyroPeriodMs, accelPeriodMs];
    running = [
      motion.gyroscope(gyroPeriodMs, (s) => gyroStream.add([s.x, s.y, s.z, s.timestampNanos])),
      motion.accelerometer(accelPeriodMs, (s) => accelerationStream.add([s.x, s.y, s.z])),
    ];
  };

  const channel = new TableMethodChannel({
    'Sensors.GyroRate': () => options.gyroRate ?? 10,
    'Sensors.AccelRate': () => options.accelRate ?? 10,
    'ForegroundMethodChannel.startSensors': (args) => {
      if (!Array.isArray(args) || args.length !== 2 || !args.every((p) => typeof p === 'number' && p > 0)) {
        throw new TypeError(`startSensors expects [gyroPeriodMs, accelPeriodMs], got ${JSON.stringify(args)}`);
      }
      startSensors(args[0] as number, args[1] as number);
      return true;
    },
    'ForegroundMethodChannel.stopSensors': () => {
      stopSensors();
      return true;
    },
    'ForegroundMethodChannel.startService': (args) => {
      foreground.running = true;
      foreground.openText = Array.isArray(args) && typeof args[0] === 'string' ? args[0] : undefined;
      return true;
    },
    'ForegroundMethodChannel.setStatus': (args) => {
      if (!Array.isArray(args) || typeof args[0] !== 'string') throw new TypeError(`setStatus expects [text], got ${JSON.stringify(args)}`);
      foreground.statusTexts.push(args[0]);
    },
    'ForegroundMethodChannel.stopForeground': () => {
      foreground.running = false;
      return true;
    },
    'Orientation.portrait': () => true,
    'Orientation.landscape': () => true,
    'Orientation.reverseLandscape': () => true,
    'Audio.getSampleRate': () => (options.audioSampleRate === undefined ? 44100 : options.audioSampleRate),
  });

  return {
    channel,
    accelerationStream,
    gyroStream,
    foreground,
    sensorsRunning: () => running.length > 0,
    setMotion(next) {
      motion = next;
      if (running.length > 0 && periods) startSensors(...periods);
    },
  };
}
