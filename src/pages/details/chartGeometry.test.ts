/*
 * Checks the chart's layout arithmetic with numbers that can be worked out by hand, on one frame
 * of 412 × 120 px shared by the tests. Selections given as fractions become point indexes, and
 * these with the frame decide where labels, curve vertices and the selected line stand. The last
 * tests cover the edges: a window of a single point and one with far more points than pixel
 * columns.
 */
import { describe, expect, it } from 'vitest';
import { chartFrame, chartIndexes, curveVertices, distanceLabels, pointX, seriesY } from './chartGeometry';
import { RangeSelection } from './rangeSelection';

const frame = chartFrame(412, 120);
/**
 * The arguments are start, position and end, as fractions of the recording.
 */
const whole = new RangeSelection(0, 0.5, 1);

describe('chart geometry', () => {
  it('lays out the plot by the fixed margins', () => {
    // 412 − 82 = 330, 120 − 25 = 95 and 120 − 20 = 100; the zero line lies midway between 5 and
    // 95.
    expect(frame).toMatchObject({ xR: 330, yB: 95, yL: 100, yM: 50, left: 30, top: 5 });
  });

  it('scales lean by 0.75 px per degree, acceleration by 3.75 px per m/s², speed by 0.3 px per shown unit, unclamped', () => {
    expect(seriesY(frame, 'lean', 60, 1)).toBe(5);
    // 50 − 70 × 0.75 = −2.5, above the canvas's top edge.
    expect(seriesY(frame, 'lean', 70, 1)).toBe(-2.5);
    expect(seriesY(frame, 'lean', -60, 1)).toBe(95);
    expect(seriesY(frame, 'acceleration', 12, 1)).toBe(5);
    expect(seriesY(frame, 'acceleration', -4, 1)).toBe(65);
    // 100 shown units are 30 px above the bottom at 95.
    expect(seriesY(frame, 'speed', 100 / 3.6, 3.6)).toBeCloseTo(65, 9);
  });

  it.each([
    { n: 101, expected: [0, 25, 50, 75, 100] },
    { n: 10, expected: [0, 2, 5, 7, 9] },
    { n: 23, expected: [0, 6, 11, 17, 22] },
  ])('labels the whole recording of $n points at the points on the grid lines', ({ n, expected }) => {
    // Each distance equals its index, so a label's text tells which point was picked. With 10
    // points the middle line falls on 4.5 and takes point 5: halves round up here.
    const distances = Float64Array.from({ length: n }, (_, i) => i);
    const indexes = chartIndexes(n, whole);
    if (!indexes) throw new Error('no indexes');
    const labels = distanceLabels(frame, indexes, distances, 1, 'km');
    expect(labels.map((label) => label.text)).toEqual(expected.map((k) => `${k.toFixed(2)} km`));
    expect(labels.map((label) => label.x)).toEqual([30, 105, 180, 255, 330]);
  });

  it('writes distances in the user unit with two decimals', () => {
    const indexes = chartIndexes(1, whole);
    if (!indexes) throw new Error('no indexes');
    expect(distanceLabels(frame, indexes, Float64Array.of(12.345), 0.62137, 'mi')[0]?.text).toBe('7.67 mi');
  });

  it('computes the selected index from the position in double precision, as the slider does', () => {
    // 15 / 22 × 22 is 14.999999999999998: the line stands at point 14.
    expect(chartIndexes(23, new RangeSelection(0, 15 / 22, 1))?.selectedIndex).toBe(14);
    // 100 × 0.999 = 99.9 is cut down to 99, not rounded.
    expect(chartIndexes(101, new RangeSelection(0.25, 0.999, 1))).toEqual({ startIndex: 25, endIndex: 100, selectedIndex: 99 });
    expect(chartIndexes(0, whole)).toBeUndefined();
  });

  it('draws one point per index across the window, from the curve zero on the left axis', () => {
    const indexes = { startIndex: 2, endIndex: 6, selectedIndex: 3 };
    const lean = Float32Array.of(0, 0, 10, 20, 30, 40, 50, 60);
    // The first pair is the curve's zero; the first value, 10, shares its x of 30 and lies at 50 −
    // 7.5 = 42.5. Four steps across 300 px are 75 px each.
    expect([...curveVertices(frame, indexes, lean, 'lean', 1)]).toEqual([30, 50, 30, 42.5, 105, 35, 180, 27.5, 255, 20, 330, 12.5]);
    expect(pointX(frame, indexes, 3)).toBe(105);
  });

  it('draws a one-point window and a one-point recording on the left axis without NaN', () => {
    for (const indexes of [chartIndexes(1, whole), { startIndex: 4, endIndex: 4, selectedIndex: 4 }]) {
      if (!indexes) throw new Error('no indexes');
      const vertices = curveVertices(frame, indexes, new Float32Array(8).fill(20), 'speed', 3.6);
      expect([...vertices].some(Number.isNaN)).toBe(false);
      // Entries 0 and 1 are the zero vertex, so entry 2 is the x of the only point.
      expect(vertices[2]).toBe(30);
      expect(pointX(frame, indexes, indexes.selectedIndex)).toBe(30);
    }
  });

  it('keeps a few vertices per pixel column for a long window, and its extremes', () => {
    const n = 100_000;
    // Two single-point spikes stand out of a wave of ±30; keeping only each column's first and
    // last value could lose them.
    const lean = Float32Array.from({ length: n }, (_, i) => (i === 54_321 ? 59 : i === 77_777 ? -58 : Math.sin(i / 500) * 30));
    const vertices = curveVertices(frame, { startIndex: 0, endIndex: n - 1 }, lean, 'lean', 1);
    // One starting vertex, then four for each of at most 301 columns: the last point may open a
    // column of its own at the right edge.
    expect(vertices.length / 2).toBeLessThanOrEqual(1 + 4 * 301);
    const ys = [...vertices].filter((_, j) => j % 2 === 1);
    expect(Math.min(...ys)).toBeCloseTo(seriesY(frame, 'lean', 59, 1), 4);
    // y grows downwards, so the lowest value has the largest y.
    expect(Math.max(...ys)).toBeCloseTo(seriesY(frame, 'lean', -58, 1), 4);
    expect(vertices.at(-2)).toBe(330);
  });
});
