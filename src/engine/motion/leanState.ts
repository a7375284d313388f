/** The published lean angle (whole degrees, −65 to 65) and its extremes; compares by value without the radian value. */
export interface LeanState {
  readonly lean: number;
  /** The complementary filter's running value, rad. */
  readonly leanRad: number;
  readonly heldMinimum: number;
  readonly heldMaximum: number;
  /** Seen above 3 m/s. */
  readonly movingMinimum: number;
  readonly movingMaximum: number;
  readonly heldMinimumTimeMs: number;
  readonly heldMaximumTimeMs: number;
}

export const initialLeanState: LeanState = Object.freeze({
  lean: 0,
  leanRad: 0,
  heldMinimum: 0,
  heldMaximum: 0,
  movingMinimum: 0,
  movingMaximum: 0,
  heldMinimumTimeMs: 0,
  heldMaximumTimeMs: 0,
});

export function leanStateEqual(a: LeanState, b: LeanState): boolean {
  return (
    a.lean === b.lean &&
    a.heldMinimum === b.heldMinimum &&
    a.heldMaximum === b.heldMaximum &&
    a.movingMinimum === b.movingMinimum &&
    a.movingMaximum === b.movingMaximum &&
    a.heldMinimumTimeMs === b.heldMinimumTimeMs &&
    a.heldMaximumTimeMs === b.heldMaximumTimeMs
  );
}
