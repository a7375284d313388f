/*
 * Exercises the sheet controller and `sheetLayout` without a view or real time: drags are plain
 * method calls, and a running snap moves on only when the fake clock is advanced. `sheetWith`
 * gives each test its own clock and controller and records the positions the callbacks report.
 * Tests use its `drag` helper to let a snap finish, or call the drag methods singly to look at a
 * state in between.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { clockFrames } from '../animation/frames';
import { SwipeSheetController, sheetLayout, type SwipeSheetConfig } from './swipeSheetController';
import { SwipeSheetMode } from './swipeSheetModes';

const H = 900;
const area = { width: 400, height: H };

function sheetWith(config: SwipeSheetConfig, withSettled = true) {
  const clock = new FakeClock();
  const moved: number[] = [];
  const settled: number[] = [];
  const sheet = new SwipeSheetController({ clock, frames: clockFrames(clock, 4) }, config, {
    onMoved: (p) => moved.push(p),
    ...(withSettled ? { onSettled: (p: number) => settled.push(p) } : {}),
  });
  sheet.setArea(area);
  /** A drag of `dy` px (negative: up) released at `velocity` px/s, then the snap animation's time. */
  const drag = (dy: number, velocity: number) => {
    sheet.dragStart(500);
    sheet.dragUpdate(500 + dy);
    sheet.dragEnd(velocity);
    // Longer than the 300 ms the whole range takes, so a snap from anywhere has ended before the
    // next drag, which would otherwise be ignored.
    clock.advance(400);
  };
  return { clock, sheet, moved, settled, drag };
}

const dashboard: SwipeSheetConfig = { snapPositions: [0, 0.33 * H, 0.66 * H], initialPosition: 0, mode: SwipeSheetMode.multiheight };

describe('SwipeSheetController', () => {
  it('moves one resting point per fling, from the last resting point, and stays at the ends', () => {
    const { sheet, drag, settled } = sheetWith(dashboard);
    drag(-10, -500);
    expect(sheet.positionPx).toBeCloseTo(0.33 * H, 6);
    drag(-10, -500);
    expect(sheet.positionPx).toBeCloseTo(0.66 * H, 6);
    // The value is already 1, so `dragUpdate` clamps to it and reports nothing; the release alone
    // adds this drag's entry to `settled`.
    drag(-10, -500);
    expect(sheet.positionPx).toBeCloseTo(0.66 * H, 6);
    drag(10, 500);
    expect(sheet.positionPx).toBeCloseTo(0.33 * H, 6);
    expect(sheet.restingPoint).toBe(1);
    expect(settled).toHaveLength(4);
  });

  it('settles a slow release at the nearest resting point', () => {
    const { sheet, drag } = sheetWith(dashboard);
    // 180 px of the 594 px range is 0.30, nearer to the middle fraction 0.5 than to 0; the 90 px
    // further down make 0.15, which falls back to 0.
    drag(-0.2 * H, 0);
    expect(sheet.positionPx).toBeCloseTo(0.33 * H, 6);
    const back = sheetWith(dashboard);
    back.drag(-0.1 * H, 0);
    expect(back.sheet.positionPx).toBe(0);
  });

  it('raises a details sheet to its initial position in about 57 ms and never lets a drag push it below', () => {
    const { clock, sheet, moved, drag } = sheetWith({ snapPositions: [50, 265], initialPosition: 50, mode: SwipeSheetMode.overlap }, false);
    // The rise covers 50/265 of the range and so takes 50 / 265 * 300 = 56.6 ms: still running at
    // 52 ms, over at 60.
    clock.advance(52);
    expect(sheet.positionPx).toBeLessThan(50);
    clock.advance(8);
    expect(sheet.positionPx).toBeCloseTo(50, 9);
    expect(moved.length).toBeGreaterThan(3);
    expect(moved.at(-1)).toBeCloseTo(50, 9);
    sheet.dragStart(500);
    sheet.dragUpdate(800);
    expect(sheet.positionPx).toBeCloseTo(50, 9);
    // The next drag follows with no time in between, so it can move the sheet only if this snap to
    // the position already held has finished at once.
    sheet.dragEnd(0);
    drag(-300, 0);
    expect(sheet.positionPx).toBe(265);
  });

  it('holds the sheet at the top when dragged beyond it and reports it settled once when it gets there', () => {
    const { sheet, settled } = sheetWith(dashboard);
    sheet.dragStart(800);
    sheet.dragUpdate(500);
    expect(settled).toEqual([]);
    // 700 px of travel over 594 is clamped to 1 and reported; the update after it finds the value
    // already at 1 and stays silent.
    sheet.dragUpdate(100);
    sheet.dragUpdate(0);
    expect(sheet.value).toBe(1);
    expect(settled).toEqual([0.66 * H]);
  });

  it('ignores drags while a snap animation runs; a drag begun then moves the sheet from the value it had at its start', () => {
    const { clock, sheet } = sheetWith(dashboard);
    sheet.dragStart(500);
    sheet.dragUpdate(400);
    sheet.dragEnd(-500);
    clock.advance(50);
    expect(sheet.isSnapping).toBe(true);
    const during = sheet.value;
    sheet.dragStart(500);
    sheet.dragUpdate(450);
    expect(sheet.isSnapping).toBe(true);
    clock.advance(400);
    expect(sheet.positionPx).toBeCloseTo(0.33 * H, 6);
    // `dragStart` noted its value in mid-snap although the update after it was ignored. The 60 px
    // therefore add about 0.10 to `during`, not to the 0.5 the sheet has reached since.
    sheet.dragUpdate(440);
    expect(sheet.value).toBeCloseTo(during + 60 / (0.66 * H), 9);
  });

  it('keeps its fraction when the snap positions change, without animating or calling back', () => {
    const { sheet, drag, moved, clock } = sheetWith(dashboard);
    drag(-10, -500);
    const calls = moved.length;
    sheet.configure({ snapPositions: [0, 0.66 * 400], initialPosition: 0, mode: SwipeSheetMode.overlap }, { onMoved: () => undefined });
    clock.advance(400);
    expect(sheet.value).toBeCloseTo(0.5, 9);
    expect(sheet.positionPx).toBeCloseTo(0.33 * 400, 9);
    expect(moved.length).toBe(calls);
  });

  it('stays closed and finite while the snap positions are all 0', () => {
    const { sheet, drag } = sheetWith({ snapPositions: [0, 0, 0], initialPosition: 0, mode: SwipeSheetMode.multiheight });
    // With an open position of 0 px, `dragUpdate` returns before it would divide by it, which
    // keeps the value finite.
    drag(-200, -500);
    expect(sheet.positionPx).toBe(0);
    expect(sheet.layout.bodySize.height).toBe(H);
  });
});

describe('sheetLayout', () => {
  it('lays the sheet over the body or shrinks the body above it', () => {
    expect(sheetLayout(area, 100, 300, SwipeSheetMode.overlap)).toEqual({ bodySize: area, sheetSize: { width: 400, height: 300 }, sheetTopPx: 800 });
    expect(sheetLayout(area, 100, 300, SwipeSheetMode.multiheight)).toEqual({
      bodySize: { width: 400, height: 800 },
      sheetSize: { width: 400, height: 300 },
      sheetTopPx: 800,
    });
  });
});
