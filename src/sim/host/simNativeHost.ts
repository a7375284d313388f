import type { Clock, TimerHandle } from '../../platform/clock';
import { TableMethodChannel, type NativeHost } from '../../platform/nativeChannel';
import { StreamController } from '../../platform/stream';

/** The phone's motion sensors of a simulated ride, by seconds since the ride began, in phone axes. */
export interface SimMotionSource {
  /** [x, y, z] in m/s². */
  accelerometer(rideTimeS: number): readonly [number, number, number];
  /** [x, y, z] in rad/s. */
  gyroscope(rideTimeS: number): readonly [number, number, number];
}

/** A phone lying still and level: gravity on z, no rotation. */
export const restingPhone: SimMotionSource = {
  accelerometer: () => [0, 0, 9.81],
  gyroscope: () => [0, 0, 0],
};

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
  /** Replaces the ride the sensors report from, on the same ride time. */
  setMotion(motion: SimMotionSource): void;
};

/**
 * The native host layer of the simulated phone: it answers every method of the channel and, once
 * the sensors are started, pushes samples of the ride at the requested periods on the host's clock.
 */
export function simNativeHost(options: SimNativeHostOptions): SimNativeHost {
  const { clock } = options;
  let motion = options.motion ?? restingPhone;
  // The ride began when the host was built: the sensors report the ride as it is when they start.
  const rideStartNs = clock.elapsedNanos();
  const accelerationStream = new StreamController<readonly number[]>();
  const gyroStream = new StreamController<readonly number[]>();
  const foreground = { running: false, statusTexts: [] as string[], openText: undefined as string | undefined };
  let timers: TimerHandle[] = [];

  const rideTimeS = (timestampNs: number): number => (timestampNs - rideStartNs) / 1e9;
  const stopSensors = (): void => {
    for (const timer of timers) clock.cancel(timer);
    timers = [];
  };
  const startSensors = (gyroPeriodMs: number, accelPeriodMs: number): void => {
    stopSensors();
    timers = [
      clock.setInterval(() => {
        const timestampNs = clock.elapsedNanos();
        gyroStream.add([...motion.gyroscope(rideTimeS(timestampNs)), timestampNs]);
      }, gyroPeriodMs),
      clock.setInterval(() => accelerationStream.add([...motion.accelerometer(rideTimeS(clock.elapsedNanos()))]), accelPeriodMs),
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
    sensorsRunning: () => timers.length > 0,
    setMotion(next) {
      motion = next;
    },
  };
}
