import type { Clock } from '../../platform/clock';

/** Measures elapsed time on the monotonic clock; starts stopped at zero. */
export class Stopwatch {
  private startedNanos: number | undefined;
  private accumulatedNanos = 0;

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.startedNanos !== undefined;
  }

  start(): void {
    if (this.startedNanos === undefined) this.startedNanos = this.clock.elapsedNanos();
  }

  stop(): void {
    if (this.startedNanos === undefined) return;
    this.accumulatedNanos += this.clock.elapsedNanos() - this.startedNanos;
    this.startedNanos = undefined;
  }

  /** Back to zero; a running stopwatch keeps running from there. */
  reset(): void {
    this.accumulatedNanos = 0;
    if (this.startedNanos !== undefined) this.startedNanos = this.clock.elapsedNanos();
  }

  get elapsedMs(): number {
    const running = this.startedNanos === undefined ? 0 : this.clock.elapsedNanos() - this.startedNanos;
    return Math.floor((this.accumulatedNanos + running) / 1e6);
  }
}
