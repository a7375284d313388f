/*
 * Drives the animation controller on a fake clock, so that each expected value follows from exact
 * elapsed time. Frames come from timers on that same clock, and advancing it is what makes a run
 * progress. The last block checks the easing curves directly, without a clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { AnimationController, AnimationStatus } from './animationController';
import { easeInOut, easeInOutCubic, interval, linear } from './curves';
import { clockFrames } from './frames';

/**
 * A frame falls every 10 ms, so the tests advance in multiples of 10 to read a value at the exact
 * moment. The status listener hears changes only, so the initial rest status is not in `statuses`.
 */
function controller(durationMs = 300, initial = 0) {
  const clock = new FakeClock();
  const animation = new AnimationController({ clock, frames: clockFrames(clock, 10) }, durationMs, initial);
  const statuses: AnimationStatus[] = [];
  animation.addStatusListener((s) => statuses.push(s));
  return { clock, animation, statuses };
}

describe('AnimationController', () => {
  it('runs forward over its duration and reports forward, then completed', () => {
    const { clock, animation, statuses } = controller();
    animation.forward();
    clock.advance(150);
    expect(animation.value).toBeCloseTo(0.5, 9);
    clock.advance(160);
    expect(animation.value).toBe(1);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    expect(animation.isAnimating).toBe(false);
  });

  it('reverses from where it stands in the share of the duration left', () => {
    const { clock, animation, statuses } = controller();
    animation.forward();
    // 120 of 300 ms brings the value to 0.4. The way back then takes 0.4 · 300 = 120 ms, so 60 ms
    // later it stands at 0.2.
    clock.advance(120);
    animation.reverse();
    clock.advance(60);
    expect(animation.value).toBeCloseTo(0.2, 9);
    clock.advance(70);
    expect(animation.value).toBe(0);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.reverse, AnimationStatus.dismissed]);
  });

  it('does not announce completed again when run forward at its end, but reports the run done', () => {
    const { clock, animation, statuses } = controller();
    const done: string[] = [];
    animation.forward({ onDone: () => done.push('first') });
    clock.advance(400);
    // With no distance left the run settles inside the call: `onDone` fires without advancing the
    // clock, and the status never leaves completed.
    animation.forward({ onDone: () => done.push('again') });
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    expect(done).toEqual(['first', 'again']);
  });

  it('never reports an interrupted run done', () => {
    const { clock, animation } = controller();
    const done: string[] = [];
    animation.forward({ onDone: () => done.push('forward') });
    clock.advance(100);
    // Starting a run replaces the one in progress together with its `onDone`, so 'forward' is lost
    // for good.
    animation.reverse({ onDone: () => done.push('reverse') });
    clock.advance(400);
    expect(done).toEqual(['reverse']);
  });

  it('animates to a target along a curve and ends completed there', () => {
    const { clock, animation, statuses } = controller(1000);
    // Half the range takes half the duration: 500 ms.
    animation.animateTo(0.5, { curve: easeInOutCubic });
    clock.advance(250);
    expect(animation.value).toBeCloseTo(0.5 * easeInOutCubic.transform(0.5), 9);
    clock.advance(260);
    expect(animation.value).toBe(0.5);
    // The rest status follows the direction of the run, not the value: a forward run that ends at
    // 0.5 is completed too.
    expect(statuses.at(-1)).toBe(AnimationStatus.completed);
  });

  it('repeats between min and max, turning at each end, until stopped', () => {
    const { clock, animation } = controller(1000, 0.1);
    animation.repeat({ min: 0.1, max: 1, reverse: true });
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The samples fall at 450, 900, 1350, 1800 and 2250 ms. The third is 350 ms into the way
      // down: 1 − 0.9 · 0.35 = 0.685, rounded to 0.69.
      clock.advance(450);
      seen.push(Math.round(animation.value * 100) / 100);
    }
    // 0.9 of travel per second: up to 1 at 1000 ms, down to 0.1 at 2000 ms, up again.
    expect(seen).toEqual([0.51, 0.91, 0.69, 0.28, 0.33]);
    // Setting the value ends the repeat as well; a frame still pending would move the value during
    // the next second.
    animation.value = 0;
    clock.advance(1000);
    expect(animation.value).toBe(0);
    expect(animation.status).toBe(AnimationStatus.dismissed);
  });

  it('stops on dispose and refuses to run again', () => {
    const { clock, animation } = controller();
    animation.forward();
    animation.dispose();
    clock.advance(500);
    expect(animation.value).toBe(0);
    // Dispose has to cancel the requested frame, not merely ignore it when it comes.
    expect(clock.pendingTimers).toBe(0);
    expect(() => animation.forward()).toThrow(/disposed/);
  });
});

describe('curves', () => {
  it('eases in and out symmetrically and holds an interval flat outside it', () => {
    // At x = 0.5 the Bézier parameter is 0.5: y = 3 · 0.045 / 8 + 3 / 8 + 1 / 8.
    expect(easeInOutCubic.transform(0.5)).toBeCloseTo(0.516875, 6);
    // The control points (0.42, 0) and (0.58, 1) mirror each other about the centre, so the eased
    // values at t and 1 − t add up to 1.
    expect(easeInOut.transform(0.25)).toBeCloseTo(1 - easeInOut.transform(0.75), 6);
    expect(easeInOutCubic.transform(0.1)).toBeLessThan(0.1);
    const fade = interval(0, 0.1, linear);
    // 0.05 is halfway through the interval; 0.5 lies past its end, where the curve stays at 1.
    expect([fade.transform(0.05), fade.transform(0.5)]).toEqual([0.5, 1]);
  });
});
