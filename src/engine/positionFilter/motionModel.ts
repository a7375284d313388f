/**
 * The constant-turn-rate-and-velocity model of the position filter: one 0.2 s prediction of the
 * state and the position rows of its Jacobian.
 */
export const DT = 0.2;
/** Yaw inputs smaller than this count as driving straight. */
export const STRAIGHT_YAW_RATE = 0.0001;
/** The turn rate the straight-line model stands on, and the smallest one the turning model divides by. */
export const MIN_TURN_RATE = 0.000001;

export interface MotionState {
  /** Metres east and north of the origin. */
  readonly x: number;
  readonly y: number;
  /** Radians counter-clockwise from east. */
  readonly heading: number;
  readonly speed: number;
  readonly yawRate: number;
  readonly acceleration: number;
}

/** Entries (1,3) to (2,5) of the Jacobian: how x and y depend on heading, speed and yaw rate. */
export interface PositionJacobian {
  readonly xByHeading: number;
  readonly xBySpeed: number;
  readonly xByYawRate: number;
  readonly yByHeading: number;
  readonly yBySpeed: number;
  readonly yByYawRate: number;
}

/** One step ahead; a yaw input below 0.0001 rad/s moves straight on and pins the yaw rate to 0.000001. */
export function predict(state: MotionState, yawInput: number): MotionState {
  const { x, y, heading, speed: v, acceleration: a } = state;
  if (Math.abs(yawInput) < STRAIGHT_YAW_RATE) {
    return { ...state, x: x + v * DT * Math.cos(heading), y: y + v * DT * Math.sin(heading), speed: v + a * DT, yawRate: MIN_TURN_RATE };
  }
  const omega = guardedTurnRate(state.yawRate);
  return {
    ...state,
    x: x + (v / omega) * (Math.sin(heading + omega * DT) - Math.sin(heading)),
    y: y + (v / omega) * (Math.cos(heading) - Math.cos(heading + omega * DT)),
    heading: floorMod(heading + omega * DT + Math.PI, 2 * Math.PI) - Math.PI,
    speed: v + a * DT,
  };
}

/** The turning model's derivatives at `state`, used on straight steps too (with their 0.000001 rad/s). */
export function positionJacobian(state: MotionState): PositionJacobian {
  const { heading: theta, speed: v } = state;
  const omega = guardedTurnRate(state.yawRate);
  const next = theta + omega * DT;
  const sinDiff = Math.sin(next) - Math.sin(theta);
  const cosDiff = Math.cos(theta) - Math.cos(next);
  return {
    xByHeading: (v / omega) * (Math.cos(next) - Math.cos(theta)),
    xBySpeed: (1 / omega) * sinDiff,
    xByYawRate: ((DT * v) / omega) * Math.cos(next) - (v / omega ** 2) * sinDiff,
    yByHeading: (v / omega) * sinDiff,
    yBySpeed: (1 / omega) * cosDiff,
    yByYawRate: ((DT * v) / omega) * Math.sin(next) - (v / omega ** 2) * cosDiff,
  };
}

/**
 * A turn rate never closer to 0 than the straight-line one. The Kalman update can leave the state's
 * yaw rate at or next to 0 while the rider turns, and the turning model divides by it.
 */
export function guardedTurnRate(omega: number): number {
  if (Math.abs(omega) >= MIN_TURN_RATE) return omega;
  return omega < 0 ? -MIN_TURN_RATE : MIN_TURN_RATE;
}

function floorMod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}
