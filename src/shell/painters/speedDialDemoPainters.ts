import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { degToRad, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { radialGradient } from '../canvas/sweepGradient';
import { drawCentredText, drawText, layoutText, type TextStyle } from '../canvas/text';
import { SpeedDialPainter, SpeedRingPainter } from './speedDialPainters';
import { paintSpeedScale, speedDialSettingsDiffer, type SpeedDialSettings } from './speedScale';

/** The onboarding's portrait demo dial: the street dial with its scale spread over 130° instead of 140°. */
export class PortraitDemoDialPainter extends SpeedDialPainter {
  /**
   * A field override takes effect only after the base constructor has finished, so it can steer
   * painting but not anything computed during construction.
   */
  protected override readonly tickSpanDeg: number = 130;
}

/** The onboarding's portrait demo ring: everything at 0, the speed text a little higher; it never repaints. */
export class PortraitDemoRingPainter extends SpeedRingPainter {
  protected override readonly speedBottomTenths: number = 1;

  constructor(maxDashboardSpeed: number, colour: Argb, width: number, height: number) {
    super({ speed: 0, maxDashboardSpeed, maximumSpeed: 0, tripDistance: 0, colour, width, height });
  }

  /**
   * Answers no even if a new instance brings another colour or size.
   */
  override shouldRepaint(): boolean {
    return false;
  }
}

/**
 * Transparent up to a tenth of the gradient's radius, 40% opaque blue (0x66) at 0.7 and solid at
 * the outer end.
 */
const BLUE_STOPS = { colors: [0x00000000, 0x662196f3, 0xff2196f3], stops: [0.1, 0.7, 1.0] };

/** The landscape demo's labels stand below its centre line, the ring's values right under them. */
const UNIT_LABEL_TOP = 15;
const sideLabelTop = (width: number) => width / 30;
const LABEL_GAP = 2;
/** The landscape demo speed's digits end this far above the canvas's bottom edge. */
const SPEED_BASELINE_MARGIN = 8;
const landscapeLabelStyle = (colour: Argb, width: number): TextStyle => ({ color: colour, size: width / 50 });

/** The onboarding's landscape demo dial: one arc on the left, 155° to 205°, with the scale inside it. */
export class LandscapeDemoDialPainter implements Painter, SpeedDialSettings {
  private readonly labelStyle: TextStyle;
  private readonly numberStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly maxDashboardSpeed: number,
    readonly speedUnit: string,
    readonly distanceUnit: string,
    readonly height: number,
    readonly width: number,
  ) {
    this.labelStyle = landscapeLabelStyle(colour, width);
    this.numberStyle = { color: colour, size: height / 25 };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width;
    const radius = 0.45 * w;
    const colour = argbToCss(this.colour);
    ctx.save();
    ctx.translate(w / 2, size.height / 2);
    setStroke(ctx, colour, 3, 'round');
    strokeArc(ctx, circleRect(0, 0, radius), 155, 50);
    setStroke(ctx, colour, 1, 'round');
    strokeLine(ctx, -(w / 6 - w / 60), 0, w / 6 - w / 60, 0);
    drawCentredText(ctx, this.speedUnit, this.labelStyle, 0, UNIT_LABEL_TOP);
    drawCentredText(ctx, `Trip(${this.distanceUnit})`, this.labelStyle, w / 4, sideLabelTop(w));
    drawCentredText(ctx, 'max Speed', this.labelStyle, -w / 4, sideLabelTop(w));

    ctx.save();
    ctx.rotate(degToRad(65));
    paintSpeedScale(ctx, colour, this.numberStyle, this.maxDashboardSpeed, radius, -1, radius - 40, 50 / (this.maxDashboardSpeed / 10));
    ctx.restore();
    ctx.restore();
  }

  /**
   * The painter implements the settings interface itself, so two instances can be compared
   * directly.
   */
  shouldRepaint(old: LandscapeDemoDialPainter): boolean {
    return speedDialSettingsDiffer(old, this);
  }
}

/** The onboarding's landscape demo ring: every value at 0; it never repaints. */
export class LandscapeDemoRingPainter implements Painter {
  private readonly speedStyle: TextStyle;
  private readonly smallStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly width: number,
    readonly height: number,
  ) {
    this.speedStyle = { color: colour, size: height / 3, weight: 600, italic: true };
    this.smallStyle = { color: colour, size: height / 10, weight: 600, italic: true };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width;
    const stroke = this.width / 15;
    // Each value under its label of the dial painter (the unit, "Trip", "max Speed"), so none runs into it.
    const belowLabel = layoutText(ctx, 'max Speed', landscapeLabelStyle(this.colour, this.width)).height + LABEL_GAP;
    ctx.save();
    ctx.translate(w / 2, size.height / 2);
    // The speed is too large to stand under its unit box by box: its digits sit on the canvas's
    // bottom margin instead, which leaves them below the unit's letters.
    const speed = layoutText(ctx, '0', this.speedStyle);
    drawText(ctx, speed, -speed.width / 2, size.height / 2 - SPEED_BASELINE_MARGIN - speed.baseline);
    setStroke(ctx, radialGradient(ctx, 0, 0, 0.45 * w + stroke / 2, BLUE_STOPS), stroke, 'butt');
    strokeArc(ctx, circleRect(0, 0, 0.45 * w - stroke / 2), 155, 0);
    drawCentredText(ctx, '0.0', this.smallStyle, w / 4, sideLabelTop(w) + belowLabel);
    drawCentredText(ctx, '0', this.smallStyle, -w / 4, sideLabelTop(w) + belowLabel);
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
