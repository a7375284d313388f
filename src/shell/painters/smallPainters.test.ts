/*
 * Checks the levelling target and the small indicator painters through what they log on a
 * RecordingCanvas. The tables sit on the limits where a colour or a dot changes, and the other
 * cases work out radii and positions from the box size. Filled circles and strokes are picked by
 * paint order, so reordering the drawing in a painter breaks these tests even if the picture looks
 * the same.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../canvas/color';
import { RecordingCanvas } from '../../../test/unit/recordingCanvas';
import { LevellerIndicatorPainter, type LevellerReadings } from './levellerIndicatorPainter';
import { accuracyArcColour, AccuracyArcPainter, ExportCheckPainter, PageDotsActivePainter, PageDotsPainter, pageDotsSize } from './smallPainters';

describe('LevellerIndicatorPainter', () => {
  // The pair is lateral, then longitudinal. A 400 px box gives a target radius of 100 and 10 px
  // per m/s² about the centre (200, 200).
  const paint = (level: [number, number], width = 400) => {
    const readings: LevellerReadings = { rawLateral: 1, rawLongitudinal: 2, levelLateral: level[0], levelLongitudinal: level[1] };
    const ctx = new RecordingCanvas();
    new LevellerIndicatorPainter(readings).paint(ctx, { width, height: width });
    return ctx;
  };

  // A share of exactly 0.25 is still green. At 12 the reading lies 120 px out, so the ring stops
  // at 100 and the green dot is left out.
  it.each([
    [[0, 0], 0, 0xff4caf50, true],
    [[3, 0], 30, 0xffffeb3b, true],
    [[2.5, 0], 25, 0xff4caf50, true],
    [[6, 0], 60, 0xfff44336, true],
    [[12, 0], 100, 0xfff44336, false],
  ] as const)('level %j gives a ring of radius %d in %s', (level, radius, colour, greenDot) => {
    const ctx = paint([level[0], level[1]]);
    // Two circles are stroked 3 px wide, the target's red rim first and the tilt ring second; the
    // cross lines are 1 px.
    const ring = ctx.paths.filter((p) => p.kind === 'stroke' && p.paint.lineWidth === 3)[1];
    const arc = ring?.segments[0];
    expect(arc?.kind === 'arc' ? arc.radiusX : undefined).toBeCloseTo(radius, 9);
    expect(ring?.paint.style).toBe(argbToCss(colour));
    const dots = ctx.filledCircles();
    // Entry 0 is the black disc. The raw dot lies at 200 + 10 and 200 - 20, because a positive
    // longitudinal reading points up.
    expect(dots[1]).toMatchObject({ centre: { x: 210, y: 180 }, radius: 100 / 9 });
    expect(dots.length === 3).toBe(greenDot);
    if (greenDot) expect(dots[2]?.centre).toEqual({ x: 200 + level[0] * 10, y: 200 - level[1] * 10 });
  });

  it('draws nothing in a box 10 px wide or narrower', () => {
    expect(paint([0, 0], 10).paths).toEqual([]);
    expect(paint([0, 0], 10.5).paths.length).toBeGreaterThan(0);
  });
});

describe('small painters', () => {
  it.each([
    [9, 0xff8bc34a],
    [10, 0xffffeb3b],
    [49, 0xffffeb3b],
    [50, 0x00000000],
  ])('accuracy %i m colours the quarter arc %#x', (accuracy, colour) => {
    expect(accuracyArcColour(accuracy)).toBe(colour);
    const ctx = new RecordingCanvas();
    new AccuracyArcPainter(accuracy).paint(ctx, { width: 52, height: 52 });
    const [arc] = ctx.strokedArcs();
    // At 50 m the arc is still stroked, just fully transparent, so it is found in every case. Its
    // box is half of 52, hence the radius of 13.
    expect(arc).toMatchObject({ startDeg: 0, sweepDeg: 90, radiusX: 13 });
    expect(arc?.centre.x).toBeCloseTo(52 / 2.8, 6);
    expect(arc?.centre.y).toBeCloseTo(52 / 2.8, 6);
  });

  it('grows the export check mark with its circle', () => {
    const mark = (progress: number) => {
      const ctx = new RecordingCanvas();
      new ExportCheckPainter(0xffffffff, progress).paint(ctx, { width: 80, height: 80 });
      return ctx;
    };
    expect(mark(0).paths).toEqual([]);
    const half = mark(0.5);
    // The divisor falls from 4.6 to 2.3 as progress runs to 1, and halfway it is 3.45.
    expect(half.strokedArcs()[0]?.radiusX).toBeCloseTo(80 / 3.45, 9);
    const full = mark(1);
    expect(full.strokedArcs()[0]?.radiusX).toBeCloseTo(80 / 2.3, 9);
    expect(full.strokedLines().at(-1)?.to).toEqual({ x: 60, y: 26.4 });
    // Half the path: the first leg is 26.0 px of 68.4, so half ends on the second leg.
    const first = Math.hypot(0.13 * 80, 0.15 * 80);
    const second = Math.hypot(0.3 * 80, 0.32 * 80);
    // The legs measure about 15.9 and 35.1 px. Half the path is 25.5, which leaves 9.6 for the
    // second leg, ending near x = 42.6.
    const left = (first + second) / 2 - first;
    const end = half.strokedLines().at(-1)?.to;
    expect(end?.x).toBeCloseTo(36 + (24 * left) / second, 9);
  });

  it('sizes and places the page dots', () => {
    // Three pages take 30 + 8 + 10 = 48.
    expect(pageDotsSize(3)).toEqual({ width: 48, height: 18 });
    expect(pageDotsSize(4)).toEqual({ width: 63, height: 18 });
    const ctx = new RecordingCanvas();
    new PageDotsPainter(5, 15, 0xff000000, 3).paint(ctx, pageDotsSize(3));
    expect(ctx.filledCircles().map((c) => c.centre.x)).toEqual([9, 24, 39]);
    // The given alpha is replaced by 180, and 180 / 255 is 0.7059.
    expect(ctx.filledCircles()[0]?.paint.style).toBe('rgba(0, 0, 0, 0.7059)');
    const active = (position: number) => {
      const c = new RecordingCanvas();
      new PageDotsActivePainter(5, 15, 0xffffffff, position).paint(c, pageDotsSize(4));
      return c.filledCircles().map((d) => [d.centre.x, d.radius]);
    };
    // At rest the next dot is still drawn, with radius 0.
    expect(active(2)).toEqual([
      [39, 5],
      [54, 0],
    ]);
    // A quarter of the way on, the radius of 5 is shared out as 3.75 and 1.25.
    expect(active(2.25)).toEqual([
      [39, 3.75],
      [54, 1.25],
    ]);
  });
});
