import { LowPassFilter } from './lowPassFilter';

/**
 * The vehicle-frame accelerations (m/s²) with held and moving extremes of the longitudinal value.
 * Every new state is a change: listeners hear of each one.
 */
export interface AccelState {
  /** Phone mount angle and RaceBox mount angle, rad. */
  readonly mountAngles: readonly [phone: number, raceBox: number];
  readonly verticalFilter: LowPassFilter;
  readonly lateralFilter: LowPassFilter;
  readonly longitudinalFilter: LowPassFilter;
  /** Remapped sample, offset not removed. */
  readonly lateral: number;
  readonly longitudinal: number;
  readonly vertical: number;
  /** Offset removed, filtered, truncated to 0.1. */
  readonly lateralFiltered: number;
  readonly longitudinalFiltered: number;
  /** Filtered only. */
  readonly verticalFiltered: number;
  readonly heldMaximum: number;
  readonly heldMinimum: number;
  /** Updated only above 3 m/s. */
  readonly movingMaximum: number;
  readonly movingMinimum: number;
  readonly heldMaximumTimeMs: number;
  readonly heldMinimumTimeMs: number;
  readonly sampleRateHz: number;
}

export function initialAccelState(): AccelState {
  return Object.freeze({
    mountAngles: [0, 0] as const,
    verticalFilter: new LowPassFilter(50, 1.0),
    lateralFilter: new LowPassFilter(50, 1.6),
    longitudinalFilter: new LowPassFilter(50, 1.0),
    lateral: 0,
    longitudinal: 0,
    vertical: 0,
    lateralFiltered: 0,
    longitudinalFiltered: 0,
    verticalFiltered: 0,
    heldMaximum: 0,
    heldMinimum: 0,
    movingMaximum: 0,
    movingMinimum: 0,
    heldMaximumTimeMs: 0,
    heldMinimumTimeMs: 0,
    sampleRateHz: 50,
  });
}

/** The filters of a copy are the same objects. */
export function accelStateCopyWith(state: AccelState, changes: Partial<AccelState>): AccelState {
  return Object.freeze({ ...state, ...changes });
}
