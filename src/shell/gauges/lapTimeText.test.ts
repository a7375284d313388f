/*
 * Pins the text of lap times and deltas, including the wrap of minutes at 60.
 */
import { describe, expect, it } from 'vitest';
import { formatLapDelta, formatLapTime } from './lapTimeText';

describe('formatLapTime', () => {
  it.each([
    [0, '00:00:00'],
    [83456, '01:23:45'],
    [599999, '09:59:99'],
    [3723456, '02:03:45'],
    [59999, '00:59:99'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatLapTime(ms)).toBe(text);
  });
});

describe('formatLapDelta', () => {
  // 7,200,000 ms is 120 minutes, which wraps to 0 and so takes the shortest form, 0:000.
  it.each([
    [250, '+ 0:250'],
    [-250, '- 0:250'],
    [0, '- 0:000'],
    [5250, '+ 05:250'],
    [-65250, '- 1:05:250'],
    [60500, '+ 1:00:500'],
    [3661001, '+ 1:01:001'],
    [7200000, '+ 0:000'],
    [-7, '- 0:007'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatLapDelta(ms)).toBe(text);
  });
});
