export interface BeepState {
  /** The beep timer runs. */
  readonly playing: boolean;
  /** Target lean angle, degrees. */
  readonly threshold: number;
  /** From one beep to the next, ms. */
  readonly interval: number;
  /** Pitch tone, ms. */
  readonly firstDuration: number;
  /** Reference tone, ms. */
  readonly secondDuration: number;
}

export const initialBeepState: BeepState = Object.freeze({ playing: false, threshold: 10, interval: 800, firstDuration: 100, secondDuration: 200 });

export function beepStateCopyWith(state: BeepState, changes: Partial<BeepState>): BeepState {
  return Object.freeze({ ...state, ...changes });
}

export function beepStateEqual(a: BeepState, b: BeepState): boolean {
  return (
    a.playing === b.playing &&
    a.threshold === b.threshold &&
    a.interval === b.interval &&
    a.firstDuration === b.firstDuration &&
    a.secondDuration === b.secondDuration
  );
}
