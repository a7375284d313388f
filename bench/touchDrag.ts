/** A finger on the page, through the DevTools protocol's touch events, as a phone delivers them. */
import type { CDPSession } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One straight stretch of a drag, at its own speed. */
export interface Leg {
  readonly to: Point;
  readonly pxPerS: number;
}

/** A touch panel reports a moving finger about every 8 ms. */
const REPORT_MS = 8;

/**
 * Puts a finger down at `from`, moves it along each leg in turn, and lifts it. Positions follow the
 * wall clock, so a busy page gets fewer, larger moves, as from a real finger.
 */
export async function touchDrag(cdp: CDPSession, from: Point, legs: readonly Leg[]): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [] });
  await send('touchStart', from);
  let at = from;
  for (const { to, pxPerS } of legs) {
    const durationMs = (1000 * Math.hypot(to.x - at.x, to.y - at.y)) / pxPerS;
    const startedMs = performance.now();
    for (let share = 0; share < 1; ) {
      await new Promise((resolve) => setTimeout(resolve, REPORT_MS));
      share = durationMs > 0 ? Math.min(1, (performance.now() - startedMs) / durationMs) : 1;
      await send('touchMove', { x: at.x + (to.x - at.x) * share, y: at.y + (to.y - at.y) * share });
    }
    at = to;
  }
  await send('touchEnd');
}

/** A tap: the finger down and up again at one place. */
export async function touchTap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(at.x), y: Math.round(at.y) }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
