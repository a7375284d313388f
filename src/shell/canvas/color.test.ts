/*
 * Checks the contrast formula against known ratios, then the shading built on it: a colour is
 * changed only when it falls short of the floor, and the remembered results stay separate for each
 * background.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE, contrastRatio, dashboardBackdrop, readableOn } from './color';

describe('readable colours', () => {
  it('measures contrast as the web accessibility guidelines do', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is.
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 6);
    expect(contrastRatio(WHITE, WHITE)).toBe(1);
    // The lean scale's light blue on white: well below the floor.
    expect(contrastRatio(0xff03a9f4, WHITE)).toBeCloseTo(2.63, 2);
  });

  // Each pair starts below 4.5:1. On white the shade moves towards black, on the two dark
  // backgrounds towards white.
  it.each([
    ['light blue on white', 0xff03a9f4, WHITE],
    ['light green on white', 0xff8bc34a, WHITE],
    ['yellow on white', 0xffffeb3b, WHITE],
    ['red on the carbon pattern', 0xfff44336, dashboardBackdrop(true)],
    ['black on black', BLACK, BLACK],
  ])('shades %s until it reads at 4.5:1', (_, colour, background) => {
    const shade = readableOn(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    expect(shade).not.toBe(colour);
  });

  it('keeps a colour that reads already', () => {
    expect(readableOn(0xff03a9f4, dashboardBackdrop(true))).toBe(0xff03a9f4);
    expect(readableOn(BLACK, WHITE)).toBe(BLACK);
  });

  it('gives a pair asked again the same shade, and a second background its own', () => {
    const onWhite = readableOn(0xffffeb3b, WHITE);
    expect(readableOn(0xffffeb3b, WHITE)).toBe(onWhite);
    // Yellow already reads on the dark backdrop, so a result remembered by colour alone would
    // wrongly return the shade made for white.
    expect(readableOn(0xffffeb3b, dashboardBackdrop(true))).toBe(0xffffeb3b);
    expect(readableOn(0xffffeb3b, WHITE)).toBe(onWhite);
  });
});
