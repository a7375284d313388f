/*
 * Pins the opacity of an entry fade and the path of the gesture hint at sample times. Both
 * functions take the elapsed time as an argument, so no clock or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { entryOpacity } from './EntryFade';
import { gestureHintFrame } from './TutorialStep';

describe('entry fades', () => {
  // The ramp runs from 800 to 1800 ms: 300 ms pass on top of the 500 ms delay before the element
  // begins to show.
  it.each([
    [0, 0],
    [300, 0],
    [800, 0],
    [1300, 0.5],
    [1800, 1],
    [5000, 1],
  ])('an element of 1 s with 0.5 s delay has opacity at %d ms: %d', (elapsedMs, opacity) => {
    expect(entryOpacity(elapsedMs, { durationMs: 1000, delayMs: 500 })).toBeCloseTo(opacity, 9);
  });
});

describe('gesture hint', () => {
  // The hint travels 0.1 px per ms until 1000 ms, fades over the last 200 ms of that, then stays
  // hidden at the end point.
  it.each([
    [0, { x: 0, y: 0, opacity: 1 }],
    [500, { x: 0, y: -50, opacity: 1 }],
    [800, { x: 0, y: -80, opacity: 1 }],
    [900, { x: 0, y: -90, opacity: 0.5 }],
    [1000, { x: 0, y: -100, opacity: 0 }],
    [1600, { x: 0, y: -100, opacity: 0 }],
  ])('100 px up: at %d ms into a loop', (elapsedMs, expected) => {
    const frame = gestureHintFrame(elapsedMs, { x: 0, y: -100 });
    expect(frame.x).toBeCloseTo(expected.x, 9);
    expect(frame.y).toBeCloseTo(expected.y, 9);
    expect(frame.opacity).toBeCloseTo(expected.opacity, 9);
  });
});
