/*
 * Paints the street and race portrait dials, each split into a painter for the fixed background
 * and one for the live readings. The background painters compare settings in shouldRepaint and the
 * value painters compare readings, so a new speed alone gives no reason to redraw rings, scale and
 * labels. Constructors derive the text styles from the measures they are given, while paint takes
 * radii and positions from the size passed in. Both painters of a dial move the origin to the same
 * centre, so they line up when given the same size.
 */
import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { polar, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { radialGradient } from '../canvas/sweepGradient';
import { drawCentredText, drawText, layoutText, type TextStyle } from '../canvas/text';
import { fixedText, integerText } from './numberText';
import { paintSpeedScale, speedDialSettingsDiffer, type SpeedDialSettings } from './speedScale';

const BLUE: Argb = 0xff2196f3;

/** The street portrait dial: two open rings, the speed scale along the bottom left, and the labels. */
export class SpeedDialPainter implements Painter, SpeedDialSettings {
  private readonly labelStyle: TextStyle;
  private readonly numberStyle: TextStyle;
  /** The angle the whole scale spans, shared out over its ticks. */
  protected readonly tickSpanDeg: number = 140;

  constructor(
    readonly colour: Argb,
    readonly maxDashboardSpeed: number,
    readonly speedUnit: string,
    readonly distanceUnit: string,
    readonly height: number,
    readonly width: number,
  ) {
    this.labelStyle = { color: colour, size: width / 25 };
    this.numberStyle = { color: colour, size: height / 30 };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width;
    const r = w / 3;
    const q = w / 2;
    const colour = argbToCss(this.colour);
    ctx.save();
    ctx.translate(w / 2, 0.6 * size.height);
    setStroke(ctx, colour, 3, 'round');
    // Angles run clockwise from three o'clock: starting at -60° and sweeping 300° ends at 240°,
    // which leaves a 60° gap at the top. The radii are a third and half of the width, so 100 and
    // 150 for a width of 300.
    strokeArc(ctx, circleRect(0, 0, r), -60, 300);
    strokeArc(ctx, circleRect(0, 0, q), -60, 300);
    for (const angle of [-60, 240]) {
      const inner = polar(r, angle);
      const outer = polar(q, angle);
      strokeLine(ctx, inner.x, inner.y, outer.x, outer.y);
    }
    // The chord across the inner ring's gap; the speed unit stands just below it.
    const left = polar(r, 240);
    const right = polar(r, -60);
    strokeLine(ctx, left.x, left.y, right.x, right.y);

    setStroke(ctx, colour, 1, 'round');
    strokeLine(ctx, -0.9 * r, 0, 0.9 * r, 0);

    drawCentredText(ctx, this.speedUnit, this.labelStyle, 0, -0.8 * r);
    drawCentredText(ctx, `Trip(${this.distanceUnit})`, this.labelStyle, 0, 5);
    drawCentredText(ctx, 'max Speed', this.labelStyle, 0, r / 2);

    // The scale leaves the context rotated, hence the save and restore. Its step counts the tick
    // at 0 as well: a maximum of 270 gives 28 ticks 5° apart, the last at 135°, which is where
    // SpeedRingPainter's ring ends at full speed.
    ctx.save();
    paintSpeedScale(ctx, colour, this.numberStyle, this.maxDashboardSpeed, r, 1, r + 20, this.tickSpanDeg / (this.maxDashboardSpeed / 10 + 1));
    ctx.restore();
    ctx.restore();
  }

  shouldRepaint(old: SpeedDialPainter): boolean {
    return speedDialSettingsDiffer(old, this);
  }
}

export interface SpeedRingInputs {
  /** Display unit. */
  readonly speed: number;
  /**
   * The speed at which the ring is full, whereas maximumSpeed is only printed as a number. It must
   * be above zero, because the sweep is divided by it.
   */
  readonly maxDashboardSpeed: number;
  readonly maximumSpeed: number;
  /** km or mi. */
  readonly tripDistance: number;
  readonly colour: Argb;
  readonly width: number;
  readonly height: number;
}

/** The live values of the street portrait dial: the blue speed ring, speed, trip and maximum speed. */
export class SpeedRingPainter implements Painter {
  private readonly speedStyle: TextStyle;
  private readonly smallStyle: TextStyle;
  /** Where the speed text's bottom lies below the centre, in tenths of the inner radius. */
  protected readonly speedBottomTenths: number = 2;

  constructor(readonly inputs: SpeedRingInputs) {
    this.speedStyle = { color: inputs.colour, size: inputs.height / 6.5, weight: 600, italic: true };
    this.smallStyle = { color: inputs.colour, size: inputs.height / 18, weight: 600, italic: true };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const v = this.inputs;
    const w = size.width;
    const r = w / 3;
    const e = r / 10;
    ctx.save();
    ctx.translate(w / 2, 0.6 * size.height);
    // Clamped so that the ring stays within 0° to 135°: with a maximum of 200, a speed of 100
    // gives 67.5° and one of 250 gives 135°. The printed number uses the unclamped speed.
    const sweep = (Math.min(Math.max(v.speed, 0), v.maxDashboardSpeed) * 135) / v.maxDashboardSpeed;
    const speed = layoutText(ctx, integerText(v.speed), this.speedStyle);
    // Subtracting the text's height turns the wanted bottom edge into the top edge to draw from;
    // for a width of 300 the bottom lies 20 below the centre.
    drawText(ctx, speed, -speed.width / 2, this.speedBottomTenths * e - speed.height);

    // The gradient is centred on the dial, so the colour changes across the ring and not along it:
    // for a width of 300 it is 40 % blue at radius 105 and opaque at 150.
    const ring = radialGradient(ctx, 0, 0, w / 2, { colors: [0x00000000, 0x662196f3, BLUE], stops: [0.1, 0.7, 1.0] });
    setStroke(ctx, ring, v.width / 6.5, 'butt');
    // Starts straight down and runs clockwise, like the scale's ticks. For a width of 300 the
    // middle radius is 125, halfway between the background's rings at 100 and 150. Butt ends stop
    // at the speed's angle, where round ones would reach past it.
    strokeArc(ctx, circleRect(0, 0, w / 2 - 2.5 * e), 90, sweep);

    const trip = layoutText(ctx, fixedText(v.tripDistance, 1), this.smallStyle);
    drawText(ctx, trip, -trip.width / 2, trip.height - 2 * e);
    drawCentredText(ctx, integerText(v.maximumSpeed), this.smallStyle, 0, r / 1.7);
    ctx.restore();
  }

  /** Every drawn value counts, so a reset trip or maximum shows at a standstill too. */
  shouldRepaint(old: SpeedRingPainter): boolean {
    const a = old.inputs;
    const b = this.inputs;
    return (
      a.speed !== b.speed ||
      a.maxDashboardSpeed !== b.maxDashboardSpeed ||
      a.maximumSpeed !== b.maximumSpeed ||
      a.tripDistance !== b.tripDistance ||
      a.colour !== b.colour ||
      a.width !== b.width ||
      a.height !== b.height
    );
  }
}

/** The race portrait dial's background: an open circle with its chord, a half cross and the labels. */
export class RaceDialPainter implements Painter {
  private readonly labelStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly speedUnit: string,
    readonly side: number,
  ) {
    this.labelStyle = { color: colour, size: side / 20 };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const r = size.width / 2;
    const colour = argbToCss(this.colour);
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    setStroke(ctx, colour, 3, 'round');
    strokeArc(ctx, circleRect(0, 0, r), -60, 300);
    const left = polar(r, 240);
    const right = polar(r, -60);
    strokeLine(ctx, left.x, left.y, right.x, right.y);
    setStroke(ctx, colour, 1, 'round');
    strokeLine(ctx, -0.9 * r, 0, 0.9 * r, 0);
    // Only the lower half gets a vertical line, which divides the lap count on the left from the
    // maximum speed on the right.
    strokeLine(ctx, 0, 0.1 * r, 0, 0.9 * r);
    drawCentredText(ctx, this.speedUnit, this.labelStyle, 0, -0.8 * r);
    drawCentredText(ctx, 'Lap', this.labelStyle, -r / 2, 5);
    drawCentredText(ctx, 'max Speed', this.labelStyle, r / 2, 5);
    ctx.restore();
  }

  shouldRepaint(old: RaceDialPainter): boolean {
    return old.colour !== this.colour || old.speedUnit !== this.speedUnit || old.side !== this.side;
  }
}

export interface RaceDialValues {
  /** Display unit, not clamped. */
  readonly speed: number;
  readonly maximumSpeed: number;
  readonly lapCount: number;
  readonly colour: Argb;
  /**
   * Sets the text sizes only, a third of it for the speed and a seventh for the other two;
   * positions follow the paint size.
   */
  readonly side: number;
}

/** The race portrait dial's live values: speed, lap count and maximum speed. */
export class RaceDialValuesPainter implements Painter {
  private readonly speedStyle: TextStyle;
  private readonly smallStyle: TextStyle;

  constructor(readonly inputs: RaceDialValues) {
    this.speedStyle = { color: inputs.colour, size: inputs.side / 3, weight: 600, italic: true };
    this.smallStyle = { color: inputs.colour, size: inputs.side / 7, weight: 600, italic: true };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const v = this.inputs;
    const r = size.width / 2;
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    const speed = layoutText(ctx, integerText(v.speed), this.speedStyle);
    drawText(ctx, speed, -speed.width / 2, 0.2 * r - speed.height);
    const lap = layoutText(ctx, String(v.lapCount), this.smallStyle);
    // Centred on the same x as RaceDialPainter's 'Lap' label, as the maximum is on that of 'max
    // Speed'.
    drawText(ctx, lap, -r / 2 - lap.width / 2, lap.height - 0.3 * r);
    const maximum = layoutText(ctx, integerText(v.maximumSpeed), this.smallStyle);
    drawText(ctx, maximum, r / 2 - maximum.width / 2, maximum.height - 0.3 * r);
    ctx.restore();
  }

  /** Every drawn value counts (lap count and maximum also change at a standstill). */
  shouldRepaint(old: RaceDialValuesPainter): boolean {
    const a = old.inputs;
    const b = this.inputs;
    return a.speed !== b.speed || a.maximumSpeed !== b.maximumSpeed || a.lapCount !== b.lapCount || a.colour !== b.colour || a.side !== b.side;
  }
}
