/*
 * Holds the fixed ride moments the gallery can show, looked up by the name in its query. Each
 * entry supplies the starting values of the gallery's notifiers, and its lap timer list is played
 * in order. The list must not be empty, because the gallery throws without a first state.
 */
import { FenceType } from '../../../engine/fences/fenceEvent';
import { lapTimerReset, zeroLapTimeFields, type LapTimes } from '../../../engine/recording/lapTimes';
import type { GaugeReadings } from '../../painters/accelPainters';
import type { LapCountReading, LeanReadings, SpeedReadings } from '../readings';

/** One fixed moment of a ride, shown by every gauge of the gallery. */
export interface GalleryState {
  readonly lean: LeanReadings;
  readonly accel: GaugeReadings;
  readonly location: SpeedReadings;
  readonly laps: LapCountReading;
  /** Lap timer states played one after another, 150 ms apart, so the delta cells and the timer animate. */
  readonly lapTimer: readonly LapTimes[];
}

/**
 * The spread comes first so that the given running time replaces the one among the zero fields.
 */
const running = (runningTime: number): LapTimes => ({ kind: 'running', ...zeroLapTimeFields, runningTime });

/**
 * "curve" is the gallery's default and has to exist. Its second lap timer state brings a
 * `cp1Delta` of −250 together with the kind "checkpoint", the pairing that `watchDeltaChanges`
 * reports as a flash. "rest" has a single state, so nothing is played after it.
 */
export const galleryStates: Readonly<Record<string, GalleryState>> = {
  rest: {
    lean: { lean: 0, heldMinimum: 0, heldMaximum: 0, movingMinimum: 0, movingMaximum: 0 },
    accel: { heldMaximum: 0, heldMinimum: 0, movingMaximum: 0, movingMinimum: 0 },
    location: { speed: 0, distance: 0, maximumSpeed: 0 },
    laps: { lapCount: 0 },
    lapTimer: [lapTimerReset],
  },
  curve: {
    lean: { lean: 38, heldMinimum: -22, heldMaximum: 41, movingMinimum: -35, movingMaximum: 44 },
    accel: { heldMaximum: 4.2, heldMinimum: -7.5, movingMaximum: 6.3, movingMinimum: -9.1 },
    location: { speed: 26.4, distance: 48_300, maximumSpeed: 52.8 },
    laps: { lapCount: 3 },
    lapTimer: [running(41_250), { kind: 'checkpoint', ...zeroLapTimeFields, runningTime: 41_310, fenceType: FenceType.cp1, cp1Time: 41_310, cp1Delta: -250 }],
  },
  extreme: {
    lean: { lean: -62, heldMinimum: -63, heldMaximum: 12, movingMinimum: -64, movingMaximum: 30 },
    accel: { heldMaximum: 12, heldMinimum: -13, movingMaximum: 13, movingMinimum: -12 },
    location: { speed: 90, distance: 123_456, maximumSpeed: 95 },
    laps: { lapCount: 12 },
    lapTimer: [
      running(83_000),
      {
        kind: 'checkpoint',
        ...zeroLapTimeFields,
        runningTime: 83_456,
        fenceType: FenceType.startstop,
        cp1Delta: 1_200,
        cp2Delta: 0,
        lapTime: 83_456,
        lapDelta: 65_250,
      },
    ],
  },
};

/**
 * Follows the order of the entries above, which is also the order of the index links.
 */
export const galleryStateNames = Object.keys(galleryStates);
