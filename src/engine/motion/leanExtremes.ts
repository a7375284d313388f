/** Moving extremes count only while the vehicle moves faster than this. */
const MOVING_SPEED_MPS = 3;

export interface LeanExtremes {
  readonly heldMinimum: number;
  readonly heldMaximum: number;
  readonly movingMinimum: number;
  readonly movingMaximum: number;
  readonly heldMinimumTimeMs: number;
  readonly heldMaximumTimeMs: number;
}

/**
 * Held and moving extremes after one lean value. A moving extreme changes only with its held one;
 * a held extreme older than the hold time restarts from the current lean with a new time.
 */
export function leanExtremesUpdate(state: LeanExtremes, lean: number, speedMps: number, holdTimeS: number, nowMs: number): LeanExtremes {
  const moving = speedMps > MOVING_SPEED_MPS;
  const holdMs = holdTimeS * 1000;
  let { heldMinimum, heldMaximum, movingMinimum, movingMaximum, heldMinimumTimeMs, heldMaximumTimeMs } = state;
  if (state.heldMaximum < lean) {
    heldMaximum = lean;
    heldMaximumTimeMs = nowMs;
    if (moving && state.movingMaximum < lean) movingMaximum = lean;
  } else if (lean < state.heldMinimum) {
    heldMinimum = lean;
    heldMinimumTimeMs = nowMs;
    if (moving && lean < state.movingMinimum) movingMinimum = lean;
  }
  if (holdMs < nowMs - state.heldMinimumTimeMs) {
    heldMinimum = lean;
    heldMinimumTimeMs = nowMs;
  }
  if (holdMs < nowMs - state.heldMaximumTimeMs) {
    heldMaximum = lean;
    heldMaximumTimeMs = nowMs;
  }
  return { heldMinimum, heldMaximum, movingMinimum, movingMaximum, heldMinimumTimeMs, heldMaximumTimeMs };
}
