import type { Clock, TimerHandle } from '../platform/clock';

/**
 * A clock that runs `speed` times faster than its base: time, the monotonic nanoseconds and every
 * timer. A sped-up ride in the browser hands it to the whole app, so the engine's timers keep pace
 * with the ride. At speed 1 it is the base clock itself.
 */
export function scaledClock(base: Clock, speed: number): Clock {
  if (!(speed > 0) || !Number.isFinite(speed)) throw new Error(`clock speed must be a positive number, got ${speed}`);
  if (speed === 1) return base;
  const originNanos = base.elapsedNanos();
  const originEpochMs = base.now();
  const elapsedNanos = (): number => Math.round((base.elapsedNanos() - originNanos) * speed);
  return {
    // Whole milliseconds, as a system clock gives them.
    now: () => originEpochMs + Math.floor(elapsedNanos() / 1e6),
    elapsedNanos: () => originNanos + elapsedNanos(),
    setTimeout: (callback, delayMs): TimerHandle => base.setTimeout(callback, delayMs / speed),
    setInterval: (callback, periodMs): TimerHandle => base.setInterval(callback, periodMs / speed),
    cancel: (handle) => base.cancel(handle),
  };
}
