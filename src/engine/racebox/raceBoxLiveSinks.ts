import type { PositionFix } from '../../platform/positionFix';
import type { LocationState } from '../location';
import type { RaceBoxSinks } from './raceBoxSinks';

/** Below this speed a segment is standing still, and its length is GNSS noise. */
export const DISTANCE_MIN_SPEED_MPS = 0.55;
/** A segment counts only when both its ends are at least this accurate. */
export const DISTANCE_MAX_ACCURACY_M = 10;

export interface RaceBoxAccelTarget {
  applyRaceBoxAcceleration(lateral: number, longitudinal: number, vertical: number): void;
}

export interface RaceBoxGyroTarget {
  applyRaceBoxRotation(dtMs: number, rollInput: number, yawInput: number): void;
}

export interface RaceBoxLocationTarget {
  readonly state: LocationState;
  /** Moves the positions on; `countDistance` says whether the segment that ended at the previous fix counts. */
  applyPosition(fix: PositionFix, countDistance: boolean): void;
}

/**
 * Whether the segment between two fixes adds to the trip: judged on the segment itself, so a frame
 * from before the device had a fix (at 0°, 0° with a vast accuracy) never adds a jump to the distance.
 */
export function segmentCounts(from: PositionFix, to: PositionFix): boolean {
  return from.accuracy < DISTANCE_MAX_ACCURACY_M && to.accuracy < DISTANCE_MAX_ACCURACY_M && to.speed > DISTANCE_MIN_SPEED_MPS;
}

/** The live acceleration, rotation and location states as the destination of RaceBox frames. */
export function raceBoxLiveSinks(accel: RaceBoxAccelTarget, gyro: RaceBoxGyroTarget, location: RaceBoxLocationTarget): RaceBoxSinks {
  return {
    applyRaceBoxAcceleration: (lateral, longitudinal, vertical) => accel.applyRaceBoxAcceleration(lateral, longitudinal, vertical),
    applyRaceBoxRotation: (dtMs, roll, yaw) => gyro.applyRaceBoxRotation(dtMs, roll, yaw),
    applyRaceBoxPosition: (fix) => {
      const { previousPosition, position } = location.state;
      location.applyPosition(fix, segmentCounts(previousPosition, position));
    },
  };
}
