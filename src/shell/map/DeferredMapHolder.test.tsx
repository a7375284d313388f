// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import type { FakeClock } from '../../platform/clock';
import { ValueNotifier } from '../../state';
import { PageSettledContext } from '../navigation/pageSettled';
import { DeferredMapHolder } from './DeferredMapHolder';

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * `settled` starts as true unless a test passes its own, which leaves the 300 ms delay as the only
 * thing holding the map back.
 */
async function holder(settled = new ValueNotifier<boolean>(true, Object.is)) {
  const popSignal = new ValueNotifier<boolean>(false, Object.is);
  view = await mountView(
    <PageSettledContext.Provider value={settled}>
      <DeferredMapHolder popSignal={popSignal} delayMs={300} placeholder={<div data-testid="placeholder" />}>
        <div data-testid="map" />
      </DeferredMapHolder>
    </PageSettledContext.Provider>,
  );
  const mounted = view;
  // The holder takes its timer from this same host clock, so `wait` decides exactly when the delay
  // ends.
  const clock = mounted.container.host.clock as FakeClock;
  const shows = () => (mounted.find('map') ? 'map' : mounted.find('placeholder') ? 'placeholder' : 'nothing');
  return { popSignal, shows, wait: (ms: number) => mounted.update(() => clock.advance(ms)) };
}

describe('DeferredMapHolder', () => {
  it('shows the placeholder for the first 300 ms, then the map, and hides the map at once when the page is left', async () => {
    const { popSignal, shows, wait } = await holder();
    // 299 ms and then 1 ms more pin the switch to the 300th millisecond.
    await wait(299);
    expect(shows()).toBe('placeholder');
    await wait(1);
    expect(shows()).toBe('map');
    await view!.update(() => (popSignal.state = true));
    expect(shows()).toBe('placeholder');
  });

  it('never shows the map when the page is left within the first 300 ms', async () => {
    const { popSignal, shows, wait } = await holder();
    await wait(100);
    await view!.update(() => (popSignal.state = true));
    // The timer still fires at 300 ms, but the holder has already noted that the page was left,
    // and that outweighs the finished delay.
    await wait(1000);
    expect(shows()).toBe('placeholder');
  });

  it('on a page growing out of a card, waits until the page stands open', async () => {
    const settled = new ValueNotifier<boolean>(false, Object.is);
    const { shows, wait } = await holder(settled);
    // 400 ms is past the delay, so only the unsettled page keeps the placeholder up. Once it
    // settles, the map shows with no further clock time, as the two waits run side by side.
    await wait(400);
    expect(shows()).toBe('placeholder');
    await view!.update(() => (settled.state = true));
    expect(shows()).toBe('map');
  });
});
