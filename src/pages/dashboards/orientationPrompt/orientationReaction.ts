import { OrientationStatus, OrientationType, type OrientationState } from '../../../engine/motion/orientationState';

/** What a new orientation state asks of the dashboard. */
export interface OrientationReaction {
  /** The orientation to turn the screen to, or null to leave it. */
  readonly rotateTo: OrientationType | null;
  /** The detected mounting differs from the stored one: the rider is asked whether to keep it. */
  readonly mismatch: boolean;
}

const NOTHING: OrientationReaction = Object.freeze({ rotateTo: null, mismatch: false });

/**
 * A settings change turns the screen to the stored orientation, locked or not; a detection while
 * unlocked turns it to the detected one and, when that differs from the stored mounting, asks.
 */
export function orientationReaction(next: OrientationState): OrientationReaction {
  if (next.status === OrientationStatus.settingUpdated) return { rotateTo: next.setOrientation, mismatch: false };
  if (next.status !== OrientationStatus.sensorUpdated || next.locked) return NOTHING;
  const mismatch = next.detectedOrientation !== next.setOrientation || next.detectedUpright !== next.deviceUpright;
  return { rotateTo: next.detectedOrientation, mismatch };
}
