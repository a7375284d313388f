/*
 * Pins the texts of formatLapDuration at its edges: 59,999 ms is cut to 59.999 seconds and never
 * rounded into a minute, whole hours vanish from the short form, and the long form starts again at
 * 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { formatLapDuration } from './formatLapDuration';

describe('formatLapDuration', () => {
  it.each([
    [83_456, true, '01:23.456'],
    [3_723_004, false, '01:02:03.004'],
    [59_999, true, '00:59.999'],
    [60_000, true, '01:00.000'],
    [0, true, '00:00.000'],
    [0, false, '00:00:00.000'],
    [3_600_000, true, '00:00.000'],
    [3_600_000, false, '01:00:00.000'],
    [3_599_999, true, '59:59.999'],
    [86_399_999, false, '23:59:59.999'],
    [86_400_000, false, '00:00:00.000'],
    [90_000_000, false, '01:00:00.000'],
    [1, true, '00:00.001'],
  ])('%d ms (short %s) reads %s', (ms, short, expected) => {
    expect(formatLapDuration(ms, short)).toBe(expected);
  });
});
