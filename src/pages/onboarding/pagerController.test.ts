/*
 * Drives the pager's position logic without a view: a fake clock supplies the time and the frames,
 * and the helper sets the page width a view would report. Each case drags, releases or calls
 * `nextPage`, advances the clock and reads `position`, measured in pages.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { clockFrames } from '../../shell/animation/frames';
import { PAGE_STEP_MS, PagerController } from './pagerController';

const WIDTH = 400;

/**
 * Three pages, so positions run from 0 to 2. The width is set here because drags are ignored
 * without one.
 */
function pager(initialPage = 0) {
  const clock = new FakeClock();
  const controller = new PagerController({ clock, frames: clockFrames(clock, 4) }, 3, initialPage);
  controller.setExtent(WIDTH);
  // 950 ms outlasts any settling: a step takes 300 ms, and a release covers less than one page at
  // 300 ms per page.
  const settle = () => clock.advance(PAGE_STEP_MS * 3 + 50);
  /** A drag by `dx` px (negative: towards later pages), released at `velocity` px/s. */
  const drag = (dx: number, velocity: number) => {
    controller.dragStart();
    controller.dragUpdate(dx);
    controller.dragEnd(velocity);
    settle();
  };
  return { clock, controller, settle, drag };
}

describe('PagerController', () => {
  it('"Next" steps one page in 300 ms on the ease-in curve and stops on the last page', () => {
    const { clock, controller, settle } = pager();
    controller.nextPage();
    clock.advance(PAGE_STEP_MS / 2);
    // Ease-in: slower than linear in the first half.
    expect(controller.position).toBeGreaterThan(0);
    expect(controller.position).toBeLessThan(0.5);
    clock.advance(PAGE_STEP_MS / 2 + 10);
    expect(controller.position).toBe(1);
    controller.nextPage();
    settle();
    expect(controller.position).toBe(2);
    controller.nextPage();
    settle();
    expect(controller.position).toBe(2);
  });

  // The position is rounded before one is added: 0.6 rounds to 1 and leads to 2, while 0.4 rounds
  // to 0 and leads to 1.
  it.each([
    [0.6, 2],
    [1.4, 2],
    [0.4, 1],
  ])('"Next" from position %d goes to the page after the nearest one (%d)', (start, expected) => {
    const { controller, settle } = pager();
    controller.dragStart();
    controller.dragUpdate(-start * WIDTH);
    controller.nextPage();
    settle();
    expect(controller.position).toBe(expected);
  });

  // Slow releases round to the nearest page; beyond 300 px/s the direction decides. The fling back
  // stands at 0.4 with +800 px/s and is floored to 0, the short fling at 0.1 with -800 px/s is
  // raised to 1.
  it.each([
    ['a slow drag past the middle', -0.6 * WIDTH, 0, 1],
    ['a slow drag short of the middle', -0.4 * WIDTH, 0, 0],
    ['a short fling forward', -0.1 * WIDTH, -800, 1],
    ['a fling back after a forward drag', -0.4 * WIDTH, 800, 0],
    ['a drag before the first page', 0.5 * WIDTH, 0, 0],
    ['a drag over two pages', -2.4 * WIDTH, 0, 2],
    ['a drag past the last page', -5 * WIDTH, -800, 2],
  ])('%s settles on the expected page', (_name, dx, velocity, expected) => {
    const { controller, drag } = pager();
    drag(dx, velocity);
    expect(controller.position).toBe(expected);
  });

  it('follows the pointer within the pages while dragged, and a new drag stops a running animation where it stands', () => {
    const { clock, controller } = pager();
    controller.dragStart();
    controller.dragUpdate(-100);
    expect(controller.position).toBe(0.25);
    // Travel counts from the start of the drag, so this is 0 - 300 / 400 = -0.75, held at 0.
    controller.dragUpdate(300);
    expect(controller.position).toBe(0);
    controller.dragEnd(0);
    controller.nextPage();
    clock.advance(PAGE_STEP_MS / 2);
    const caught = controller.position;
    controller.dragStart();
    clock.advance(PAGE_STEP_MS);
    expect(controller.position).toBe(caught);
  });

  // Without the guard the division by a zero width would give an infinite position, which clamping
  // turns into the last page.
  it('is not attached before the view gives its width, and ignores drags until then', () => {
    const clock = new FakeClock();
    const controller = new PagerController({ clock, frames: clockFrames(clock, 4) }, 3);
    expect(controller.attached).toBe(false);
    controller.dragStart();
    controller.dragUpdate(-200);
    expect(controller.position).toBe(0);
  });
});
