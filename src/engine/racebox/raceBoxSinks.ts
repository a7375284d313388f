import type { PositionFix } from '../../platform/positionFix';

/**
 * Where RaceBox data goes: the same acceleration, rotation and location states that the phone's
 * sensors feed, each applied with that state's own rules.
 */
export interface RaceBoxSinks {
  /** Vehicle-frame accelerations in m/s². */
  applyRaceBoxAcceleration(lateral: number, longitudinal: number, vertical: number): void;
  /** Time since the previous frame in ms; roll and yaw inputs in rad/s. */
  applyRaceBoxRotation(dtMs: number, rollInput: number, yawInput: number): void;
  applyRaceBoxPosition(position: PositionFix): void;
}
