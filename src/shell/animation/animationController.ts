import type { Clock } from '../../platform/clock';
import { linear, type Curve } from './curves';
import type { FrameSource } from './frames';

export enum AnimationStatus {
  /** At rest at 0. */
  dismissed = 'dismissed',
  forward = 'forward',
  reverse = 'reverse',
  /** At rest at the end of a forward run. */
  completed = 'completed',
}

export interface AnimationTiming {
  readonly clock: Clock;
  readonly frames: FrameSource;
}

/** How a run starts and what happens when it reaches its target (an interrupted run never calls `onDone`). */
export interface RunOptions {
  readonly from?: number;
  readonly curve?: Curve;
  readonly onDone?: () => void;
}

interface Run {
  readonly onDone: (() => void) | undefined;
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly forward: boolean;
}

interface Repeat {
  readonly min: number;
  readonly max: number;
  readonly reverse: boolean;
}

/**
 * A value from 0 to 1 driven over time: runs forward, in reverse, to a target or back and forth,
 * always from where it stands. Listeners hear every new value; status listeners every change of
 * direction or rest. Time comes from the injected clock, frames from the frame source.
 */
export class AnimationController {
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | undefined;
  private repeating: Repeat | undefined;
  private frame: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  /** One frame callback for the controller's life, not a new closure every frame. */
  private readonly onFrame = () => this.tick();

  constructor(
    private readonly timing: AnimationTiming,
    readonly durationMs: number,
    initialValue = 0,
  ) {
    if (!(durationMs >= 0)) throw new Error(`An animation needs a duration of 0 ms or more, not ${durationMs}`);
    this.current = clamp01(initialValue);
    this.currentStatus = this.current === 1 ? AnimationStatus.completed : AnimationStatus.dismissed;
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to `value`. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    if (this.current === 0) this.setStatus(AnimationStatus.dismissed);
    else if (this.current === 1) this.setStatus(AnimationStatus.completed);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs from the current value (or `from`) to 1 in the share of the duration that is left. */
  forward(options: RunOptions = {}): void {
    this.animateTo(1, options);
  }

  /** Runs from the current value (or `from`) back to 0. */
  reverse(options: RunOptions = {}): void {
    this.animateBack(0, options);
  }

  /** Runs forward to `target`; the run ends with the status `completed`. */
  animateTo(target: number, options: RunOptions = {}): void {
    if (options.from !== undefined) this.current = clamp01(options.from);
    this.animate(clamp01(target), true, options.curve ?? linear, options.onDone);
  }

  /** Runs in reverse to `target`; the run ends with the status `dismissed`. */
  animateBack(target: number, options: RunOptions = {}): void {
    if (options.from !== undefined) this.current = clamp01(options.from);
    this.animate(clamp01(target), false, options.curve ?? linear, options.onDone);
  }

  /** Runs between `min` and `max` until stopped, turning at each end when `reverse`, else jumping back to `min`. */
  repeat(options: { min?: number; max?: number; reverse?: boolean } = {}): void {
    const min = clamp01(options.min ?? 0);
    const max = clamp01(options.max ?? 1);
    if (!(max > min)) throw new Error(`A repeating animation needs min below max (got ${min} and ${max})`);
    if (this.durationMs === 0) throw new Error('A repeating animation needs a duration above 0 ms');
    this.repeating = { min, max, reverse: options.reverse ?? false };
    const from = Math.min(Math.max(this.current, min), max);
    this.current = from;
    this.animate(max, true, linear);
  }

  stop(): void {
    this.repeating = undefined;
    this.run = undefined;
    if (this.frame !== undefined) this.timing.frames.cancel(this.frame);
    this.frame = undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops and forgets every listener; later calls to run it fail loudly. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animate(target: number, forward: boolean, curve: Curve, onDone?: () => void): void {
    if (this.disposed) throw new Error('This animation was disposed');
    const keepRepeat = this.repeating;
    this.stop();
    this.repeating = keepRepeat;
    const range = this.repeating ? this.repeating.max - this.repeating.min : 1;
    const durationMs = (this.durationMs * Math.abs(target - this.current)) / (range || 1);
    if (durationMs === 0) {
      // Already there: settle without reporting a run, so a rest status is not announced twice.
      this.run = undefined;
      this.repeating = undefined;
      this.setValue(target);
      this.setStatus(forward ? AnimationStatus.completed : AnimationStatus.dismissed);
      onDone?.();
      return;
    }
    this.setStatus(forward ? AnimationStatus.forward : AnimationStatus.reverse);
    this.run = { onDone, from: this.current, to: target, startMs: this.nowMs(), durationMs, curve, forward };
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.timing.frames.request(this.onFrame);
  }

  private tick(): void {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.nowMs() - run.startMs) / run.durationMs);
    if (t >= 1) {
      this.run = undefined;
      this.finish(run.to, run.forward);
      run.onDone?.();
      return;
    }
    this.setValue(run.from + (run.to - run.from) * run.curve.transform(t));
    this.schedule();
  }

  private finish(target: number, forward: boolean): void {
    this.setValue(target);
    const repeat = this.repeating;
    if (repeat) {
      if (repeat.reverse) this.animate(forward ? repeat.min : repeat.max, !forward, linear);
      else {
        this.current = repeat.min;
        this.animate(repeat.max, true, linear);
      }
      return;
    }
    this.setStatus(forward ? AnimationStatus.completed : AnimationStatus.dismissed);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private nowMs(): number {
    return this.timing.clock.elapsedNanos() / 1e6;
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
