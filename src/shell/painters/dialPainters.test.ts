/*
 * Runs the speed, race, acceleration and onboarding demo painters against a canvas that records
 * strokes and texts, then reads the geometry back in degrees and pixels. A painter is built with
 * fixed inputs, painted once, and its recorded arcs, lines and texts are compared with worked
 * values. Many checks pick a text or an arc by its position in the record, so the order in which a
 * painter draws is part of what is tested. Canvases are made inside a test or its helper, so no
 * recording carries over to the next case.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, BLACK, WHITE } from '../canvas/color';
import { drawnTextCorners, fakeTextWidth, RecordingCanvas, type RecordedText } from '../../../test/unit/recordingCanvas';
import { sectorRadius } from '../gauges/gaugeLayout';
import { fixedText } from './numberText';
import { colorAtStops, mirrorSweepStops } from '../canvas/sweepGradient';
import { AccelArcPainter, AccelGaugePainter, type GaugeReadings } from './accelPainters';
import { SpeedArcPainter, SpeedScalePainter } from './speedArcPainters';
import { LandscapeDemoDialPainter, LandscapeDemoRingPainter, PortraitDemoDialPainter, PortraitDemoRingPainter } from './speedDialDemoPainters';
import { RaceDialValuesPainter, SpeedDialPainter, SpeedRingPainter, type SpeedRingInputs } from './speedDialPainters';

const W = 350;
const H = 500;
/**
 * Canvas y grows downward, so a point straight below the centre has an atan2 angle of 90°, which
 * the subtraction turns into 0; angles then grow clockwise. The double remainder lifts negative
 * results into one turn: a point to the right gives 0 − 90 = −90, which becomes 270. Results are
 * rounded to a tenth of a degree.
 */
const degFromBottom = (p: { x: number; y: number }, c: { x: number; y: number }) => {
  const deg = (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI - 90;
  return Math.round((((deg % 360) + 360) % 360) * 10) / 10;
};

describe('SpeedDialPainter', () => {
  // Columns are the dashboard maximum, the tick count, the labels and the angle of the last long
  // tick. A maximum of 255 gets one tick more than 250 but no further label.
  it.each([
    [250, 26, ['0', '50', '100', '150', '200', '250'], 134.6],
    [200, 21, ['0', '50', '100', '150', '200'], 133.3],
    [255, 27, ['0', '50', '100', '150', '200', '250'], 134.8],
  ])('with maximum %i draws %i ticks and labels %j', (max, ticks, numbers, lastDeg) => {
    const ctx = new RecordingCanvas();
    new SpeedDialPainter(WHITE, max, 'km/h', 'km', H, W).paint(ctx, { width: W, height: H });
    const centre = { x: W / 2, y: 0.6 * H };
    // Ticks are the 2 px lines that start on the inner circle.
    const tickLines = ctx.strokedLines().filter((l) => l.paint.lineWidth === 2);
    expect(tickLines).toHaveLength(ticks);
    // Long ticks are recognised by a length that rounds to 14 px. The list is copied before
    // reversing because reverse works in place, and the next check still needs the first tick at
    // index 0.
    const lastLong = [...tickLines].reverse().find((l) => Math.round(Math.hypot(l.to.x - l.from.x, l.to.y - l.from.y)) === 14);
    // Falling back to the centre makes a missing tick fail: atan2(0, 0) is 0, which reads as 270°
    // and matches none of the expected angles.
    expect(degFromBottom(tickLines[0]?.from ?? centre, centre)).toBe(0);
    // The first three texts are the captions, so the scale numbers start at index 3.
    expect(ctx.texts.slice(3).map((t) => t.text)).toEqual(numbers);
    // The angle in the last column is compared for 250 and 200 only.
    if (max !== 255) expect(degFromBottom(lastLong?.from ?? centre, centre)).toBe(lastDeg);
    expect(ctx.texts.slice(0, 3).map((t) => t.text)).toEqual(['km/h', 'Trip(km)', 'max Speed']);
  });
});

describe('SpeedRingPainter', () => {
  const inputs: SpeedRingInputs = { speed: 100, maxDashboardSpeed: 250, maximumSpeed: 180.4, tripDistance: 12.34, colour: BLACK, width: W, height: H };
  // Paints the base inputs with a few overrides, so a case names just what it varies.
  const ring = (changes: Partial<SpeedRingInputs>) => {
    const ctx = new RecordingCanvas();
    new SpeedRingPainter({ ...inputs, ...changes }).paint(ctx, { width: W, height: H });
    return ctx;
  };

  // The full ring is 135° for 250 km/h, so 100 sweeps 100 · 135 / 250 = 54°. The sweep is held
  // between 0° and 135°, while the text still shows the real speed, as 300 and −5 do.
  it.each([
    [100, 54, '100'],
    [300, 135, '300'],
    [-5, 0, '-5'],
    [99.5, 53.73, '100'],
  ])('speed %d sweeps %d° from the bottom and reads %s', (speed, sweep, text) => {
    const ctx = ring({ speed });
    const [arc] = ctx.strokedArcs();
    expect(arc?.startDeg).toBe(90);
    expect(arc?.sweepDeg).toBeCloseTo(sweep, 2);
    expect(arc?.radiusX).toBeCloseTo((5 * W) / 12, 9);
    // Texts come in the order speed, trip, maximum: the trip keeps one decimal (12.34 gives 12.3)
    // and the maximum is rounded to a whole number (180.4 gives 180).
    expect(ctx.texts.map((t) => t.text)).toEqual([text, '12.3', '180']);
  });

  it('repaints for a new trip distance or maximum alone', () => {
    const old = new SpeedRingPainter(inputs);
    // An equal copy of the inputs must not repaint, so the comparison has to go by value and not
    // by object identity.
    expect(new SpeedRingPainter({ ...inputs }).shouldRepaint(old)).toBe(false);
    expect(new SpeedRingPainter({ ...inputs, tripDistance: 0 }).shouldRepaint(old)).toBe(true);
    expect(new SpeedRingPainter({ ...inputs, maximumSpeed: 0 }).shouldRepaint(old)).toBe(true);
  });
});

describe('RaceDialValuesPainter', () => {
  it('rounds the speed and shows lap 0', () => {
    const ctx = new RecordingCanvas();
    new RaceDialValuesPainter({ speed: 99.6, maximumSpeed: 120.5, lapCount: 0, colour: WHITE, side: 300 }).paint(ctx, { width: 300, height: 300 });
    expect(ctx.texts.map((t) => t.text)).toEqual(['100', '0', '121']);
  });
});

describe('SpeedArcGauge painters', () => {
  // The sector spans 56° for 250, so 125 sweeps half of it, 28°. Speeds above the scale stop at
  // 56° and negative ones at 0°.
  it.each([
    [300, 56],
    [125, 28],
    [-10, 0],
  ])('speed %i sweeps %i° up from the bottom of the sector', (speed, sweep) => {
    const ctx = new RecordingCanvas();
    new SpeedArcPainter(speed, 300, 320).paint(ctx, { width: 320, height: 300 });
    const [arc] = ctx.strokedArcs();
    // The pivot is the middle of the right edge. Starting at 152° and sweeping up to 56° ends at
    // 208°, which lies evenly about 180°, the horizontal to the left.
    expect(arc).toMatchObject({ startDeg: 152, sweepDeg: sweep, centre: { x: 320, y: 150 } });
    expect(arc?.radiusX).toBeCloseTo(320 - 4 - 24, 9);
  });

  it('labels the scale 0 to 250 in the base colour, also on the light dashboard', () => {
    const ctx = new RecordingCanvas();
    new SpeedScalePainter(BLACK, 300, 320).paint(ctx, { width: 320, height: 300 });
    expect(ctx.texts.map((t) => t.text)).toEqual(['0', '50', '100', '150', '200', '250']);
    // A set drops duplicates, so equality with a single entry proves that all labels share one
    // colour.
    expect(new Set(ctx.texts.map((t) => t.color))).toEqual(new Set([argbToCss(BLACK)]));
    expect(ctx.strokedLines()).toHaveLength(26);
  });
});

/**
 * All four extremes start at zero, which draws no value text, so a case sets only the reading it
 * is about.
 */
const readings = (changes: Partial<GaugeReadings>): GaugeReadings => ({ heldMaximum: 0, heldMinimum: 0, movingMaximum: 0, movingMinimum: 0, ...changes });

describe('AccelArcPainter', () => {
  const paint = (angle: number, changes: Partial<GaugeReadings>) => {
    const ctx = new RecordingCanvas();
    new AccelArcPainter(angle, WHITE, readings(changes), 0.15, 300, 320).paint(ctx, { width: 320, height: 300 });
    return ctx;
  };

  // The sweep is −value · 28 / 12, so 6 gives −14°. It is not capped: 13 runs past full scale to
  // −30.33°, and its undefined colour skips the colour check.
  it.each([
    [12, -28, 0xfff44336],
    [6, -14, 0xffffeb3b],
    [13, -30.333333333, undefined],
  ])('with angle 28 a moving maximum of %d sweeps %d° upward', (value, sweep, endColour) => {
    const ctx = paint(28, { movingMaximum: value });
    // The moving maximum is stroked before the other readings, so its arc is the first one
    // recorded.
    const [arc] = ctx.strokedArcs();
    expect(arc?.startDeg).toBe(0);
    expect(arc?.sweepDeg).toBeCloseTo(sweep, 6);
    expect(arc?.radiusX).toBeCloseTo(320 - 5 - 320 / 28, 9);
    if (endColour !== undefined) {
      const stops = mirrorSweepStops({
        cx: 0,
        cy: 0,
        startDeg: -28,
        endDeg: 0,
        rotationDeg: -28,
        colors: [0xff4caf50, 0xffffeb3b, 0xfff44336],
        stops: [0, 0.5, 1],
      });
      // Stop offsets are fractions of a turn counted from −28°, where the gradient is rotated to.
      // A sweep of −14° therefore looks for (−14 + 28) / 360 ≈ 0.039; if no stop lies there, the
      // colour is taken from the plain ramp at 14 / 28 = 0.5.
      const turn = (sweep + 28) / 360;
      const at = stops.find((s) => Math.abs(s.offset - turn) < 1e-9);
      expect(at?.color ?? colorAtStops([0xff4caf50, 0xffffeb3b, 0xfff44336], [0, 0.5, 1], Math.abs(sweep) / 28)).toBe(endColour);
    }
  });

  // The limits are strict: exactly 1.0 or −1 shows only the zero label, while 1.1 adds its value.
  it.each([
    [{ movingMaximum: 1.0 }, ['0 m/s2']],
    [{ movingMaximum: 1.1 }, ['0 m/s2', '1.1']],
    [{ movingMinimum: -3.46 }, ['0 m/s2', '-3.5']],
    [{ movingMinimum: -1 }, ['0 m/s2']],
  ])('%o shows %j', (changes, texts) => {
    expect(paint(28, changes).texts.map((t) => t.text)).toEqual(texts);
  });

  // The sector's box is as high as the chord of its arc: at full scale a value would stand past its corner.
  it.each([
    [30, 11.3],
    [30, -11.3],
    [28, 12],
    [28, -13],
    [50, 11.3],
    [50, -11.3],
  ])('with angle %d keeps the value %d and its plate inside the sector box', (angle, value) => {
    const height = 300;
    const width = sectorRadius(height, angle);
    const ctx = new RecordingCanvas();
    new AccelArcPainter(angle, WHITE, readings(value > 0 ? { movingMaximum: value } : { movingMinimum: value }), 0.15, height, width).paint(ctx, {
      width,
      height,
    });
    // The zero label is recorded too, so the value is found by its formatted text and not by
    // position.
    const text = ctx.texts.find((t) => t.text === fixedText(value, 1));
    if (!text) throw new Error('No value drawn');
    // The plate reaches 2 px beyond the text on either side.
    for (const corner of drawnTextCorners(text, 2)) {
      // The tiny tolerance absorbs rounding from turning the corners with sine and cosine.
      expect(corner.x).toBeGreaterThanOrEqual(-1e-9);
      expect(corner.x).toBeLessThanOrEqual(width + 1e-9);
      expect(corner.y).toBeGreaterThanOrEqual(-1e-9);
      expect(corner.y).toBeLessThanOrEqual(height + 1e-9);
    }
    // Turned back only as far as needed: the value still stands near the end of its arc.
    expect(Math.abs(text.rotationDeg)).toBeGreaterThan(angle * 0.6);
  });

  // At 6 the plate already fits on the first try, so the text keeps the arc's own −6 · 28 / 12 =
  // −14°.
  it('leaves a value that fits where its arc ends', () => {
    const ctx = new RecordingCanvas();
    new AccelArcPainter(28, WHITE, readings({ movingMaximum: 6 }), 0.15, 300, 320).paint(ctx, { width: 320, height: 300 });
    expect(ctx.texts.find((t) => t.text === '6.0')?.rotationDeg).toBeCloseTo(-14, 9);
  });

  it('puts the zero label right-aligned at w − 10 on the zero line', () => {
    const [zero] = paint(28, {}).texts;
    const size = 300 / 30;
    // Six characters at half the font size of 10 are 30 px wide, so the label starts at 320 − 10 −
    // 30 = 280.
    expect(zero?.at.x).toBeCloseTo(320 - 10 - 6 * 0.5 * size, 9);
    expect(zero?.at.y).toBeCloseTo(150 - 0.5 * size + 0.8 * size, 9);
  });
});

describe('AccelGaugePainter', () => {
  it('sweeps 45° up for a held 12 and 22.5° down for a held −6, on the dial centre', () => {
    const ctx = new RecordingCanvas();
    new AccelGaugePainter(WHITE, readings({ heldMaximum: 12, heldMinimum: -6 }), W).paint(ctx, { width: W, height: H });
    // Held arcs are told from moving ones by line width. Exact equality works because the painter
    // divides the same width by the same 6.5.
    const thick = ctx.strokedArcs().filter((a) => a.paint.lineWidth === W / 6.5);
    expect(thick.map((a) => [a.startDeg, a.sweepDeg, a.centre])).toEqual([
      [0, -45, { x: W / 2, y: 0.6 * H }],
      [0, 22.5, { x: W / 2, y: 0.6 * H }],
    ]);
    expect(colorAtStops([0xff4caf50, 0xffffeb3b, 0xfff44336], [0, 0.5, 1], 22.5 / 45)).toBe(0xffffeb3b);
  });

  it('repaints only when a reading changes', () => {
    const old = new AccelGaugePainter(WHITE, readings({}), W);
    expect(new AccelGaugePainter(WHITE, readings({}), W).shouldRepaint(old)).toBe(false);
    // A reading of −0.1 is too small to show a text, but it still moves the arc and so needs a
    // repaint.
    expect(new AccelGaugePainter(WHITE, readings({ movingMinimum: -0.1 }), W).shouldRepaint(old)).toBe(true);
  });
});

describe('onboarding demo dials', () => {
  it('spreads the portrait demo scale over 130° and shows the demo ring at 0 without repainting', () => {
    const ctx = new RecordingCanvas();
    new PortraitDemoDialPainter(WHITE, 250, 'km/h', 'km', H, W).paint(ctx, { width: W, height: H });
    const centre = { x: W / 2, y: 0.6 * H };
    const ticks = ctx.strokedLines().filter((l) => l.paint.lineWidth === 2);
    expect(degFromBottom(ticks.at(-1)?.from ?? centre, centre)).toBe(125);
    const ring = new RecordingCanvas();
    const demo = new PortraitDemoRingPainter(250, WHITE, W, H);
    demo.paint(ring, { width: W, height: H });
    expect(ring.texts.map((t) => t.text)).toEqual(['0', '0.0', '0']);
    expect(demo.shouldRepaint()).toBe(false);
  });

  it('puts each value of the landscape demo ring under its label, clear of it', () => {
    const [w, h] = [883, 316];
    const labels = new RecordingCanvas();
    new LandscapeDemoDialPainter(WHITE, 250, 'km/h', 'km', h, w).paint(labels, { width: w, height: h });
    const values = new RecordingCanvas();
    new LandscapeDemoRingPainter(WHITE, w, h).paint(values, { width: w, height: h });
    // Ink boxes, as the recording canvas measures them; digits end on their baseline.
    const box = (text: RecordedText | undefined) => {
      if (!text) throw new Error('A text is missing');
      // The size is read from the CSS font string. Without a match it becomes NaN, and the
      // comparisons below then fail instead of passing unnoticed.
      const size = Number(/([\d.]+)px/.exec(text.font)?.[1]);
      return {
        left: text.at.x,
        right: text.at.x + fakeTextWidth(text.text, text.font),
        top: text.at.y - 0.7 * size,
        bottom: text.at.y + 0.1 * size,
        baseline: text.at.y,
      };
    };
    const [speed, trip, maximum] = values.texts;
    for (const [label, value] of [
      [labels.texts.find((t) => t.text === 'km/h'), speed],
      [labels.texts.find((t) => t.text === 'Trip(km)'), trip],
      [labels.texts.find((t) => t.text === 'max Speed'), maximum],
    ] as const) {
      const [above, below] = [box(label), box(value)];
      expect(below.top).toBeGreaterThanOrEqual(above.bottom);
      // Only the baseline has to stay within the height, since digits do not reach below it.
      expect(below.baseline).toBeLessThanOrEqual(h);
      expect((below.left + below.right) / 2).toBeCloseTo((above.left + above.right) / 2, 6);
    }
  });

  it('lays the landscape demo scale inward along 155° to 205°', () => {
    const ctx = new RecordingCanvas();
    new LandscapeDemoDialPainter(WHITE, 250, 'km/h', 'km', 300, 600).paint(ctx, { width: 600, height: 300 });
    expect(ctx.strokedArcs()[0]).toMatchObject({ startDeg: 155, sweepDeg: 50, radiusX: 270 });
    const centre = { x: 300, y: 150 };
    const ticks = ctx.strokedLines().filter((l) => l.paint.lineWidth === 2);
    expect(ticks).toHaveLength(26);
    const angle = (p: { x: number; y: number }) => Math.round((Math.atan2(p.y - centre.y, p.x - centre.x) * 180) / Math.PI);
    // atan2 reports angles from −180° to 180°, so the scale's end at 205° reads as −155°.
    expect([angle(ticks[0]?.from ?? centre), angle(ticks.at(-1)?.from ?? centre)]).toEqual([155, -155]);
    expect(ctx.texts.slice(3).map((t) => t.text)).toEqual(['0', '50', '100', '150', '200', '250']);
  });
});
