// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { CollapsingAppBar } from './CollapsingAppBar';

let view: MountedView | undefined;
// Clearing the reference keeps a later test that fails before mounting from unmounting an old view
// again.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

function Page({ pinned }: { pinned: boolean }): ReactNode {
  // The scroller is held in state, not a ref, so that setting it re-renders the page and the bar's
  // effect receives the element. On the first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div>
      <div ref={setScroller} data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 5000 }} />
      </div>
      <CollapsingAppBar
        scroller={scroller}
        testId="bar"
        expandedHeightPx={100}
        toolbarHeightPx={56}
        pinned={pinned}
        parallax={0.25}
        background={<span data-testid="background" />}
        toolbar={<button type="button">menu</button>}
        flexibleTitle={<span data-testid="title">Tours</span>}
        expandedTitleScale={1.5}
      />
    </div>
  );
}

async function scrollTo(scrollTopPx: number) {
  const scroller = view?.find('scroller');
  if (!scroller) throw new Error('no scroller');
  await view?.update(() => {
    // The bar reads the position when the scroll event arrives, so it must be set before the event
    // is dispatched.
    scroller.scrollTop = scrollTopPx;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The bar moves the boxes it wraps around the background and title, so the styles are read from
 * the parent.
 */
const layer = (testId: string) => view?.find(testId)?.parentElement?.style;

// The collapse range is 100 - 56 = 44 px. At 22 the bar is half collapsed: 78 px high, background
// up 22 * 0.25 = 5.5. At 70 the collapse stops at 44 and the other 26 px shift an unpinned bar up;
// 2000 is capped at 100, giving 56.
describe('CollapsingAppBar', () => {
  // scroll position -> bar height, bar shift, background shift and opacity, title scale
  it.each([
    [false, 0, '100px', 'translateY(0px)', 'translateY(0px)', '1', 'scale(1.5)'],
    [false, 22, '78px', 'translateY(0px)', 'translateY(-5.5px)', '0.5', 'scale(1.25)'],
    [false, 44, '56px', 'translateY(0px)', 'translateY(-11px)', '0', 'scale(1)'],
    [false, 70, '56px', 'translateY(-26px)', 'translateY(-11px)', '0', 'scale(1)'],
    [false, 2000, '56px', 'translateY(-56px)', 'translateY(-11px)', '0', 'scale(1)'],
    [true, 22, '78px', '', 'translateY(-5.5px)', '0.5', 'scale(1.25)'],
    [true, 2000, '56px', '', 'translateY(-11px)', '0', 'scale(1)'],
  ])('pinned %s, scrolled %i px: bar %s high, moved by "%s"', async (pinned, scrollTopPx, height, barShift, backgroundShift, opacity, titleScale) => {
    view = await mountView(<Page pinned={pinned} />);
    await scrollTo(scrollTopPx);
    const bar = view.find('bar')?.style;
    expect([bar?.height, bar?.transform]).toEqual([height, barShift]);
    expect([layer('background')?.transform, layer('background')?.opacity]).toEqual([backgroundShift, opacity]);
    expect(layer('title')?.transform).toBe(titleScale);
  });

  it('follows the scroll position back when the list returns to its top', async () => {
    view = await mountView(<Page pinned={false} />);
    await scrollTo(500);
    await scrollTo(0);
    expect([view.find('bar')?.style.height, view.find('bar')?.style.transform, layer('title')?.transform]).toEqual(['100px', 'translateY(0px)', 'scale(1.5)']);
  });
});
