import { GRAVITY_MPS2, type RideState } from './kinematics';

/**
 * What an inertial sensor fixed to the bike feels, in the bike's leaned frame (lateral to the right,
 * longitudinal forward, vertical up): the specific force (acceleration minus gravity) and the
 * rotation rate. The road is a curve with heading ψ, grade h' and bend h''; the bike's frame is the
 * road's frame pitched by atan(h') and rolled by the lean φ about its forward axis.
 */
export interface BodyMotion {
  /** Specific force, m/s². */
  forceLateral: number;
  forceLongitudinal: number;
  forceVertical: number;
  /** Rotation rates, rad/s, right-handed about the axes above. */
  rateLateral: number;
  rateLongitudinal: number;
  rateVertical: number;
}

export function newBodyMotion(): BodyMotion {
  return { forceLateral: 0, forceLongitudinal: 0, forceVertical: 0, rateLateral: 0, rateLongitudinal: 0, rateVertical: 0 };
}

export function bodyMotionOf(state: RideState, out: BodyMotion): BodyMotion {
  const v = state.speedMps;
  const grade = Math.tan(state.pitchRad);
  // Specific force in the road's level frame (right, forward, up).
  const sr = v * v * state.curvaturePerM;
  const sf = state.accelMps2;
  const su = state.accelMps2 * grade + v * v * state.verticalCurvaturePerM + GRAVITY_MPS2;
  // Angular velocity: heading (about down, since bearings turn clockwise), pitch (about right), roll (about the pitched forward axis).
  const cp = Math.cos(state.pitchRad);
  const sp = Math.sin(state.pitchRad);
  const wr = state.pitchRateRadPerS;
  const wf = state.rollRateRadPerS * cp;
  const wu = -state.yawRateRadPerS + state.rollRateRadPerS * sp;
  const cf = Math.cos(state.leanRad);
  const sl = Math.sin(state.leanRad);
  // Leaned axes in the level frame: r2 = (cf, sl·sp, −sl·cp), f2 = (0, cp, sp), u2 = (sl, −cf·sp, cf·cp).
  out.forceLateral = cf * sr + sl * sp * sf - sl * cp * su;
  out.forceLongitudinal = cp * sf + sp * su;
  out.forceVertical = sl * sr - cf * sp * sf + cf * cp * su;
  out.rateLateral = cf * wr + sl * sp * wf - sl * cp * wu;
  out.rateLongitudinal = cp * wf + sp * wu;
  out.rateVertical = sl * wr - cf * sp * wf + cf * cp * wu;
  return out;
}
