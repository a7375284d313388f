import type { TimerHandle } from '../../platform/clock';
import { AnimationController, type AnimationTiming } from '../animation/animationController';
import type { Argb } from '../canvas/color';
import { formatLapDelta } from './lapTimeText';

const FLOOD_MS = 300;
export const DELTA_GREY: Argb = 0xff9e9e9e;
const GREEN: Argb = 0xff4caf50;
const AMBER_ACCENT: Argb = 0xffffd740;
const RED: Argb = 0xfff44336;
/** Deltas beyond two hours are no real comparison; the cell stays grey. */
const LONGEST_DELTA_MS = 7_200_000;

/** What a checkpoint cell shows: its box colour, the delta text, and how far the flood circle has grown (0..1). */
export interface DeltaLook {
  readonly box: Argb;
  readonly text: string;
  readonly textVisible: boolean;
  readonly flood: number;
}

function boxColour(deltaMs: number): Argb {
  if (deltaMs < 0) return GREEN;
  if (deltaMs === 0) return AMBER_ACCENT;
  return RED;
}

/**
 * The flood of a checkpoint cell: a new delta floods the box with its colour within 300 ms, holds,
 * then recedes to show the difference on the white panel. The delta the cell starts with is not animated.
 */
export class LapDeltaFlood {
  private current: DeltaLook = { box: DELTA_GREY, text: '', textVisible: false, flood: 0 };
  private readonly animation: AnimationController;
  private readonly reverses = new Set<TimerHandle>();

  constructor(
    private readonly timing: AnimationTiming,
    private previousDeltaMs: number,
    private readonly onChange: (look: DeltaLook) => void,
  ) {
    this.animation = new AnimationController(timing, FLOOD_MS);
    this.animation.addListener((flood) => this.set({ flood }));
  }

  get look(): DeltaLook {
    return this.current;
  }

  /** A rebuild of the cell with its delta and whether the lap timer stands at a checkpoint. */
  update(deltaMs: number, flash: boolean): void {
    if (deltaMs === this.previousDeltaMs) return;
    this.previousDeltaMs = deltaMs;
    if (!flash) {
      this.set({ box: DELTA_GREY });
      this.floodThenRecede(1000, { textVisible: false });
    } else if (deltaMs <= LONGEST_DELTA_MS) {
      this.set({ box: boxColour(deltaMs), text: formatLapDelta(deltaMs) });
      this.floodThenRecede(3000, { textVisible: true });
    } else {
      this.set({ box: DELTA_GREY, textVisible: false });
    }
  }

  /** Releases the animation; a pending recession does nothing. */
  dispose(): void {
    for (const handle of this.reverses) this.timing.clock.cancel(handle);
    this.reverses.clear();
    this.animation.dispose();
  }

  /** Each finished flood schedules its own recession, so an earlier one may end a later hold early. */
  private floodThenRecede(holdMs: number, whenFlooded: Partial<DeltaLook>): void {
    this.animation.forward({
      onDone: () => {
        this.set(whenFlooded);
        const handle = this.timing.clock.setTimeout(() => {
          this.reverses.delete(handle);
          this.animation.reverse();
        }, holdMs);
        this.reverses.add(handle);
      },
    });
  }

  private set(changes: Partial<DeltaLook>): void {
    this.current = { ...this.current, ...changes };
    this.onChange(this.current);
  }
}
