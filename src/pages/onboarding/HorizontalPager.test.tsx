// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../platform/clock';
import { clockFrames } from '../../shell/animation/frames';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { HorizontalPager } from './HorizontalPager';
import { PAGE_STEP_MS, PagerController } from './pagerController';

let view: MountedView | undefined;
// Also runs after a failed assertion, so one test's view does not stay mounted for the next; `?.`
// covers a mount that threw before `view` was set.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('HorizontalPager', () => {
  it('moves the pages in view without rendering them again, and builds a page anew when it comes back', async () => {
    const renders = [0, 0, 0];
    const Page = ({ index }: { index: number }): ReactNode => {
      renders[index]! += 1;
      return <span data-testid={`page-${index}`} />;
    };
    const pages = [0, 1, 2].map((index) => () => <Page index={index} />);
    // Mounted empty first: the controller needs the host's fake clock, which is reachable only
    // through a mounted view.
    view = await mountView(<></>);
    const clock = view.container.host.clock as FakeClock;
    const controller = new PagerController({ clock, frames: clockFrames(clock, 16) }, pages.length);
    await view.render(<HorizontalPager controller={controller} pages={pages} />);
    await view.update(() => controller.setExtent(400));
    expect(renders).toEqual([1, 0, 0]);

    // Each value is the whole distance from the press, not a step, so the last one counts: 200 px
    // left on a 400 px wide pager gives position 0.5.
    await view.update(() => {
      controller.dragStart();
      for (let dx = -10; dx >= -200; dx -= 10) controller.dragUpdate(dx);
    });
    expect(controller.position).toBe(0.5);
    expect(renders).toEqual([1, 1, 0]);

    await view.update(() => {
      controller.dragEnd(-1000);
      clock.advance(PAGE_STEP_MS);
    });
    // At exactly 1, page 0 fails the strict test `index > position - 1` (0 > 0) and leaves the
    // tree.
    expect(controller.position).toBe(1);
    expect(view.find('page-0')).toBeNull();
    expect(renders).toEqual([1, 1, 0]);

    // 40 px of 400 back to the right gives 0.9, which brings page 0 into view again.
    await view.update(() => {
      controller.dragStart();
      controller.dragUpdate(40);
    });
    expect(view.find('page-0')).not.toBeNull();
    expect(renders).toEqual([2, 1, 0]);
    controller.dispose();
  });
});
