import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, BLACK, WHITE, type Argb } from '../canvas/color';
import { degToRad, polar, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { mirrorSweepGradient } from '../canvas/sweepGradient';
import { drawText, layoutText, type TextLayout, type TextStyle } from '../canvas/text';
import { fixedText } from './numberText';

/**
 * The zero mark and the values lie where the acceleration bands run: a plate of the page's own
 * background under each keeps it readable whatever colour the band has.
 */
function drawOnPlate(ctx: Canvas2D, layout: TextLayout, left: number, top: number, colour: Argb): void {
  ctx.fillStyle = argbToCss(colour === WHITE ? BLACK : WHITE);
  ctx.fillRect(left - PLATE_MARGIN_PX, top, layout.width + 2 * PLATE_MARGIN_PX, layout.height);
  drawText(ctx, layout, left, top);
}

/** How far a value's plate reaches beyond its text on either side. */
const PLATE_MARGIN_PX = 2;
const SWEEP_STEP_DEG = 0.25;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The sweep at which a box, turned by it about the pivot in the middle of the left edge of a painter
 * `width` wide and `2 · halfHeight` high, lies wholly inside the painter: `sweepDeg` itself, or, where
 * a value at the end of its arc would stand out of the painter, the nearest sweep back towards the zero line.
 */
export function sweepInside(sweepDeg: number, box: Box, halfHeight: number, width: number): number {
  const inside = (deg: number) => {
    const cos = Math.cos(degToRad(deg));
    const sin = Math.sin(degToRad(deg));
    return [
      [box.left, box.top],
      [box.right, box.top],
      [box.right, box.bottom],
      [box.left, box.bottom],
    ].every(([x = 0, y = 0]) => {
      const turnedX = x * cos - y * sin;
      const turnedY = x * sin + y * cos;
      return turnedX >= 0 && turnedX <= width && Math.abs(turnedY) <= halfHeight;
    });
  };
  const steps = Math.ceil(Math.abs(sweepDeg) / SWEEP_STEP_DEG);
  for (let step = 0; step < steps; step++) {
    const deg = sweepDeg - Math.sign(sweepDeg) * step * SWEEP_STEP_DEG;
    if (inside(deg)) return deg;
  }
  return 0;
}

/** Full scale of the acceleration arcs, m/s². */
export const ACCEL_FULL_SCALE = 12;
const GREEN: Argb = 0xff4caf50;
const YELLOW: Argb = 0xffffeb3b;
const RED: Argb = 0xfff44336;
/**
 * The stops are fractions of the gradient's span. Both value painters let that span stand for the
 * full 12 m/s², so yellow lies at 6.
 */
const TRAFFIC = { colors: [GREEN, YELLOW, RED], stops: [0, 0.5, 1] } as const;

/** Held and moving extremes of the longitudinal acceleration, m/s². */
export interface GaugeReadings {
  readonly heldMaximum: number;
  /**
   * Minimums keep their sign: a deceleration is negative, and that sign sends its arc downwards.
   */
  readonly heldMinimum: number;
  readonly movingMaximum: number;
  readonly movingMinimum: number;
}

/**
 * Compares the numbers, so a new object with equal readings causes no repaint. A NaN never equals
 * itself and therefore counts as a change.
 */
export function sameReadings(a: GaugeReadings, b: GaugeReadings): boolean {
  return a.heldMaximum === b.heldMaximum && a.heldMinimum === b.heldMinimum && a.movingMaximum === b.movingMaximum && a.movingMinimum === b.movingMinimum;
}

/** The scale of the acceleration sector: an arc of ±`angle` about the pivot on the left edge, five ticks. */
export class AccelScalePainter implements Painter {
  constructor(
    readonly angle: number,
    readonly colour: Argb,
    readonly height: number,
    readonly width: number,
  ) {}

  paint(ctx: Canvas2D, _size: Size): void {
    const d = this.angle;
    // The line is 3 wide and reaches 1.5 beyond its radius, so this inset keeps it within the
    // width.
    const radius = this.width - 3;
    ctx.save();
    ctx.translate(0, this.height / 2);
    setStroke(ctx, argbToCss(this.colour), 3, 'round');
    strokeArc(ctx, circleRect(0, 0, radius), -d, 2 * d);
    ctx.save();
    // Ticks are drawn straight up, which is -90 degrees, so this turn brings the first one to -d.
    // With d = 40 it turns by 50, and steps of 20 then put the ticks at -40, -20, 0, 20 and 40.
    ctx.rotate(degToRad(90 - d));
    for (let i = 0; i < 5; i++) {
      strokeLine(ctx, 0, -radius, 0, -radius + 7);
      ctx.rotate(degToRad(d / 2));
    }
    // Undoes the turns added up by the ticks; the next restore undoes the shift to the pivot.
    ctx.restore();
    ctx.restore();
  }

  shouldRepaint(old: AccelScalePainter): boolean {
    return old.angle !== this.angle || old.colour !== this.colour || old.height !== this.height || old.width !== this.width;
  }
}

/** The values of the acceleration sector: arcs up for acceleration, down for deceleration, and their texts. */
export class AccelArcPainter implements Painter {
  private readonly zeroStyle: TextStyle;
  private readonly valueStyle: TextStyle;

  constructor(
    readonly angle: number,
    readonly colour: Argb,
    readonly readings: GaugeReadings,
    readonly ratio: number,
    readonly height: number,
    readonly width: number,
  ) {
    // The bundled Saira has no "afrc" lookup, so the zero label draws the same with or without it.
    this.zeroStyle = { color: colour, size: height / 30 };
    this.valueStyle = { color: colour, size: height / 16, weight: 700 };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const d = this.angle;
    const v = this.readings;
    const c = size.width - 5;
    const thick = this.width * this.ratio;
    const thin = this.width / 14;
    const heldRadius = c - thick / 2;
    const thinRadius = c - thin / 2;
    const sweep = (value: number) => (-value * d) / ACCEL_FULL_SCALE;
    ctx.save();
    ctx.translate(0, size.height / 2);
    // The seam sits behind the pivot, so values beyond full scale fold back towards yellow as the scale does.
    const shade = mirrorSweepGradient(ctx, { cx: 0, cy: 0, startDeg: -d, endDeg: 0, rotationDeg: -d, seamDeg: 180, ...TRAFFIC });
    const moving = (value: number) => {
      setStroke(ctx, shade, thin, 'butt');
      strokeArc(ctx, circleRect(0, 0, thinRadius), 0, sweep(value));
      setStroke(ctx, shade, this.width / 35, 'round');
      const inner = polar(c - thick, sweep(value));
      const outer = polar(c, sweep(value));
      strokeLine(ctx, inner.x, inner.y, outer.x, outer.y);
    };
    moving(v.movingMaximum);
    moving(v.movingMinimum);
    setStroke(ctx, shade, thick, 'butt');
    strokeArc(ctx, circleRect(0, 0, heldRadius), 0, sweep(v.heldMaximum));
    strokeArc(ctx, circleRect(0, 0, heldRadius), 0, sweep(v.heldMinimum));

    const zero = layoutText(ctx, '0 m/s2', this.zeroStyle);
    drawOnPlate(ctx, zero, c - 5 - zero.width, -zero.height / 2, this.colour);
    if (v.movingMaximum > 1) this.valueText(ctx, size, v.movingMaximum, sweep(v.movingMaximum), heldRadius, true);
    if (v.movingMinimum < -1) this.valueText(ctx, size, v.movingMinimum, sweep(v.movingMinimum), heldRadius, false);
    ctx.restore();
  }

  shouldRepaint(old: AccelArcPainter): boolean {
    return (
      !sameReadings(old.readings, this.readings) ||
      old.angle !== this.angle ||
      old.colour !== this.colour ||
      old.ratio !== this.ratio ||
      old.height !== this.height ||
      old.width !== this.width
    );
  }

  /** A value on its plate along the end of its arc; near full scale it turns back just enough to stay inside the sector's box. */
  private valueText(ctx: Canvas2D, size: Size, value: number, sweepDeg: number, radius: number, above: boolean): void {
    const layout = layoutText(ctx, fixedText(value, 1), this.valueStyle);
    const left = radius - layout.width / 2;
    const top = above ? -layout.height : 0;
    const plate = { left: left - PLATE_MARGIN_PX, top, right: left + layout.width + PLATE_MARGIN_PX, bottom: top + layout.height };
    ctx.save();
    ctx.rotate(degToRad(sweepInside(sweepDeg, plate, size.height / 2, size.width)));
    drawOnPlate(ctx, layout, left, top, this.colour);
    ctx.restore();
  }
}

/** The acceleration part of the street portrait dial, on the free right side of the speed dial. */
export class AccelGaugePainter implements Painter {
  private readonly zeroStyle: TextStyle;
  private readonly valueStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly readings: GaugeReadings,
    readonly width: number,
  ) {
    this.zeroStyle = { color: colour, size: width / 30 };
    this.valueStyle = { color: colour, size: width / 18, weight: 700 };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width;
    const r = w / 3;
    const v = this.readings;
    const thick = this.width / 6.5;
    const thin = this.width / 20;
    // Full scale is fixed at 45 degrees here: 6 m/s² gives -22.5 and -12 gives 45, again without a
    // clamp.
    const sweep = (value: number) => (-value * 45) / ACCEL_FULL_SCALE;
    ctx.save();
    ctx.translate(w / 2, 0.6 * size.height);
    // Green starts at the zero line and red is reached at 45 degrees. Mirroring gives the upward
    // arcs, whose angles are negative, the same colours.
    const shade = mirrorSweepGradient(ctx, { cx: 0, cy: 0, startDeg: 0, endDeg: 45, ...TRAFFIC });
    const moving = (value: number) => {
      setStroke(ctx, shade, thin, 'butt');
      strokeArc(ctx, circleRect(0, 0, w / 2 - thin / 2), 0, sweep(value));
      setStroke(ctx, shade, this.width / 50, 'butt');
      const inner = polar(r, sweep(value));
      const outer = polar(w / 2, sweep(value));
      strokeLine(ctx, inner.x, inner.y, outer.x, outer.y);
    };
    moving(v.movingMaximum);
    moving(v.movingMinimum);
    setStroke(ctx, shade, thick, 'butt');
    // This radius is 5/12 of the width, midway between the inner edge r and the outer edge. When
    // both widths are 390 it is 162.5 and the band is 60 thick, covering 132.5 to 192.5 between
    // the edges 130 and 195.
    strokeArc(ctx, circleRect(0, 0, w / 2 - w / 12), 0, sweep(v.heldMaximum));
    strokeArc(ctx, circleRect(0, 0, w / 2 - w / 12), 0, sweep(v.heldMinimum));

    const zero = layoutText(ctx, '0 m/s2', this.zeroStyle);
    // Leaves room for the zero tick, which runs from r to r + 5 on the next lines; the plate
    // itself begins at r + 8.
    drawOnPlate(ctx, zero, r + 10, -zero.height / 2, this.colour);
    setStroke(ctx, argbToCss(this.colour), 2, 'butt');
    strokeLine(ctx, r, 0, r + 5, 0);
    if (v.movingMaximum > 1) this.valueText(ctx, v.movingMaximum, sweep(v.movingMaximum), r + 8, true);
    if (v.movingMinimum < -1) this.valueText(ctx, v.movingMinimum, sweep(v.movingMinimum), r + 5, false);
    ctx.restore();
  }

  shouldRepaint(old: AccelGaugePainter): boolean {
    return !sameReadings(old.readings, this.readings) || old.colour !== this.colour || old.width !== this.width;
  }

  /**
   * Takes the text's left edge, where the sector's version takes the radius to centre on, so
   * numbers of different length start at the same distance from the pivot.
   */
  private valueText(ctx: Canvas2D, value: number, sweepDeg: number, left: number, above: boolean): void {
    ctx.save();
    ctx.rotate(degToRad(sweepDeg));
    const layout = layoutText(ctx, fixedText(value, 1), this.valueStyle);
    drawOnPlate(ctx, layout, left, above ? -layout.height : 0, this.colour);
    ctx.restore();
  }
}
