import type { Clock, TimerHandle } from '../../platform/clock';
import { ValueNotifier } from '../../state';
import { FenceType } from '../fences/fenceEvent';
import { lapTimeFields, lapTimerReset, lapTimesEqual, noBestDeltaMs, zeroLapTimeFields, type LapTimeFields, type LapTimes } from './lapTimes';
import { Stopwatch } from './stopwatch';

export const lapTimerTickMs = 60;
/** How long a finished lap's times stay on show while the next lap counts on. */
export const lapHoldMs = 6000;

/** The best times a checkpoint is compared with. */
export interface LapBests {
  readonly bestTime: number;
  readonly bestCp1Time: number;
  readonly bestCp2Time: number;
}

/**
 * The running lap time, the checkpoint times and their differences to the best lap. Time since the
 * lap's start-line crossing is the stopwatch plus the start offset (how long before the fix that
 * started the lap the line was crossed).
 */
export class LapTimer extends ValueNotifier<LapTimes> {
  private readonly stopwatch: Stopwatch;
  private startOffset = 0;
  private tick: TimerHandle | undefined;
  private hold: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {
    super(lapTimerReset, lapTimesEqual);
    this.stopwatch = new Stopwatch(clock);
  }

  startLapTimer(offsetMs: number): void {
    if (this.state.kind !== 'reset') return;
    this.stopwatch.start();
    this.startOffset = offsetMs;
    this.clock.cancel(this.tick);
    this.tick = this.clock.setInterval(() => this.onTick(), lapTimerTickMs);
  }

  /**
   * A gate passed `correctionMs` before the fix that reported it. A checkpoint reached while a
   * finished lap is still on show ends that show, so the new lap's own time is what stays visible.
   */
  lapTimerCheckpoint(type: FenceType, bests: LapBests, correctionMs: number): void {
    const current = this.state;
    if (current.kind === 'reset') return;
    let fields: LapTimeFields = lapTimeFields(current);
    if (this.hold !== undefined) {
      this.clock.cancel(this.hold);
      this.hold = undefined;
      fields = { ...zeroLapTimeFields, startOffset: this.startOffset };
    }
    const runningTime = this.stopwatch.elapsedMs;
    const sinceLapStart = runningTime + this.startOffset - correctionMs;
    // Until a track has a best (stored as 0), a time compares with nothing: it becomes the best.
    const delta = (bestMs: number) => (bestMs > 0 ? sinceLapStart - bestMs : noBestDeltaMs);
    switch (type) {
      case FenceType.cp1:
        fields = { ...fields, cp1Time: sinceLapStart, cp1Delta: delta(bests.bestCp1Time) };
        break;
      case FenceType.cp2:
        fields = { ...fields, cp2Time: sinceLapStart, cp2Delta: delta(bests.bestCp2Time) };
        break;
      case FenceType.startstop:
        fields = { ...fields, lapTime: sinceLapStart, lapDelta: delta(bests.bestTime) };
        break;
    }
    this.state = { kind: 'checkpoint', ...fields, runningTime, fenceType: type };
  }

  /** At a lap end: the new lap counts from this crossing while the finished lap stays on show for 6 s. */
  restartLapAfterHold(offsetMs: number): void {
    this.stopwatch.reset();
    this.stopwatch.start();
    this.startOffset = offsetMs;
    this.clock.cancel(this.hold);
    this.hold = this.clock.setTimeout(() => {
      this.hold = undefined;
      this.state = { kind: 'running', ...zeroLapTimeFields, startOffset: offsetMs, runningTime: this.stopwatch.elapsedMs + offsetMs };
    }, lapHoldMs);
  }

  /** Stops everything, the pending hold included, so a later start begins from a clean timer. */
  resetLapTimer(): void {
    this.stopwatch.stop();
    this.stopwatch.reset();
    this.clock.cancel(this.tick);
    this.tick = undefined;
    this.clock.cancel(this.hold);
    this.hold = undefined;
    this.startOffset = 0;
    this.state = lapTimerReset;
  }

  override dispose(): void {
    this.clock.cancel(this.tick);
    this.clock.cancel(this.hold);
    super.dispose();
  }

  private onTick(): void {
    const fields = lapTimeFields(this.state);
    this.state = { kind: 'running', ...fields, startOffset: this.startOffset, runningTime: this.stopwatch.elapsedMs + this.startOffset };
  }
}
