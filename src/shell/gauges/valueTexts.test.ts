/*
 * Pins the speed, maximum speed and trip texts with worked values.
 */
import { describe, expect, it } from 'vitest';
import { maximumSpeedText, speedText, tripText } from './valueTexts';

describe('gauge value texts', () => {
  // 100 m/s is cut to 84.7 before the factor applies: 84.7 × 3.6 = 304.92, shown as 305.
  it.each([
    [100, 3.6, '305'],
    [100, 2.23693629, '189'],
    [-3, 3.6, '0'],
    [10.0, 1.0, '10'],
    [12.5 / 3.6, 3.6, '13'],
  ])('speed %d m/s × %d reads %s', (speed, factor, text) => {
    expect(speedText(speed, factor)).toBe(text);
  });

  it('shows the maximum unclamped and the trip in km or mi with one decimal', () => {
    expect(maximumSpeedText(100, 3.6)).toBe('360');
    expect(tripText(12345, 1)).toBe('12.3');
    expect(tripText(10000, 0.62137)).toBe('6.2');
  });
});
