import type { PositionFix } from '../../platform/positionFix';

export enum LocationStatus {
  initial = 'initial',
  notEnabled = 'notEnabled',
  update = 'update',
}

/** Position, speed, trip distance and maximum speed of the rider; replaced whole on every change. */
export interface LocationState {
  readonly status: LocationStatus;
  /** Current speed in m/s, never below 0. */
  readonly speed: number;
  /** Trip distance in metres. */
  readonly distance: number;
  /** Largest speed seen, m/s. */
  readonly maximumSpeed: number;
  /** The fix before the current one. */
  readonly previousPosition: PositionFix;
  readonly position: PositionFix;
}

export type LocationStateChanges = Partial<LocationState>;

export function locationStateCopyWith(state: LocationState, changes: LocationStateChanges): LocationState {
  return Object.freeze({ ...state, ...changes });
}

/** Compares what the views show: status, speed, distance, maximum speed and where the rider is. */
export function locationStateEqual(a: LocationState, b: LocationState): boolean {
  return (
    a.status === b.status &&
    a.speed === b.speed &&
    a.distance === b.distance &&
    a.maximumSpeed === b.maximumSpeed &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude
  );
}

function emptyFix(timestampMs: number, accuracy: number, speedAccuracy: number): PositionFix {
  return Object.freeze({
    latitude: 0,
    longitude: 0,
    timestamp: timestampMs,
    altitude: 0,
    altitudeAccuracy: 0,
    accuracy,
    heading: 0,
    headingAccuracy: 0,
    floor: null,
    speed: 0,
    speedAccuracy,
    isMocked: false,
  });
}

/** No position yet: both fixes at (0, 0), the current one with a 1000 m accuracy so no indicator trusts it. */
export function initialLocationState(nowMs: number): LocationState {
  return Object.freeze({
    status: LocationStatus.initial,
    speed: 0,
    distance: 0,
    maximumSpeed: 0,
    previousPosition: emptyFix(nowMs, 0, 1000),
    position: emptyFix(nowMs, 1000, 0),
  });
}
