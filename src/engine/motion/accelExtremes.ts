import { clamp } from './rounding';

const LIMIT_MPS2 = 13;
/** Moving extremes count only while the vehicle moves faster than this. */
const MOVING_SPEED_MPS = 3;

export interface AccelExtremes {
  readonly heldMaximum: number;
  readonly heldMinimum: number;
  readonly movingMaximum: number;
  readonly movingMinimum: number;
  readonly heldMaximumTimeMs: number;
  readonly heldMinimumTimeMs: number;
}

/**
 * Held and moving extremes after one longitudinal value g. Once a held extreme is older than the
 * hold time it follows g on every sample (keeping its time) until a value beyond it dates it anew.
 */
export function accelerationExtremesUpdate(state: AccelExtremes, g: number, speedMps: number, holdTimeS: number, nowMs: number): AccelExtremes {
  const moving = speedMps > MOVING_SPEED_MPS;
  const holdMs = holdTimeS * 1000;
  let { heldMaximum, heldMinimum, movingMaximum, movingMinimum, heldMaximumTimeMs, heldMinimumTimeMs } = state;
  const positive = clamp(g, 0, LIMIT_MPS2);
  const negative = clamp(g, -LIMIT_MPS2, 0);
  if (g > state.heldMaximum) {
    heldMaximum = positive;
    heldMaximumTimeMs = nowMs;
  }
  if (moving && g > state.movingMaximum) movingMaximum = positive;
  if (holdMs < nowMs - state.heldMaximumTimeMs) heldMaximum = positive;
  if (g < state.heldMinimum) {
    heldMinimum = negative;
    heldMinimumTimeMs = nowMs;
  }
  if (moving && g < state.movingMinimum) movingMinimum = negative;
  if (holdMs < nowMs - state.heldMinimumTimeMs) heldMinimum = negative;
  return { heldMaximum, heldMinimum, movingMaximum, movingMinimum, heldMaximumTimeMs, heldMinimumTimeMs };
}
