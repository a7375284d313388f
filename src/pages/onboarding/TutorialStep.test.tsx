// @vitest-environment happy-dom
import { act, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../platform/clock';
import { AnimationTimingProvider } from '../../shell/animation/animationTiming';
import { clockFrames } from '../../shell/animation/frames';
import { useContainer } from '../../shell/container/hooks';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { TargetAnchor, TutorialStep, type ElementKey } from './TutorialStep';
import { FIRST_COACH_MARK_MS, useTutorialSteps } from './useTutorialSteps';

let view: MountedView | undefined;
// Coach marks are portalled into the document's body, so a view left mounted would still be found
// by the next test's queries.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/** Renders the page around the coach marks again, as a settings change or the leveller does. */
let renderAgain: () => void = () => undefined;

/**
 * Four steps around empty anchors, with the ring for steps 1 and 2 and the gesture hint for 3 and
 * 4.
 */
function Steps(): ReactNode {
  const [, setRenders] = useState(0);
  // Counting up from the previous value makes each call a real state change, so React cannot skip
  // the render.
  renderAgain = () => setRenders((count) => count + 1);
  const { controller, keys } = useTutorialSteps();
  const { clock } = useContainer().host;
  // Kept in state because the gesture hint's effect depends on the timing object: a new one per
  // render would restart the loop and spoil the test that renders again.
  const [timing] = useState(() => ({ clock, frames: clockFrames(clock, 16) }));
  return (
    <AnimationTimingProvider timing={timing}>
      {keys.map((key: ElementKey, index) => (
        <TutorialStep
          key={key.debugLabel}
          step={index + 1}
          gesture={index >= 2}
          moveOffset={{ x: 0, y: -100 }}
          calloutOffset={{ x: 20, y: 20 }}
          controller={controller}
          text={`text ${index + 1}`}
        >
          <TargetAnchor targetKey={key} />
        </TutorialStep>
      ))}
    </AnimationTimingProvider>
  );
}

/**
 * Returns a list, so two marks showing at once would fail the comparisons too.
 */
const shownSteps = () => [...document.querySelectorAll<HTMLElement>('[data-testid="coach-mark"]')].map((mark) => Number(mark.dataset.step));
const tapOk = () => act(async () => document.querySelector<HTMLButtonElement>('[data-testid="coach-callout"] button')!.click());

describe('tutorial coach marks', () => {
  it('show nothing for the first second, then one after the other on "Ok", and none after the last', async () => {
    view = await mountView(<Steps />);
    const clock = view.container.host.clock as FakeClock;
    // Stops one millisecond short, so that the next single millisecond pins the exact moment of
    // the first mark.
    await view.update(() => clock.advance(FIRST_COACH_MARK_MS - 1));
    expect(shownSteps()).toEqual([]);
    await view.update(() => clock.advance(1));
    expect(shownSteps()).toEqual([1]);
    expect(document.querySelector('[data-testid="coach-ring"]')).not.toBeNull();
    for (const next of [2, 3, 4]) {
      await tapOk();
      expect(shownSteps()).toEqual([next]);
    }
    expect(document.querySelector('[data-testid="coach-gesture"]')).not.toBeNull();
    await tapOk();
    expect(shownSteps()).toEqual([]);
  });

  it('keep the gesture hint moving when the page renders again', async () => {
    view = await mountView(<Steps />);
    const clock = view.container.host.clock as FakeClock;
    await view.update(() => clock.advance(FIRST_COACH_MARK_MS));
    await tapOk();
    await tapOk();
    expect(shownSteps()).toEqual([3]);
    // The hint waits 1000 ms and moves for another 1000, so at 1500 it is about halfway: roughly
    // 50 of its 100 px upwards.
    await view.update(() => clock.advance(1500));
    const disc = () => document.querySelector<HTMLElement>('[data-testid="coach-gesture"]')!;
    const moved = disc().style.transform;
    expect(moved).toMatch(/translate\(0px, -\d+(\.\d+)?px\)/);
    await view.update(() => renderAgain());
    await view.update(() => clock.advance(16));
    // A restarted loop would still be in its 1000 ms wait after 16 ms, leaving the disc where it
    // was; the two checks below catch a disc put back to its start or newly created.
    expect(disc().style.transform).not.toBe(moved);
    expect(disc().style.transform).not.toBe('translate(0px, 0px)');
    expect(disc().style.transform).not.toBe('');
  });

  it('never show when the page goes within its first second', async () => {
    view = await mountView(<Steps />);
    const clock = view.container.host.clock as FakeClock;
    await view.update(() => clock.advance(500));
    await view.unmount();
    view = undefined;
    // The clock runs past the moment the first mark was due, so a timer that outlived the page
    // would have fired by now.
    clock.advance(FIRST_COACH_MARK_MS);
    expect(shownSteps()).toEqual([]);
    // An empty screen could merely mean that the view is gone; this checks that nothing is left
    // waiting on the clock either.
    expect(clock.pendingTimers).toBe(0);
  });
});
