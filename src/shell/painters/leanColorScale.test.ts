/*
 * Checks the lean colour scale in its three forms: the colour for one angle, stepped or blended,
 * the gradient stops, and the solid bands painted as arcs. The tables list angles on both sides of
 * the edges of a tire group, because an off-by-one there would change the colour shown. Only the
 * band tests need a canvas; the others compare returned values.
 */
import { describe, expect, it } from 'vitest';
import { lerpArgb, WHITE } from '../canvas/color';
import { circleRect } from '../canvas/canvas2d';
import { RecordingCanvas } from '../../../test/unit/recordingCanvas';
import {
  LEAN_GREEN as G,
  LEAN_LIGHT_GREEN as LG,
  LEAN_LIGHT_GREEN_ACCENT as LA,
  LEAN_ORANGE as O,
  LEAN_RED as R,
  LEAN_YELLOW as Y,
  leanColorFor,
  leanColorStops,
  paintLeanBands,
} from './leanColorScale';

describe('leanColorFor, stepped', () => {
  // An edge belongs to the band it opens: in group 1, 32 is still green and 33 is yellow. The
  // angle is compared with its sign, so −40 counts as below the first edge and stays green.
  it.each([
    [
      1,
      [
        [0, G],
        [32, G],
        [33, Y],
        [37, Y],
        [38, O],
        [41, O],
        [42, R],
        [65, R],
        [-40, G],
      ],
    ],
    [
      2,
      [
        [0, G],
        [39, G],
        [40, Y],
        [43, Y],
        [44, O],
        [48, O],
        [49, R],
      ],
    ],
    [
      3,
      [
        [0, G],
        [29, G],
        [30, Y],
        [33, Y],
        [34, O],
        [37, O],
        [38, R],
      ],
    ],
    [
      0,
      [
        [0, WHITE],
        [40, WHITE],
        [-5, WHITE],
      ],
    ],
    [
      4,
      [
        [0, WHITE],
        [60, WHITE],
      ],
    ],
  ] as const)('tire group %i', (group, table) => {
    // The angle is compared along with the colour so that a failure names the row it came from.
    for (const [angle, colour] of table) expect([angle, leanColorFor(angle, group, false)]).toEqual([angle, colour]);
  });
});

describe('leanColorFor, blended', () => {
  // A band colour is exact where the blend fraction is 0: in group 1, 26 gives (26 − 26) / 5 = 0,
  // pure light green. Angles past the last blend are plain red.
  it.each([
    [
      1,
      [
        [0, G],
        [16, G],
        [-3, G],
        [26, LG],
        [30, LA],
        [42, R],
        [50, R],
      ],
    ],
    [
      2,
      [
        [0, G],
        [16, G],
        [26, LG],
        [36, LA],
        [49, R],
      ],
    ],
    [
      3,
      [
        [0, G],
        [14, G],
        [19, LG],
        [24, LA],
        [38, R],
      ],
    ],
  ] as const)('tire group %i hits its band colours exactly', (group, table) => {
    for (const [angle, colour] of table) expect([angle, leanColorFor(angle, group, true)]).toEqual([angle, colour]);
  });

  it('blends within a band, and lies just beyond a band colour at its first angle', () => {
    // (22 − 18) / 8 = 0.5, halfway through the first blend.
    expect(leanColorFor(22, 1, true)).toBe(lerpArgb(G, LG, 0.5));
    expect(leanColorFor(36, 1, true)).toBe(lerpArgb(Y, O, 0.4));
    // (17 − 18) / 8 = −0.125: the channels are extrapolated away from light green and clamped.
    expect(leanColorFor(17, 1, true)).toBe(lerpArgb(G, LG, -0.125));
    // 38 already falls in the orange to red blend, whose origin is 39, so the fraction is (38 −
    // 39) / 4 = −0.25.
    expect(leanColorFor(38, 1, true)).toBe(lerpArgb(O, R, -0.25));
  });

  it('uses the unknown scale for groups other than 1 and 2', () => {
    // One angle for each piece of the scale: the flat green, the five blends and the final red.
    for (const angle of [0, 17, 21, 27, 32, 36, 40]) {
      expect(leanColorFor(angle, 0, true)).toBe(leanColorFor(angle, 3, true));
      expect(leanColorFor(angle, 4, true)).toBe(leanColorFor(angle, 3, true));
    }
  });
});

describe('leanColorStops', () => {
  it('gives 7 stops for groups 1 and 2, 8 for any other, ending in two reds', () => {
    // Stops are degrees divided by 60, so the edge at 42° becomes 0.7.
    expect(leanColorStops(1).stops).toEqual([0.2833333333333333, 0.4166666666666667, 0.5, 0.55, 0.6333333333333333, 0.7, 1.0]);
    expect(leanColorStops(2).stops).toEqual([0.2833333333333333, 0.4166666666666667, 0.6, 0.6666666666666666, 0.7333333333333333, 0.8166666666666667, 1.0]);
    expect(leanColorStops(3).stops).toEqual([0.1, 0.25, 0.3, 0.4, 0.5, 0.5666666666666667, 0.6333333333333333, 1.0]);
    expect(leanColorStops(7)).toEqual(leanColorStops(3));
    for (const group of [0, 1, 2, 3]) {
      const { colors, stops } = leanColorStops(group);
      expect(colors.length).toBe(stops.length);
      // Two reds at the end keep the colour flat from the last edge up to 60°.
      expect(colors.slice(-2)).toEqual([R, R]);
    }
    // A fresh record on each call means that callers do not share one object.
    expect(leanColorStops(1)).not.toBe(leanColorStops(1));
  });
});

describe('paintLeanBands', () => {
  const rect = circleRect(0, 0, 100);
  const bands = (angle: number, group: number) => {
    const ctx = new RecordingCanvas();
    paintLeanBands(ctx, rect, angle, group, 8);
    return ctx.strokedArcs().map((a) => [a.paint.style, a.startDeg, a.sweepDeg, a.paint.lineWidth, a.paint.lineCap]);
  };

  it('splits a left lean into bands counter-clockwise from the top', () => {
    // The lengths 33, 5 and 2 add up to the 40° of lean. On the left both the offsets from −90°
    // and the sweeps are negative, so yellow starts at −90 − 33 = −123.
    expect(bands(-40, 1)).toEqual([
      ['rgb(76, 175, 80)', -90, -33, 8, 'butt'],
      ['rgb(255, 235, 59)', -123, -5, 8, 'butt'],
      ['rgb(255, 152, 0)', -128, -2, 8, 'butt'],
    ]);
  });

  it('draws every band up to 65 on the right', () => {
    expect(bands(65, 1).map(([, start, sweep]) => [start, sweep])).toEqual([
      [-90, 33],
      [-57, 5],
      [-52, 4],
      [-48, 23],
    ]);
  });

  it('draws a zero-length green arc at 0, a zero-length band at an exact edge, nothing for an unknown group', () => {
    expect(bands(0, 1).map(([, , sweep]) => sweep)).toEqual([0]);
    // 38 is exactly where orange begins, so that band is stroked with length 38 − 38 = 0.
    expect(bands(38, 1).map(([, , sweep]) => sweep)).toEqual([33, 5, 0]);
    expect(bands(50, 0)).toEqual([]);
    expect(bands(50, 4)).toEqual([]);
  });
});
