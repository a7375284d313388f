/*
 * Pins the filter's numbers and its behaviour over time. Computed coefficients are compared with
 * worked values and tied together by the gain at zero frequency, a step response checks the
 * recursion and its overshoot, and a settled filter is retuned to show that its history survives.
 * Rates and cut-offs outside the allowed range must throw from the constructor and from retune
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { LowPassFilter } from './lowPassFilter';

describe('LowPassFilter', () => {
  it.each([
    [50, 1.6, 0.01783039, -1.6812395, 0.75256108],
    [50, 1.0, 0.00727194, -1.80809858, 0.83718634],
    [50, 2.0, 0.02713996, -1.5924665, 0.70102633],
    [25, 2.9, 0.19635608, -0.59254484, 0.37796914],
    [25, 1.8, 0.08079352, -1.20662822, 0.52980231],
  ])('at %d Hz / %d Hz has g %d, a1 %d, a2 %d and unit gain at zero frequency', (fs, fc, g, a1, a2) => {
    const filter = new LowPassFilter(fs, fc);
    expect(filter.gain).toBeCloseTo(g, 8);
    expect(filter.feedback.a1).toBeCloseTo(a1, 8);
    expect(filter.feedback.a2).toBeCloseTo(a2, 8);
    // For a constant input the output settles at (b0 + b1 + b2) / (1 + a1 + a2) times it, and b0 +
    // b1 + b2 is 4g. In the first row 4 × 0.01783039 and 1 − 1.6812395 + 0.75256108 are both about
    // 0.0713.
    expect((4 * filter.gain) / (1 + filter.feedback.a1 + filter.feedback.a2)).toBeCloseTo(1, 12);
  });

  it('answers a unit step with the worked first values, overshoots about 16 % and settles at 1', () => {
    const filter = new LowPassFilter(50, 1.6);
    const outputs = Array.from({ length: 400 }, () => filter.step(1));
    // The histories start at zero, so the first output is g alone; the second is 3g − a1·g =
    // 0.01783039 × 4.6812395, about 0.08347.
    [0.01783039, 0.08346835, 0.1982334, 0.34178437, 0.49676022].forEach((value, i) => expect(outputs[i]).toBeCloseTo(value, 8));
    expect(Math.max(...outputs)).toBeGreaterThan(1.15);
    expect(Math.max(...outputs)).toBeLessThan(1.17);
    expect(outputs.at(-1)).toBeCloseTo(1, 9);
  });

  it('keeps the cut-off on a retune without one and the history on every retune', () => {
    const filter = new LowPassFilter(50, 1.6);
    // Long enough to settle, so the stored inputs and outputs are all about 3. Unit gain then
    // gives 3 under any valid coefficients, whereas cleared histories would give 3g on the next
    // step.
    for (let i = 0; i < 1000; i++) filter.step(3);
    filter.retune(100);
    expect(filter.cutOffHz).toBe(1.6);
    expect(filter.sampleRateHz).toBe(100);
    expect(filter.step(3)).toBeCloseTo(3, 9);
    filter.retune(25, 2.9);
    expect([filter.sampleRateHz, filter.cutOffHz]).toEqual([25, 2.9]);
    expect(filter.gain).toBeCloseTo(0.19635608, 8);
    expect(filter.step(3)).toBeCloseTo(3, 9);
  });

  // The first row sits exactly on the excluded limit, 12.5 / 50 = 0.25.
  it.each([
    [50, 12.5],
    [50, 20],
    [50, 0],
  ])('refuses a cut-off outside (0, fs/4): %d Hz / %d Hz', (fs, fc) => {
    expect(() => new LowPassFilter(fs, fc)).toThrow(RangeError);
    const filter = new LowPassFilter(50, 1);
    expect(() => filter.retune(fs, fc)).toThrow(RangeError);
    // retune checks before it assigns, so a refused call leaves the old rate and cut-off in place.
    expect([filter.sampleRateHz, filter.cutOffHz]).toEqual([50, 1]);
  });
});
