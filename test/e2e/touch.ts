import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export interface TouchPace {
  /** Moves between the touch start and the last point. */
  readonly steps?: number;
  /** Time between two moves, ms: waited for, and stamped on the events. */
  readonly stepMs?: number;
  /** The finger rests this long on the last point before it lifts, ms. */
  readonly holdMs?: number;
}

/** A finger still on the screen: it lifts where its last move left it. */
export interface HeldTouch {
  lift(): Promise<void>;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * One finger on the page's screen, through the DevTools protocol: the browser makes touch and
 * pointer events of it as of a phone's screen, and takes the touch for its own scrolling (cancelling
 * the pointer) wherever a view's `touch-action` leaves it that direction. A mouse drag shows none of that.
 */
class Finger {
  // Each event carries its own time, so the page measures the velocity asked for however slowly a loaded machine runs.
  private timestamp = Date.now() / 1000;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async send(type: TouchType, at?: TouchPoint): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [], timestamp: this.timestamp });
  }

  async wait(ms: number): Promise<void> {
    this.timestamp += ms / 1000;
    await this.page.waitForTimeout(ms);
  }

  async lift(): Promise<void> {
    await this.send('touchEnd');
    await this.cdp.detach();
  }
}

/** Puts a finger down at `from` and moves it to `to` (page px) in even steps, with real time between the moves; it stays down. */
export async function touchPress(page: Page, from: TouchPoint, to: TouchPoint, pace: TouchPace = {}): Promise<HeldTouch> {
  const { steps = 10, stepMs = 16, holdMs = 0 } = pace;
  const finger = await Finger.on(page);
  await finger.send('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    await finger.wait(stepMs);
    const t = step / steps;
    await finger.send('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  if (holdMs > 0) await finger.wait(holdMs);
  return finger;
}

/** A finger's drag from `from` to `to` (page px), lifted at the end. */
export async function touchDrag(page: Page, from: TouchPoint, to: TouchPoint, pace: TouchPace = {}): Promise<void> {
  await (await touchPress(page, from, to, pace)).lift();
}

/** A finger's tap at `at` (page px). */
export async function touchTap(page: Page, at: TouchPoint): Promise<void> {
  const finger = await Finger.on(page);
  await finger.send('touchStart', at);
  await finger.wait(40);
  await finger.lift();
}

/** The centre of an element on the page, to touch it there. */
export async function centreOf(page: Page, selector: string): Promise<TouchPoint> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Twenty moves 50 ms apart, then held still: a slow release. */
export const SLOW_DRAG: TouchPace = { stepMs: 50, steps: 20, holdMs: 100 };
/** Four moves 20 ms apart: a fling. */
export const FLING: TouchPace = { stepMs: 20, steps: 4, holdMs: 10 };
