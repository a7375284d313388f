// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { AnimationTimingProvider } from '../animation/animationTiming';
import { clockFrames } from '../animation/frames';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { SwipeSheet } from './SwipeSheet';
import { SwipeSheetDragMode, SwipeSheetMode } from './swipeSheetModes';

let view: MountedView | undefined;
afterEach(async () => {
  // Unmounting runs the sheet's effect cleanups, which dispose its controller and disconnect its
  // resize observer. The optional call covers a test that failed before mounting.
  await view?.unmount();
  view = undefined;
});

describe('SwipeSheet', () => {
  // At position 50 the body keeps its full height in overlap mode, but gives up the 50px the sheet
  // covers in multiheight mode.
  it.each([
    [SwipeSheetMode.overlap, '100%'],
    [SwipeSheetMode.multiheight, 'calc(100% - 50px)'],
  ])('%s: rises to its initial position, reporting each step, and lays out body and sheet', async (mode, bodyHeight) => {
    const clock = new FakeClock();
    const moved: number[] = [];
    view = await mountView(
      <AnimationTimingProvider timing={{ clock, frames: clockFrames(clock, 10) }}>
        <SwipeSheet
          body={<p data-testid="body" />}
          sheet={<p data-testid="sheet" />}
          snapPositions={[50, 265]}
          dragMode={SwipeSheetDragMode.bottom}
          initialPosition={50}
          mode={mode}
          onMoved={(p) => moved.push(p)}
        />
      </AnimationTimingProvider>,
    );
    // Time moves only through the fake clock; advancing it inside update lets React apply the new
    // position before the styles are read.
    await view.update(() => clock.advance(100));
    const leader = view.find('body')!.parentElement!;
    const follower = view.find('sheet')!.parentElement!;
    // More than three reports rule out a single jump to the end.
    expect(moved.length).toBeGreaterThan(3);
    expect(moved.at(-1)).toBeCloseTo(50, 6);
    // With drag mode bottom the body takes no drags, so it gets no touchAction.
    expect([leader.dataset.slot, leader.style.height, leader.style.touchAction]).toEqual(['leader', bodyHeight, '']);
    // The height is the largest snap position, 265, although only 50px are pulled up.
    expect([follower.dataset.slot, follower.style.top, follower.style.height, follower.style.touchAction]).toEqual([
      'follower',
      'calc(100% - 50px)',
      '265px',
      'pan-x',
    ]);
  });
});
