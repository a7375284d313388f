import type { LapTimes } from '../../engine/recording/lapTimes';
import type { GaugeReadings } from '../painters/accelPainters';
import type { LiveSource } from './liveSource';
import type { LapCountReading, LeanReadings, SpeedReadings } from './readings';

/** The live states the street gauges read. */
export interface StreetGaugeSources {
  readonly lean: LiveSource<LeanReadings>;
  readonly accel: LiveSource<GaugeReadings>;
  readonly location: LiveSource<SpeedReadings>;
}

/** The race gauges also read the lap counter and the lap timer. */
export interface RaceGaugeSources extends StreetGaugeSources {
  readonly laps: LiveSource<LapCountReading>;
  readonly lapTimer: LiveSource<LapTimes>;
}
