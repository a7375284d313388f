import type { TimerHandle } from '../../platform/clock';
import { FenceType } from '../../engine/fences/fenceEvent';
import { noBestDeltaMs, type LapTimes } from '../../engine/recording/lapTimes';
import { AnimationController, type AnimationTiming } from '../animation/animationController';
import { easeInOutCubic } from '../animation/curves';
import { BLACK, type Argb } from '../canvas/color';

const SWAP_MS = 300;
const HOLD_MS = 3000;
const GREEN_ACCENT: Argb = 0xff69f0ae;
const AMBER_ACCENT: Argb = 0xffffd740;
const RED_ACCENT: Argb = 0xffff5252;

export function lapDeltaAccent(deltaMs: number): Argb {
  if (deltaMs < 0) return GREEN_ACCENT;
  if (deltaMs === 0) return AMBER_ACCENT;
  return RED_ACCENT;
}

/** What the lap timer shows; `swap` is the eased share of the delta (0: running time only, 1: delta only). */
export interface LapTimerLook {
  readonly runningTimeMs: number;
  readonly deltaMs: number;
  readonly deltaColour: Argb;
  readonly swap: number;
}

function checkpointDelta(state: Extract<LapTimes, { kind: 'checkpoint' }>): number {
  switch (state.fenceType) {
    case FenceType.cp1:
      return state.cp1Delta;
    case FenceType.cp2:
      return state.cp2Delta;
    case FenceType.startstop:
      return state.lapDelta;
  }
}

/** The lap timer's running time and, at each checkpoint, its 300 ms swap to the delta held for 3 s. */
export class LapTimerSwap {
  private current: LapTimerLook = { runningTimeMs: 0, deltaMs: 0, deltaColour: BLACK, swap: 0 };
  private readonly animation: AnimationController;
  private readonly reverses = new Set<TimerHandle>();

  constructor(
    private readonly timing: AnimationTiming,
    private readonly onChange: (look: LapTimerLook) => void,
  ) {
    this.animation = new AnimationController(timing, SWAP_MS);
    this.animation.addListener((value) => this.set({ swap: easeInOutCubic.transform(value) }));
  }

  get look(): LapTimerLook {
    return this.current;
  }

  onState(state: LapTimes): void {
    if (state.kind === 'running') {
      this.set({ runningTimeMs: state.runningTime });
      return;
    }
    if (state.kind === 'reset') {
      this.set({ runningTimeMs: 0 });
      return;
    }
    const deltaMs = checkpointDelta(state);
    // Without a best there is nothing to compare with: the running time stays on show.
    if (deltaMs === noBestDeltaMs) return;
    this.set({ deltaMs, deltaColour: lapDeltaAccent(deltaMs) });
    this.animation.forward({
      onDone: () => {
        // Each finished swap schedules its own return, so an earlier one may end a later hold early.
        const handle = this.timing.clock.setTimeout(() => {
          this.reverses.delete(handle);
          this.animation.reverse();
        }, HOLD_MS);
        this.reverses.add(handle);
      },
    });
  }

  dispose(): void {
    for (const handle of this.reverses) this.timing.clock.cancel(handle);
    this.reverses.clear();
    this.animation.dispose();
  }

  private set(changes: Partial<LapTimerLook>): void {
    this.current = { ...this.current, ...changes };
    this.onChange(this.current);
  }
}
