/*
 * Checks the frame scheduler against a hand-driven requestAnimationFrame: the stub collects
 * callbacks and nextFrame runs them, so a test sees both how many frames were requested and what
 * ran in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNextFrame } from './frameScheduler';

/** Display frames that come when the test says. */
let frames: (() => void)[] = [];
const nextFrame = () => frames.splice(0).forEach((frame) => frame());

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});
afterEach(() => {
  // The scheduler keeps its requested frame in module state; without this flush a frame left over
  // from one test would stop the next test's onNextFrame from requesting its own.
  nextFrame();
  vi.unstubAllGlobals();
});

describe('onNextFrame', () => {
  it('runs every task asked for once, in one display frame', () => {
    const ran: string[] = [];
    const gauge = () => ran.push('gauge');
    onNextFrame(gauge);
    onNextFrame(gauge);
    onNextFrame(() => ran.push('cell'));
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(ran).toEqual(['gauge', 'cell']);
    nextFrame();
    expect(ran).toEqual(['gauge', 'cell']);
  });

  it('runs a cancelled task not at all, leaves the others be, and takes it again when asked anew', () => {
    const ran: string[] = [];
    const cancelGauge = onNextFrame(() => ran.push('gauge'));
    onNextFrame(() => ran.push('cell'));
    cancelGauge();
    nextFrame();
    expect(ran).toEqual(['cell']);
    const again = () => ran.push('gauge again');
    // Adds and cancels at once, so only the second request may run it.
    onNextFrame(again)();
    onNextFrame(again);
    nextFrame();
    expect(ran).toEqual(['cell', 'gauge again']);
  });
});
