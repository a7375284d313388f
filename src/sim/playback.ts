import type { Clock, TimerHandle } from '../platform/clock';
import type { Subscription } from '../platform/stream';
import { GPS_PERIOD_MS, GPS_PHASE_MS, gpsSampler, type GpsFixSample, type GpsNoise } from './gps';
import type { ImuNoise } from './imuNoise';
import { RACEBOX_PERIOD_MS, raceBoxSampler, type RaceBoxFrameSample, type RaceBoxNoise } from './raceBox';
import type { Scenario } from './scenario';
import { imuSampler, type ImuSample } from './sensors';

export interface RidePlayerOptions {
  readonly scenario: Scenario;
  /** The app's clock: a real or sped-up one in the browser, a FakeClock in tests. */
  readonly clock: Clock;
  /** How often the player looks for due samples, in clock milliseconds (default 10). */
  readonly tickMs?: number;
  readonly imuNoise?: ImuNoise;
  readonly gpsNoise?: GpsNoise;
  readonly raceBoxNoise?: RaceBoxNoise;
}

/** One stream: samples k at ride times phaseMs + k·periodMs. */
interface Channel {
  nextIndex: number;
  readonly periodMs: number;
  readonly phaseMs: number;
  readonly emit: (index: number) => void;
}

/**
 * Plays a scenario against a clock: ride time 0 is the moment the player is created, and every
 * stream delivers its samples when the clock reaches them, all streams in one time order. After the
 * ride's end the bike stands still and the streams go on. Under a FakeClock, advancing the clock
 * plays the ride as fast as the machine allows.
 */
export class RidePlayer {
  readonly startEpochMs: number;
  private readonly originNanos: number;
  private readonly channels = new Set<Channel>();
  private timer: TimerHandle | undefined;

  constructor(private readonly options: RidePlayerOptions) {
    this.startEpochMs = options.clock.now();
    this.originNanos = options.clock.elapsedNanos();
  }

  get scenario(): Scenario {
    return this.options.scenario;
  }

  /** Ride milliseconds now. */
  get rideTimeMs(): number {
    return (this.options.clock.elapsedNanos() - this.originNanos) / 1e6;
  }

  /** Accelerometer samples at the requested period (10, 20 or 40 ms). */
  accelerometer(periodMs: number, onSample: (sample: ImuSample) => void): Subscription {
    return this.imu('accelerometer', periodMs, onSample);
  }

  /** Gyroscope samples at the requested period. */
  gyroscope(periodMs: number, onSample: (sample: ImuSample) => void): Subscription {
    return this.imu('gyroscope', periodMs, onSample);
  }

  /** Position fixes once a second (outages leave gaps). */
  fixes(onFix: (sample: GpsFixSample) => void): Subscription {
    const options = { seed: this.scenario.seed, startEpochMs: this.startEpochMs, ...(this.options.gpsNoise ? { noise: this.options.gpsNoise } : {}) };
    const fixAt = gpsSampler(this.scenario.ride, options);
    return this.add(GPS_PERIOD_MS, GPS_PHASE_MS, (k) => {
      const sample = fixAt(k);
      if (sample) onFix(sample);
    });
  }

  /** RaceBox data messages at 25 Hz. */
  raceBoxFrames(onFrame: (sample: RaceBoxFrameSample) => void): Subscription {
    const options = { seed: this.scenario.seed, startEpochMs: this.startEpochMs, ...(this.options.raceBoxNoise ? { noise: this.options.raceBoxNoise } : {}) };
    const frameAt = raceBoxSampler(this.scenario.ride, options);
    return this.add(RACEBOX_PERIOD_MS, 0, (k) => onFrame(frameAt(k)));
  }

  /** Stops every stream. */
  stop(): void {
    this.channels.clear();
    this.options.clock.cancel(this.timer);
    this.timer = undefined;
  }

  private imu(kind: 'accelerometer' | 'gyroscope', periodMs: number, onSample: (sample: ImuSample) => void): Subscription {
    if (!(periodMs > 0)) throw new Error(`sample period ${periodMs} ms`);
    const sampleAt = imuSampler(this.scenario.ride, kind, {
      periodMs,
      mounting: this.scenario.mounting,
      seed: this.scenario.seed,
      monotonicBaseNanos: this.originNanos,
      ...(this.options.imuNoise ? { noise: this.options.imuNoise } : {}),
    });
    return this.add(periodMs, 0, (k) => onSample(sampleAt(k)));
  }

  private add(periodMs: number, phaseMs: number, emit: (index: number) => void): Subscription {
    // The first sample is the first one after now: a stream starts from the ride as it is.
    const nextIndex = Math.max(0, Math.floor((this.rideTimeMs - phaseMs) / periodMs) + 1);
    const channel: Channel = { nextIndex, periodMs, phaseMs, emit };
    this.channels.add(channel);
    if (this.timer === undefined) this.timer = this.options.clock.setInterval(() => this.tick(), this.options.tickMs ?? 10);
    return {
      cancel: () => {
        this.channels.delete(channel);
        if (this.channels.size === 0) this.stop();
      },
    };
  }

  /** Delivers every sample that has fallen due, oldest first across all streams. */
  private tick(): void {
    const now = this.rideTimeMs;
    for (;;) {
      let earliest: Channel | undefined;
      let earliestTime = Infinity;
      for (const channel of this.channels) {
        const time = channel.phaseMs + channel.nextIndex * channel.periodMs;
        if (time <= now && time < earliestTime) {
          earliest = channel;
          earliestTime = time;
        }
      }
      if (!earliest) return;
      const index = earliest.nextIndex++;
      earliest.emit(index);
    }
  }
}
