import { LowPassFilter } from './lowPassFilter';

/** Rotation rates in vehicle terms. Every new state is a change: listeners hear of each one. */
export interface GyroState {
  /** True only for the state a new notifier starts with, before any sample. */
  readonly isInitial: boolean;
  readonly yawRateFilter: LowPassFilter;
  /** The remapped component d, before the mount angle is applied, rad/s. */
  readonly verticalAxisRate: number;
  /** About the longitudinal axis, unfiltered, rad/s. */
  readonly rollRate: number;
  /** About the vertical axis, offset removed, filtered, rad/s. */
  readonly yawRate: number;
  /** Since the previous sample, s. */
  readonly timeStepS: number;
  /** Nominal rate of the stream, Hz. */
  readonly sampleRateHz: number;
  /** The raw sample, rad/s. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export function initialGyroState(): GyroState {
  return Object.freeze({
    isInitial: true,
    yawRateFilter: new LowPassFilter(50, 2.0),
    verticalAxisRate: 0,
    rollRate: 0,
    yawRate: 0,
    timeStepS: 0,
    sampleRateHz: 50,
    x: 0,
    y: 0,
    z: 0,
  });
}

export function gyroStateCopyWith(state: GyroState, changes: Partial<Omit<GyroState, 'isInitial'>>): GyroState {
  return Object.freeze({ ...state, ...changes, isInitial: false });
}
