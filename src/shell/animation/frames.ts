import type { Clock, TimerHandle } from '../../platform/clock';

/** Asks for one callback at the next display frame. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** The browser's display frames. */
export function animationFrames(): FrameSource {
  return {
    request: (callback) => requestAnimationFrame(callback),
    cancel: (handle) => cancelAnimationFrame(handle),
  };
}

/** Frames every `periodMs` on a clock: for tests on a FakeClock and for headless runs. */
export function clockFrames(clock: Clock, periodMs = 16): FrameSource {
  return {
    request: (callback) => clock.setTimeout(callback, periodMs),
    cancel: (handle: TimerHandle) => clock.cancel(handle),
  };
}
