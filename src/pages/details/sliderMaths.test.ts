/*
 * Exercises the range slider's arithmetic without rendering anything: placing thumbs, picking the
 * one a press grabs, turning pointer moves into a new selection, and stepping by one point. A drag
 * runs in two stages, as in the slider itself: beginDrag freezes the thumb positions in pixels,
 * then dragTo maps a pointer x onto that frozen geometry and the current selection. An undefined
 * result from either stage means that nothing is to change. The last group pins down equality,
 * hashing and printing of the selection value.
 */
import { describe, expect, it } from 'vitest';
import { RangeSelection } from './rangeSelection';
import { beginDrag, dragTo, stepPosition, thumbX } from './sliderMaths';

/**
 * With a 30 px margin on each side the track runs from x = 30 to x = 330, so 0.1 of the recording
 * is 30 px and the centre line is y = 15.
 */
const W = 360;
const H = 30;
const M = 30;
const sel = (start: number, position: number, end: number) => new RangeSelection(start, position, end);
/**
 * Passes undefined through, so a refused drag fails the comparison instead of throwing here.
 */
const values = (s: RangeSelection | undefined) => s && [s.start, s.position, s.end];

describe('slider geometry', () => {
  it('places the thumbs on a 300 px track for a 360 px slider', () => {
    const value = sel(0.2, 0.5, 0.8);
    expect([value.start, value.position, value.end].map((f) => thumbX(f, W, M))).toEqual([90, 180, 270]);
  });

  // The hit radius is strict: 24 px grabs, 25 px does not, horizontally or vertically. In the
  // shared-place case both thumbs stand at x = 90, and the order of the checks decides.
  it.each([
    { name: '24 px from the position thumb takes it', x: 180 + 24, y: 15, value: sel(0.2, 0.5, 0.8), thumb: 'position' },
    { name: '25 px from every thumb takes none', x: 180 - 25, y: 15, value: sel(0, 0.5, 1), thumb: undefined },
    { name: 'vertical distance counts too', x: 180, y: 15 + 25, value: sel(0, 0.5, 1), thumb: undefined },
    { name: 'start and position together: the position wins', x: 90, y: 15, value: sel(0.2, 0.2, 0.8), thumb: 'position' },
    { name: 'the start thumb when the position is far', x: 92, y: 15, value: sel(0.2, 0.5, 0.8), thumb: 'start' },
    { name: 'the end thumb', x: 268, y: 10, value: sel(0.2, 0.5, 0.8), thumb: 'end' },
  ])('$name', ({ x, y, value, thumb }) => {
    expect(beginDrag(x, y, W, H, M, value)?.thumb).toBe(thumb);
  });

  // 60 − 2 × 30 leaves a track of 0 px, by which dragTo would have to divide.
  it('takes no drag on a slider too narrow for a track', () => {
    expect(beginDrag(30, 15, 60, H, M, sel(0, 0.5, 1))).toBeUndefined();
  });
});

describe('slider drags', () => {
  const start = sel(0.2, 0.5, 0.8);
  const drag = (x: number, value = start) => beginDrag(x, 15, W, H, M, value);

  // The gap is measured from the position thumb's place at the start of the drag: 180 + 25 = 205
  // limits the end thumb, 180 − 25 = 155 the start thumb.
  it.each([
    { name: 'position follows the pointer', from: 180, to: 210, expected: [0.2, 0.6, 0.8] },
    { name: 'position stops at the end thumb', from: 180, to: 340, expected: [0.2, 0.8, 0.8] },
    { name: 'position stops at the start thumb', from: 180, to: 0, expected: [0.2, 0.2, 0.8] },
    { name: 'end stops 25 px right of the position', from: 270, to: 100, expected: [0.2, 0.5, (205 - 30) / 300] },
    { name: 'end stops at the track end', from: 270, to: 400, expected: [0.2, 0.5, 1] },
    { name: 'start stops 25 px left of the position', from: 90, to: 300, expected: [(155 - 30) / 300, 0.5, 0.8] },
    { name: 'start stops at the track start', from: 90, to: -50, expected: [0, 0.5, 0.8] },
  ])('$name', ({ from, to, expected }) => {
    const begun = drag(from);
    if (!begun) throw new Error('no drag');
    // Both sides are rounded to 12 decimals, because converting fractions to pixels and back
    // leaves floating-point noise.
    expect(values(dragTo(begun, to, start))?.map((v) => Number(v.toFixed(12)))).toEqual(expected.map((v) => Number(v.toFixed(12))));
  });

  // At 0.08 the position thumb stands at x = 54, so the start thumb's limit would be 29, left of
  // the track start at 30. At 0.92 it stands at 306 and the end thumb's limit would be 331, past
  // 330.
  it.each([
    { name: 'start thumb, position thumb 24 px from the track start', value: sel(0, 0.08, 0.8), grabAt: 10, thumb: 'start', moves: [0, 30, 100] },
    { name: 'end thumb, position thumb 24 px from the track end', value: sel(0.1, 0.92, 1), grabAt: 350, thumb: 'end', moves: [300, 330, 400] },
  ])('$name: no room to move, the selection stays as it is', ({ value, grabAt, thumb, moves }) => {
    const begun = beginDrag(grabAt, 15, W, H, M, value);
    expect(begun?.thumb).toBe(thumb);
    for (const x of moves) expect(dragTo(begun as NonNullable<typeof begun>, x, value)).toBeUndefined();
  });

  it('never leaves 0 … 1 whatever the pointer does', () => {
    for (const value of [sel(0, 0.5, 1), sel(0.3, 0.31, 0.33), sel(0, 0, 0), sel(1, 1, 1)]) {
      for (const from of [30, 120, 195, 330]) {
        // Some presses miss every thumb, such as x = 120 on the selection 0, 0.5, 1; those are
        // skipped, as are drags without room.
        const begun = beginDrag(from, 15, W, H, M, value);
        if (!begun) continue;
        for (const to of [-1000, 0, 31, 200, 329, 1000]) {
          const next = dragTo(begun, to, value);
          if (!next) continue;
          expect(next.start).toBeGreaterThanOrEqual(0);
          expect(next.end).toBeLessThanOrEqual(1);
          expect(next.start).toBeLessThanOrEqual(next.position);
          expect(next.position).toBeLessThanOrEqual(next.end);
        }
      }
    }
  });
});

describe('slider steps', () => {
  // A count of 0 makes the step infinite, and clamping to the window turns that into a jump to its
  // edge. With 100 points, 0.305 − 0.01 = 0.295 is raised to the window start, 0.3.
  it.each([
    { name: 'forward by 1/count', value: sel(0, 0.5, 1), count: 100, direction: 1, position: 0.51 },
    { name: 'back by 1/count', value: sel(0, 0.5, 1), count: 100, direction: -1, position: 0.49 },
    { name: 'forward from 0.995 stops at the end', value: sel(0, 0.995, 1), count: 100, direction: 1, position: 1 },
    { name: 'forward at the end stays', value: sel(0, 1, 1), count: 100, direction: 1, position: 1 },
    { name: 'back stops at the window start', value: sel(0.3, 0.305, 0.6), count: 100, direction: -1, position: 0.3 },
    { name: 'count 0: forward goes to the end', value: sel(0.2, 0.5, 0.7), count: 0, direction: 1, position: 0.7 },
    { name: 'count 0: back goes to the start', value: sel(0.2, 0.5, 0.7), count: 0, direction: -1, position: 0.2 },
  ] as const)('$name', ({ value, count, direction, position }) => {
    const next = stepPosition(value, count, direction);
    expect(next.position).toBeCloseTo(position, 12);
    expect([next.start, next.end]).toEqual([value.start, value.end]);
  });
});

describe('RangeSelection', () => {
  it('compares by value, NaN never equal, and equal selections hash alike', () => {
    expect(sel(0, 0.5, 1).equals(new RangeSelection(0.0, 0.5, 1.0))).toBe(true);
    // Negative zero must hash like zero, since === treats the two as equal.
    expect(sel(0, 0.5, 1).hashCode()).toBe(new RangeSelection(-0, 0.5, 1).hashCode());
    expect(sel(0, 0.5, 1).equals(sel(0, 0.5, 0.9))).toBe(false);
    expect(sel(Number.NaN, 0.5, 1).equals(sel(Number.NaN, 0.5, 1))).toBe(false);
    // A plain object with the same three numbers does not count as equal.
    expect(sel(0, 0.5, 1).equals({ start: 0, position: 0.5, end: 1 })).toBe(false);
  });

  it('prints each value in its shortest form with a fraction', () => {
    expect(String(sel(0, 0.5, 1))).toBe('(0.0, 0.5, 1.0)');
    expect(String(sel(0.1, 1 / 3, 0.75))).toBe('(0.1, 0.3333333333333333, 0.75)');
  });
});
