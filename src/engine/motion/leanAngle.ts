import { clamp, roundHalfAwayFromZero } from './rounding';

const GRAVITY_MPS2 = 9.81;
/** From this speed the reference is the lean a coordinated turn needs; below it, the tilt of the accelerations. */
export const TURN_REFERENCE_SPEED_MPS = 5;
export const LEAN_LIMIT_DEG = 65;

export interface LeanInputs {
  readonly speedMps: number;
  /** Filtered lateral, longitudinal and vertical accelerations, m/s². */
  readonly lateral: number;
  readonly longitudinal: number;
  readonly vertical: number;
  /** Roll and yaw rate, rad/s; time since the previous gyro sample, s. */
  readonly rollRate: number;
  readonly yawRate: number;
  readonly timeStepS: number;
  /** The filter's previous value, rad. */
  readonly leanRad: number;
  /** Complementary coefficient: the share kept of the integrated roll each step. */
  readonly alpha: number;
  readonly leanCorrection: boolean;
}

export interface LeanStep {
  readonly leanRad: number;
  readonly degrees: number;
  /** The yaw input and longitudinal acceleration for the position filter, sent from 5 m/s on. */
  readonly imuInput?: { readonly yawInput: number; readonly longitudinal: number };
}

/**
 * One step of the complementary filter: the roll rate is integrated and pulled towards a reference,
 * below 5 m/s the tilt of the accelerations, from 5 m/s the lean that yaw rate and speed require.
 */
export function leanAngleStep(input: LeanInputs): LeanStep {
  const { speedMps: v, alpha, leanRad } = input;
  const integrated = leanRad - input.rollRate * input.timeStepS;
  const tilt = Math.atan2(input.lateral, input.vertical);
  if (v < TURN_REFERENCE_SPEED_MPS) {
    const next = alpha * integrated + (1 - alpha) * -tilt;
    return { leanRad: next, degrees: (next * 180) / Math.PI };
  }
  const q = Math.cos(Math.atan((input.yawRate * v) / GRAVITY_MPS2));
  const yawInput = input.yawRate / q;
  const phi = Math.atan((yawInput * v) / GRAVITY_MPS2);
  const next = alpha * integrated + (1 - alpha) * -phi;
  const shown = input.leanCorrection ? next - tilt : next;
  return { leanRad: next, degrees: (shown * 180) / Math.PI, imuInput: { yawInput, longitudinal: input.longitudinal } };
}

/** The published whole degrees: rounded half away from zero, then clamped to ±65. */
export function publishedLean(degrees: number): number {
  return clamp(roundHalfAwayFromZero(degrees), -LEAN_LIMIT_DEG, LEAN_LIMIT_DEG);
}
