/** The one source of time and timers. Engine and recorders never touch Date.now() or the global timers. */
export type TimerHandle = number;

export interface Clock {
  /** Wall-clock time in epoch milliseconds. */
  now(): number;
  /** Monotonic time in nanoseconds since an arbitrary origin. */
  elapsedNanos(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  cancel(handle: TimerHandle | undefined): void;
}

/** A promise that resolves after `delayMs` on the given clock. */
export function delay(clock: Clock, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, delayMs);
  });
}

/** The real clock of the host: the browser's or Node's. */
export function systemClock(): Clock {
  const origin = performance.now();
  const handles = new Map<TimerHandle, { id: ReturnType<typeof globalThis.setTimeout>; repeating: boolean }>();
  let next = 1;
  return {
    now: () => Date.now(),
    elapsedNanos: () => Math.round((performance.now() - origin) * 1e6),
    setTimeout(callback, delayMs) {
      const handle = next++;
      const id = globalThis.setTimeout(() => {
        handles.delete(handle);
        callback();
      }, delayMs);
      handles.set(handle, { id, repeating: false });
      return handle;
    },
    setInterval(callback, periodMs) {
      const handle = next++;
      const id = globalThis.setInterval(callback, periodMs);
      handles.set(handle, { id, repeating: true });
      return handle;
    },
    cancel(handle) {
      if (handle === undefined) return;
      const timer = handles.get(handle);
      if (!timer) return;
      handles.delete(handle);
      if (timer.repeating) globalThis.clearInterval(timer.id);
      else globalThis.clearTimeout(timer.id);
    },
  };
}

interface FakeTimer {
  readonly handle: TimerHandle;
  dueMs: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
  readonly order: number;
}

/**
 * A clock that moves only when told to. Timers fire in due order (ties in the order they were set),
 * and `now()` reads the due time of the timer being fired, as a real clock would.
 */
export class FakeClock implements Clock {
  private timeMs: number;
  private readonly originMs: number;
  private readonly timers = new Map<TimerHandle, FakeTimer>();
  private nextHandle = 1;
  private nextOrder = 0;

  constructor(startEpochMs = Date.UTC(2026, 5, 1, 10, 0, 0)) {
    this.timeMs = startEpochMs;
    this.originMs = startEpochMs;
  }

  now(): number {
    return this.timeMs;
  }

  elapsedNanos(): number {
    return Math.round((this.timeMs - this.originMs) * 1e6);
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.add(callback, delayMs, undefined);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.add(callback, periodMs, Math.max(periodMs, 1));
  }

  cancel(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }

  /** Timers still waiting to fire. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    this.advanceTo(this.timeMs + ms);
  }

  advanceTo(targetMs: number): void {
    while (this.fireNextDue(targetMs));
    this.timeMs = Math.max(this.timeMs, targetMs);
  }

  /**
   * Moves time forward by `ms` from one due timer to the next, letting pending promise callbacks run
   * after each (they may set timers of their own), and once more at the end.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.timeMs + ms;
    await flushMicrotasks();
    while (this.fireNextDue(target)) await flushMicrotasks();
    this.timeMs = Math.max(this.timeMs, target);
    await flushMicrotasks();
  }

  /** Fires the first timer due by `limitMs`, at its due time; false when none is. */
  private fireNextDue(limitMs: number): boolean {
    const due = this.nextDue(limitMs);
    if (!due) return false;
    this.timeMs = due.dueMs;
    if (due.periodMs === undefined) this.timers.delete(due.handle);
    else due.dueMs += due.periodMs;
    due.callback();
    return true;
  }

  private add(callback: () => void, delayMs: number, periodMs: number | undefined): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, {
      handle,
      dueMs: this.timeMs + Math.max(0, delayMs),
      periodMs,
      callback,
      order: this.nextOrder++,
    });
    return handle;
  }

  private nextDue(limitMs: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueMs > limitMs) continue;
      if (!best || timer.dueMs < best.dueMs || (timer.dueMs === best.dueMs && timer.order < best.order)) best = timer;
    }
    return best;
  }
}

/** Lets every queued promise continuation run (a macrotask turn). */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
