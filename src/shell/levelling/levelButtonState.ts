/** What the level button shows. */
export enum LevelButtonState {
  /** At a standstill and not level: the button pulses red. */
  pulsing = 'pulsing',
  /** At a standstill and level. */
  ready = 'ready',
  /** Moving: the button is faded. */
  shaded = 'shaded',
}

/** Below this speed (m/s) the phone can be levelled. */
const STANDSTILL_MPS = 2;
/** Levelled accelerations within this (m/s²) count as level. */
const LEVEL_MPS2 = 1;

/**
 * The state the button moves to for a speed and the levelled lateral and longitudinal
 * accelerations, or null when it stays. A reading of exactly 1 m/s² at a standstill meets neither
 * condition, so the button keeps what it shows.
 */
export function nextLevelButtonState(current: LevelButtonState, speedMps: number, lateral: number, longitudinal: number): LevelButtonState | null {
  const still = speedMps < STANDSTILL_MPS;
  if (still && (Math.abs(lateral) > LEVEL_MPS2 || Math.abs(longitudinal) > LEVEL_MPS2))
    return current === LevelButtonState.pulsing ? null : LevelButtonState.pulsing;
  if (still && Math.abs(lateral) < LEVEL_MPS2 && Math.abs(longitudinal) < LEVEL_MPS2) return current === LevelButtonState.ready ? null : LevelButtonState.ready;
  if (!still && current !== LevelButtonState.shaded) return LevelButtonState.shaded;
  return null;
}
