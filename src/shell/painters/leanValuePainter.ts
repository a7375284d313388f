import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { degToRad, polygonsOverlap, rotatedRect, setStroke, strokeArc, strokeLine, type Vec } from '../canvas/geometry';
import { mirrorSweepGradient } from '../canvas/sweepGradient';
import { drawText, layoutText, type TextStyle } from '../canvas/text';
import { leanColorFor, leanColorStops, paintLeanBands, type LeanColorStops } from './leanColorScale';

const TOP_MARGIN = 3;
/** Opaque, so the held label reads on every colour of the band it sits on. */
const HELD_LABEL_COLOUR: Argb = 0xff000000;
/**
 * How far inside the held band's end its label turns: far enough that neither the scale number
 * just past the end nor the needle standing at the end runs through it.
 */
const HELD_LABEL_INSET_RAD = 0.2;
/** The moving labels keep their lean colour and read on this plate on any background. */
const LABEL_PLATE = '#000000';
/** A label near an end of the scale turns back towards the top by this much at a time until it clears the canvas's sides and bottom. */
const LABEL_TURN_STEP_RAD = 0.01;

/** The canvas's sides and bottom, in the painter's turned frame (the scale's centre at the origin). */
interface Bounds {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

const within = (corners: readonly Vec[], bounds: Bounds) => corners.every((c) => c.x >= bounds.left && c.x <= bounds.right && c.y <= bounds.bottom);

/** What the live half of the lean gauge draws. Angles in whole degrees; minima ≤ 0 (left), maxima ≥ 0 (right). */
export interface LeanValueInputs {
  /** Gauge width S; the dial radius is S / 2. */
  readonly size: number;
  readonly textTop: number;
  readonly textSize: number;
  readonly lean: number;
  readonly heldMinimum: number;
  readonly movingMinimum: number;
  readonly heldMaximum: number;
  readonly movingMaximum: number;
  readonly colour: Argb;
  readonly colouredLean: boolean;
  readonly tireGroup: number;
  readonly gradientLean: boolean;
}

function sameInputs(a: LeanValueInputs, b: LeanValueInputs): boolean {
  return (
    a.size === b.size &&
    a.textTop === b.textTop &&
    a.textSize === b.textSize &&
    a.lean === b.lean &&
    a.heldMinimum === b.heldMinimum &&
    a.movingMinimum === b.movingMinimum &&
    a.heldMaximum === b.heldMaximum &&
    a.movingMaximum === b.movingMaximum &&
    a.colour === b.colour &&
    a.colouredLean === b.colouredLean &&
    a.tireGroup === b.tireGroup &&
    a.gradientLean === b.gradientLean
  );
}

/**
 * The live half of the lean gauge: the lean as a large number, held extremes as thick arcs,
 * moving extremes as thin arcs with ticks and labels, and a needle.
 */
export class LeanValuePainter implements Painter {
  readonly radius: number;
  private readonly valueStyle: TextStyle;
  private readonly heldLabelStyle: TextStyle;
  private readonly movingMinimumLabelStyle: TextStyle;
  private readonly movingMaximumLabelStyle: TextStyle;
  private readonly colorStops: LeanColorStops;

  constructor(readonly inputs: LeanValueInputs) {
    const s = inputs.size;
    this.radius = s / 2;
    const valueColour = inputs.colouredLean ? leanColorFor(Math.abs(inputs.lean), inputs.tireGroup, inputs.gradientLean) : inputs.colour;
    this.valueStyle = { family: 'SairaCustom', italic: true, weight: 600, lineHeight: 1.0, size: inputs.textSize, color: valueColour };
    this.heldLabelStyle = { color: HELD_LABEL_COLOUR, size: s / 12, weight: 600, italic: true };
    this.movingMinimumLabelStyle = { color: leanColorFor(-inputs.movingMinimum, inputs.tireGroup, inputs.gradientLean), size: s / 15, weight: 600 };
    this.movingMaximumLabelStyle = { color: leanColorFor(inputs.movingMaximum, inputs.tireGroup, inputs.gradientLean), size: s / 15, weight: 600 };
    this.colorStops = leanColorStops(inputs.tireGroup);
  }

  paint(ctx: Canvas2D, size: Size): void {
    const v = this.inputs;
    const s = v.size;
    const r = this.radius;
    const thick = s / 10;
    const thin = s / 35;
    const b = r - thick / 2;
    const inner = r - thick;
    ctx.save();
    ctx.translate(r, r + TOP_MARGIN);

    const value = layoutText(ctx, `${Math.abs(v.lean)}°`, this.valueStyle);
    drawText(ctx, value, -0.4 * value.width, v.textTop - r);
    const taken = [rotatedRect(-0.4 * value.width, v.textTop - r, value.width, value.height, 0)];

    const rect = circleRect(0, 0, b);
    const tick = (angle: number) => {
      const a = degToRad(angle - 90);
      strokeLine(ctx, b * Math.cos(a), b * Math.sin(a), inner * Math.cos(a), inner * Math.sin(a));
    };
    if (v.gradientLean) {
      const gradient = mirrorSweepGradient(ctx, { cx: 0, cy: 0, startDeg: -90, endDeg: -30, ...this.colorStops });
      setStroke(ctx, gradient, thin, 'round');
      strokeArc(ctx, rect, -90, v.movingMinimum);
      tick(v.movingMinimum);
      strokeArc(ctx, rect, -90, v.movingMaximum);
      tick(v.movingMaximum);
      setStroke(ctx, gradient, thick, 'butt');
      strokeArc(ctx, rect, -90, v.heldMinimum);
      strokeArc(ctx, rect, -90, v.heldMaximum);
    } else {
      paintLeanBands(ctx, rect, v.heldMinimum, v.tireGroup, thick);
      paintLeanBands(ctx, rect, v.heldMaximum, v.tireGroup, thick);
      paintLeanBands(ctx, rect, v.movingMinimum, v.tireGroup, thin);
      setStroke(ctx, argbToCss(leanColorFor(-v.movingMinimum, v.tireGroup, false)), thin, 'round');
      tick(v.movingMinimum);
      paintLeanBands(ctx, rect, v.movingMaximum, v.tireGroup, thin);
      setStroke(ctx, argbToCss(leanColorFor(v.movingMaximum, v.tireGroup, false)), thin, 'round');
      tick(v.movingMaximum);
    }

    // Labels in order of weight; one that would cover the value or a label drawn before it is left
    // out (its arc and tick still show the extreme), so no two texts ever overlap.
    const canvas = { left: -r, right: size.width - r, bottom: size.height - r - TOP_MARGIN };
    if (v.heldMaximum > 15)
      this.rotatedLabel(ctx, taken, canvas, degToRad(v.heldMaximum) - HELD_LABEL_INSET_RAD, `${v.heldMaximum}°`, this.heldLabelStyle, 1.8, (h) => -b - h / 2);
    if (v.heldMinimum < -15)
      this.rotatedLabel(
        ctx,
        taken,
        canvas,
        degToRad(v.heldMinimum) + HELD_LABEL_INSET_RAD,
        `${Math.abs(v.heldMinimum)}°`,
        this.heldLabelStyle,
        2.6,
        (h) => -b - h / 2,
      );
    if (v.movingMaximum > 7)
      this.rotatedLabel(ctx, taken, canvas, degToRad(v.movingMaximum), `${v.movingMaximum}°`, this.movingMaximumLabelStyle, 1.8, () => -b + s / 20, true);
    if (-v.movingMinimum > 7)
      this.rotatedLabel(
        ctx,
        taken,
        canvas,
        degToRad(v.movingMinimum),
        `${Math.abs(v.movingMinimum)}°`,
        this.movingMinimumLabelStyle,
        3.2,
        () => -b + s / 20,
        true,
      );

    // The needle sweeps across the band where the labels sit: drawn last, it passes over a label
    // instead of hiding under it in the label's own colour.
    setStroke(ctx, argbToCss(v.colour), s / 55, 'round');
    const needle = degToRad(v.lean - 90);
    strokeLine(ctx, r * Math.cos(needle), r * Math.sin(needle), inner * Math.cos(needle), inner * Math.sin(needle));
    ctx.restore();
  }

  /** Every drawn input counts: after a reset at a standstill the extremes change while the lean does not. */
  shouldRepaint(old: LeanValuePainter): boolean {
    return !sameInputs(old.inputs, this.inputs);
  }

  private rotatedLabel(
    ctx: Canvas2D,
    taken: Vec[][],
    canvas: Bounds,
    radians: number,
    text: string,
    style: TextStyle,
    leftDivisor: number,
    top: (height: number) => number,
    plate = false,
  ): void {
    const layout = layoutText(ctx, text, style);
    const left = -layout.width / leftDivisor;
    const y = top(layout.height);
    const boxAt = (angle: number) => rotatedRect(left - (plate ? 2 : 0), y, layout.width + (plate ? 4 : 0), layout.height, angle);
    let angle = radians;
    let box = boxAt(angle);
    while (!within(box, canvas) && Math.abs(angle) > LABEL_TURN_STEP_RAD) {
      angle -= Math.sign(angle) * LABEL_TURN_STEP_RAD;
      box = boxAt(angle);
    }
    if (taken.some((other) => polygonsOverlap(box, other))) return;
    taken.push(box);
    ctx.save();
    ctx.rotate(angle);
    if (plate) {
      ctx.fillStyle = LABEL_PLATE;
      ctx.fillRect(left - 2, y, layout.width + 4, layout.height);
    }
    drawText(ctx, layout, left, y);
    ctx.restore();
  }
}
