/*
 * Checks that a gradient end keeps its colour and changes its opacity only as far as white text
 * needs to reach a contrast of 4.5 over the page behind it.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, argbFromChannels, contrastRatio, lerpArgb, WHITE } from '../canvas/color';
import { readableGradientEnd } from './pageBackground';

const DARK_BASE = 0xff1a1b1e;
/**
 * The colour seen on the page: the base mixed with the opaque end by the end's own opacity.
 */
const over = (end: number, base: number) => lerpArgb(base, argbFromChannels({ ...argbChannels(end), a: 1 }), argbChannels(end).a);

describe('readableGradientEnd', () => {
  it.each([
    ['white at 70 %', 0xb3ffffff],
    ['white at 60 %', 0x99ffffff],
  ])('lightens %s over a dark page no further than white text reads on it', (_, end) => {
    const readable = readableGradientEnd(end, DARK_BASE);
    expect(readable & 0xffffff).toBe(end & 0xffffff);
    expect(contrastRatio(WHITE, over(readable, DARK_BASE))).toBeGreaterThanOrEqual(4.5);
    // The search steps opacity by 0.01, so 0.02 more must fall below the limit, proving the result
    // was not darkened further than needed.
    const oneStepMore = argbFromChannels({ ...argbChannels(readable), a: argbChannels(readable).a + 0.02 });
    expect(contrastRatio(WHITE, over(oneStepMore, DARK_BASE))).toBeLessThan(4.5);
  });

  it.each([
    ['white at 30 % over a dark page', 0x4dffffff, DARK_BASE],
    ['black at 12 % over a black page', 0x1f000000, 0xff000000],
  ])('keeps %s, which white text already reads on', (_, end, base) => {
    expect(readableGradientEnd(end, base)).toBe(end);
  });

  it('darkens a light page under a faint black end until white text reads on it', () => {
    const readable = readableGradientEnd(0x1f000000, 0xfffdfbff);
    expect(argbChannels(readable).a).toBeGreaterThan(argbChannels(0x1f000000).a);
    expect(contrastRatio(WHITE, over(readable, 0xfffdfbff))).toBeGreaterThanOrEqual(4.5);
  });
});
