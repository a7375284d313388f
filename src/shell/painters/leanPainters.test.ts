/*
 * Checks the lean gauge and tire scale painters by running them on a RecordingCanvas and reading
 * back the arcs, lines, texts and gradients it logged. The shared helpers paint at a fixed gauge
 * width, so expected positions follow from S and R by plain arithmetic. Results come back in paint
 * order, and many assertions rely on that: the value is the first text, labels follow by weight,
 * and the needle is the last line. Tests that need another canvas height, or two paints on one
 * canvas, build their own RecordingCanvas.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, BLACK, WHITE } from '../canvas/color';
import { polygonsOverlap } from '../canvas/geometry';
import { drawnTextCorners, fakeTextWidth, RecordedGradient, RecordingCanvas, type RecordedText } from '../../../test/unit/recordingCanvas';
import { LEAN_RED, leanColorFor } from './leanColorScale';
import { LeanScalePainter } from './leanScalePainter';
import { LeanValuePainter, type LeanValueInputs } from './leanValuePainter';
import { TireScalePainter } from './tirePainters';
import { leanColorStops } from './leanColorScale';

const S = 350;
const R = S / 2;
/**
 * The painters move their origin to (r, r + 3) before drawing, so recorded points are measured
 * from (175, 178) here.
 */
const CENTRE = { x: R, y: R + 3 };

function paintScale(): RecordingCanvas {
  const ctx = new RecordingCanvas();
  new LeanScalePainter(WHITE, R, S).paint(ctx, { width: S, height: 190 });
  return ctx;
}

/**
 * A gauge at rest. With zero extremes no label passes its threshold, so a test sees just the
 * labels its own changes bring.
 */
const base: LeanValueInputs = {
  size: S,
  textTop: 90.2125,
  textSize: 96.25,
  lean: 0,
  heldMinimum: 0,
  movingMinimum: 0,
  heldMaximum: 0,
  movingMaximum: 0,
  colour: WHITE,
  colouredLean: false,
  tireGroup: 1,
  gradientLean: true,
};

function paintValues(changes: Partial<LeanValueInputs>): RecordingCanvas {
  const ctx = new RecordingCanvas();
  new LeanValuePainter({ ...base, ...changes }).paint(ctx, { width: S, height: 190 });
  // Each save must have met its restore by the end of paint. A leftover one would carry the
  // painter's shift into whatever is drawn next on that context.
  expect(ctx.saveDepth).toBe(0);
  return ctx;
}

describe('LeanScalePainter', () => {
  it('draws the ±65° arc about the centre R + 3 below the top', () => {
    const [arc] = paintScale().strokedArcs();
    // Canvas angles start at 3 o'clock, which puts the top at -90: the arc runs from -90 - 65 =
    // -155 to -25.
    expect(arc).toMatchObject({ centre: CENTRE, radiusX: R, startDeg: -155, sweepDeg: 130 });
    expect(arc?.paint).toMatchObject({ style: argbToCss(WHITE), lineWidth: 3, lineCap: 'round' });
  });

  it('puts ticks every 15° to ±60 and long ticks at ±65, labels at their angles', () => {
    const ctx = paintScale();
    // Turns a point into its lean angle, 0 at the top and positive to the right. The tick at -60
    // has an atan2 of -150, and adding 90 gives -60.
    const angleOf = (p: { x: number; y: number }) => Math.round((Math.atan2(p.y - CENTRE.y, p.x - CENTRE.x) * 180) / Math.PI) + 90;
    const ticks = ctx.strokedLines().map((l) => [angleOf(l.from), Math.round(Math.hypot(l.from.x - l.to.x, l.from.y - l.to.y))]);
    // Paint order, not angular order. The loop leaves the context turned to 60, and the marks turn
    // on from there: +5 gives 65, -10 gives 55, -110 gives -55 and -10 gives -65.
    expect(ticks).toEqual([
      [-60, 7],
      [-45, 7],
      [-30, 7],
      [-15, 7],
      [0, 7],
      [15, 7],
      [30, 7],
      [45, 7],
      [60, 7],
      [65, 12],
      [55, 7],
      [-55, 7],
      [-65, 12],
    ]);
    // Thirteen ticks but twelve labels, because the tick at 0 carries no number.
    expect(ctx.texts.map((t) => [t.text, Math.round(t.rotationDeg)])).toEqual([
      ['60', -60],
      ['45', -45],
      ['30', -30],
      ['15', -15],
      ['15', 15],
      ['30', 30],
      ['45', 45],
      ['60', 60],
      ['65', 65],
      ['55', 55],
      ['55', -55],
      ['65', -65],
    ]);
    expect(new Set(ctx.texts.map((t) => t.color))).toEqual(new Set(['rgb(3, 169, 244)']));
  });

  it('sets the 30 and 65 labels outside the arc and the others inside', () => {
    const ctx = paintScale();
    // The baseline's local y in the label's rotated frame: inside labels sit below the tick.
    const radial = (t: (typeof ctx.texts)[number]) => {
      const phi = (t.rotationDeg * Math.PI) / 180;
      // Undoes the label's rotation and keeps the y part, so labels at different angles can be
      // compared by their distance along their own tick.
      return -(t.at.x - CENTRE.x) * Math.sin(phi) + (t.at.y - CENTRE.y) * Math.cos(phi);
    };
    const size = S / 35;
    // The angle belongs in the key: every number stands on both sides, and the text alone would
    // let one overwrite the other.
    const byText = new Map(ctx.texts.map((t) => [`${t.text}@${Math.round(t.rotationDeg)}`, radial(t)]));
    // With a text size of 10, an outside label has its bottom on the arc and its baseline 2 px
    // above that, at -177. An inside one starts at the tick's end, so its baseline is -175 + 7 + 8
    // = -160.
    expect(byText.get('30@-30')).toBeCloseTo(-R - 0.2 * size, 6);
    expect(byText.get('65@65')).toBeCloseTo(-R - 0.2 * size, 6);
    expect(byText.get('45@-45')).toBeCloseTo(-R + 7 + 0.8 * size, 6);
  });
});

describe('LeanValuePainter', () => {
  it('shows 0° with zero-length arcs, the needle straight up and no labels at rest', () => {
    const ctx = paintValues({});
    expect(ctx.texts.map((t) => t.text)).toEqual(['0°']);
    // Arcs are stroked even for extremes of 0, so four of them are recorded with no sweep.
    expect(ctx.strokedArcs().map((a) => a.sweepDeg)).toEqual([0, 0, 0, 0]);
    const needle = ctx.strokedLines().at(-1);
    expect(needle?.from).toEqual({ x: R, y: 3 });
    expect(needle?.to).toEqual({ x: R, y: 3 + S / 10 });
  });

  it('places the value text 0.4 of its width left of centre with its top at textTop', () => {
    const ctx = paintValues({ lean: -30 });
    const [text] = ctx.texts;
    // The three characters of "30°" count half the text size each: 144.375 px. The text therefore
    // starts at 175 - 57.75 = 117.25.
    const width = 3 * 0.5 * base.textSize;
    expect(text?.text).toBe('30°');
    expect(text?.at.x).toBeCloseTo(R - 0.4 * width, 9);
    expect(text?.at.y).toBeCloseTo(base.textTop + 3 + 0.8 * base.textSize, 9);
    expect(text?.font).toBe('italic 600 96.25px "SairaCustom"');
  });

  it.each([
    [{ colouredLean: false, colour: WHITE }, argbToCss(WHITE)],
    [{ colouredLean: false, colour: BLACK }, argbToCss(BLACK)],
    [{ colouredLean: true, lean: -45, gradientLean: false }, argbToCss(LEAN_RED)],
    [{ colouredLean: true, lean: -30, gradientLean: true }, argbToCss(leanColorFor(30, 1, true))],
  ] as const)('colours the value text %o', (changes, colour) => {
    expect(paintValues(changes).texts[0]?.color).toBe(colour);
  });

  it('labels held extremes beyond 15° and moving extremes beyond 7°, without minus signs', () => {
    const labels = (changes: Partial<LeanValueInputs>) =>
      paintValues(changes)
        .texts.slice(1)
        .map((t) => t.text);
    // Both limits are strict: exactly 15 and 7 still give no label, and one degree more does.
    expect(labels({ heldMaximum: 15, movingMaximum: 7 })).toEqual([]);
    expect(labels({ heldMaximum: 16, movingMaximum: 8 })).toEqual(['16°', '8°']);
    expect(labels({ heldMinimum: -30, movingMinimum: -20 })).toEqual(['30°', '20°']);
    const held = paintValues({ heldMinimum: -30 }).texts[1];
    // The held label turns 0.2 rad, about 11.46°, from the band's end back towards the top, so -30
    // ends up near -18.54.
    expect(held?.rotationDeg).toBeCloseTo(-30 + (0.2 * 180) / Math.PI, 6);
    // Opaque black reads on every band colour (a translucent black did not on red and green).
    expect(held?.color).toBe(argbToCss(0xff000000));
  });

  // A gauge that is not shrunk is only R · tan 38.5° + 3 high: the ends of the scale lie near its bottom edge.
  it.each([{ heldMinimum: -65 }, { heldMaximum: 65 }, { heldMinimum: -60, movingMinimum: -65 }, { heldMaximum: 58, movingMaximum: 64 }])(
    'keeps the labels of %o on the gauge',
    (changes) => {
      // About 142.2 px for this width. The paintValues helper fixes the height at 190, which would
      // leave the labels more room than this case is about.
      const height = R * Math.tan((38.5 * Math.PI) / 180) + 3;
      const ctx = new RecordingCanvas();
      new LeanValuePainter({ ...base, ...changes }).paint(ctx, { width: S, height });
      const labels = ctx.texts.slice(1);
      // Without this a painter that dropped its labels would pass, since the loop below would have
      // nothing to check.
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels) {
        for (const corner of drawnTextCorners(label, 2)) {
          // The slack of 1e-9 absorbs rounding from the rotation. The top edge is not checked, as
          // the painter's own bounds hold just the sides and the bottom.
          expect(corner.x).toBeGreaterThanOrEqual(-1e-9);
          expect(corner.x).toBeLessThanOrEqual(S + 1e-9);
          expect(corner.y).toBeLessThanOrEqual(height + 1e-9);
        }
      }
    },
  );

  it('leaves a held label that clears the canvas where it stands', () => {
    const height = R * Math.tan((38.5 * Math.PI) / 180) + 3;
    const ctx = new RecordingCanvas();
    new LeanValuePainter({ ...base, heldMaximum: 28 }).paint(ctx, { width: S, height });
    // Only the fixed inset applies, giving about 16.54°. Any further turn would come in steps of
    // 0.01 rad and show up here.
    expect(ctx.texts[1]?.rotationDeg).toBeCloseTo(28 - (0.2 * 180) / Math.PI, 6);
  });

  it('draws each label in its own style, also when a restore brings back an earlier font', () => {
    const ctx = new RecordingCanvas();
    const painter = new LeanValuePainter({ ...base, lean: 10, heldMinimum: -20, heldMaximum: 60, movingMinimum: -60, movingMaximum: 25 });
    // Twice on one context, as a live canvas repaints.
    painter.paint(ctx, { width: S, height: 190 });
    painter.paint(ctx, { width: S, height: 190 });
    // These readings show all five texts per paint, so skipping five leaves the second pass, where
    // a style left over from the first would surface.
    const fonts = ctx.texts.slice(5).map((t) => t.font);
    expect(fonts).toEqual([
      'italic 600 96.25px "SairaCustom"',
      `italic 600 ${S / 12}px "Saira"`,
      `italic 600 ${S / 12}px "Saira"`,
      `600 ${S / 15}px "Saira"`,
      `600 ${S / 15}px "Saira"`,
    ]);
  });

  it('leaves out a label that would cover the value or a weightier label, so no two texts overlap', () => {
    const boxOf = (text: RecordedText) => {
      // The size is read from the recorded font string, so the box follows the font in force when
      // the text was drawn.
      const size = Number(/([\d.]+)px/.exec(text.font)![1]);
      const a = (text.rotationDeg * Math.PI) / 180;
      const width = fakeTextWidth(text.text, text.font);
      // The baseline's left end, then along and across the turned baseline.
      const at = (along: number, across: number) => ({
        x: text.at.x + along * Math.cos(a) - across * Math.sin(a),
        y: text.at.y + along * Math.sin(a) + across * Math.cos(a),
      });
      // The box spans the full line height, 0.8 of the size above the baseline and 0.2 below it,
      // like the boxes the painter compares.
      return [at(0, -0.8 * size), at(width, -0.8 * size), at(width, 0.2 * size), at(0, 0.2 * size)];
    };
    let dropped = 0;
    for (const lean of [8, 18, 48]) {
      for (const held of [16, 25, 35, 45, 55, 65]) {
        for (const moving of [8, 20, 30, 40, 50, 60]) {
          const { texts } = paintValues({ lean, heldMinimum: -held, heldMaximum: held, movingMinimum: -moving, movingMaximum: moving });
          const boxes = texts.map(boxOf);
          for (let i = 0; i < boxes.length; i++)
            for (let j = i + 1; j < boxes.length; j++) expect(polygonsOverlap(boxes[i]!, boxes[j]!), `${texts[i]!.text} / ${texts[j]!.text}`).toBe(false);
          // The value always shows; the held labels win over the moving ones.
          expect(texts[0]!.text).toBe(`${lean}°`);
          // Every held value here is above 15 and every moving one above 7, so five texts are due
          // and each one short is a label left out.
          dropped += 5 - texts.length;
        }
      }
    }
    // Crowding is the exception: most readings keep all their labels.
    expect(dropped).toBeGreaterThan(0);
    // The 108 readings ask for four labels each, 432 in all, so the limit of 216 means fewer than
    // half may go.
    expect(dropped).toBeLessThan(3 * 6 * 6 * 2);
  });

  it('draws gradient arcs thin moving under thick held, all shaded by one sweep gradient', () => {
    const ctx = paintValues({ heldMaximum: 40, heldMinimum: -20, movingMaximum: 45, movingMinimum: -25 });
    const arcs = ctx.strokedArcs().map((a) => [a.sweepDeg, a.paint.lineWidth, a.radiusX, a.paint.style instanceof RecordedGradient]);
    const b = R - S / 20;
    // Later strokes cover earlier ones, so this order keeps the thick held arcs on top. The 35 px
    // band is centred on 157.5, which puts its outer edge on the dial radius of 175.
    expect(arcs).toEqual([
      [-25, S / 35, b, true],
      [45, S / 35, b, true],
      [-20, S / 10, b, true],
      [40, S / 10, b, true],
    ]);
    expect(ctx.gradients.filter((g) => g.kind === 'conic')).toHaveLength(1);
  });

  it('draws stepped bands for a held maximum of 40 on road tires', () => {
    const ctx = paintValues({ gradientLean: false, heldMaximum: 40 });
    const thick = ctx.strokedArcs().filter((a) => a.paint.lineWidth === S / 10 && a.sweepDeg !== 0);
    // The colour changes at 33 and 38, so 40 splits into 33 + 5 + 2, each band starting where the
    // one before ended.
    expect(thick.map((a) => [a.startDeg, a.sweepDeg])).toEqual([
      [-90, 33],
      [-57, 5],
      [-52, 2],
    ]);
  });

  it('repaints when any drawn input changes, also an extreme alone', () => {
    const old = new LeanValuePainter(base);
    // The copy is a different object with equal fields, so the comparison has to go by value.
    expect(new LeanValuePainter({ ...base }).shouldRepaint(old)).toBe(false);
    expect(new LeanValuePainter({ ...base, heldMaximum: 12 }).shouldRepaint(old)).toBe(true);
    expect(new LeanValuePainter({ ...base, lean: 1 }).shouldRepaint(old)).toBe(true);
    expect(new LeanValuePainter({ ...base, colour: BLACK }).shouldRepaint(old)).toBe(true);
  });
});

describe('TireScalePainter', () => {
  it('draws the whole scale 60° to either side, as bands or one shaded arc each', () => {
    const stepped = new RecordingCanvas();
    new TireScalePainter(200, 1, leanColorStops(1), false).paint(stepped, { width: 350, height: 160 });
    // The left side comes first with negative sweeps. The steps 33, 5, 4 and 18 add up to 60 on
    // each side.
    expect(stepped.strokedArcs().map((a) => a.sweepDeg)).toEqual([-33, -5, -4, -18, 33, 5, 4, 18]);
    const shaded = new RecordingCanvas();
    new TireScalePainter(200, 1, leanColorStops(1), true).paint(shaded, { width: 350, height: 160 });
    // The centre is the middle of the bottom edge: x is 350 / 2 and y is the full height of 160.
    expect(shaded.strokedArcs().map((a) => [a.sweepDeg, a.radiusX, a.centre])).toEqual([
      [-60, 200 - 5 - 20, { x: 175, y: 160 }],
      [60, 200 - 5 - 20, { x: 175, y: 160 }],
    ]);
  });
});
