/*
 * Draws a speed sector in two layers: a static scale with ticks and numbers, and a blue band whose
 * sweep follows the speed. Both put their origin at the middle of the right edge and share the
 * half angle and the scale maximum, which keeps the band's end in line with the ticks. They must
 * be given the same width and height, because the size passed to paint is ignored.
 */
import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { degToRad, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { radialGradient } from '../canvas/sweepGradient';
import { drawCentredText, drawText, layoutText, type TextStyle } from '../canvas/text';

/**
 * Degrees to either side of the leftward direction (180°), so the sector runs from 152° at the
 * bottom to 208° at the top.
 */
const HALF_ANGLE = 28;
const SCALE_MAXIMUM = 250;

/**
 * The compact speed sector of the street landscape layout: 0 to 250 over 56°, pivot in the middle
 * of the right edge. `width` is the sector's radius.
 */
export class SpeedScalePainter implements Painter {
  private readonly labelStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly height: number,
    readonly width: number,
  ) {
    // Labels follow the base colour: white labels would vanish on the light dashboard.
    this.labelStyle = { color: colour, size: height / 22 };
  }

  paint(ctx: Canvas2D, _size: Size): void {
    // The inset keeps the 3 px stroke inside the box: its outer edge lies 1.5 px from the left
    // side.
    const radius = this.width - 3;
    const colour = argbToCss(this.colour);
    ctx.save();
    ctx.translate(this.width, this.height / 2);
    setStroke(ctx, colour, 3, 'round');
    strokeArc(ctx, circleRect(0, 0, radius), 180 - HALF_ANGLE, 2 * HALF_ANGLE);
    ctx.save();
    // Ticks are drawn towards local −y, which is −90°, so a turn of 152 + 90 = 242° puts the first
    // one on the arc's start.
    ctx.rotate(degToRad(242));
    // 26 ticks enclose 25 gaps of 2.24°, each worth 10 units; every fifth tick is long and
    // numbered, so the numbers go in steps of 50.
    for (let i = 0; i <= 25; i++) {
      if (i % 5 !== 0) {
        setStroke(ctx, colour, 1, 'round');
        strokeLine(ctx, 0, -radius, 0, -radius + 7);
      } else {
        ctx.save();
        ctx.translate(0, -radius);
        if (i === 0) drawCentredText(ctx, '0', this.labelStyle, 0, 12);
        setStroke(ctx, colour, 3, 'round');
        strokeLine(ctx, 0, 0, 0, 12);
        if (i !== 0) {
          // Local x now points from the arc to the pivot, so the number starts 19 px inwards, 7 px
          // past the tick's end, and stands nearly upright around the middle of the scale.
          ctx.rotate(degToRad(90));
          const label = layoutText(ctx, String(i * 10), this.labelStyle);
          drawText(ctx, label, 19, -label.height / 2);
        }
        // Drops the shift to the arc before the next turn, which has to be about the pivot.
        ctx.restore();
      }
      ctx.rotate(degToRad((2 * HALF_ANGLE) / 25));
    }
    ctx.restore();
    ctx.restore();
  }

  shouldRepaint(old: SpeedScalePainter): boolean {
    return old.colour !== this.colour || old.height !== this.height || old.width !== this.width;
  }
}

/** The blue speed arc of the compact sector; `speed` is an integer in the display unit. */
export class SpeedArcPainter implements Painter {
  constructor(
    readonly speed: number,
    readonly height: number,
    readonly width: number,
  ) {}

  paint(ctx: Canvas2D, _size: Size): void {
    const band = this.width * 0.15;
    // The radius of the band's centre line; its outer edge lands at width − 4, just within the
    // scale's arc.
    const rho = this.width - 4 - band / 2;
    // Clamped so the band stays in the sector: 125 gives 0.5 and a 28° sweep, 300 fills the full
    // 56°, and a negative speed gives 0.
    const value = Math.min(Math.max(this.speed / SCALE_MAXIMUM, 0), 1);
    ctx.save();
    ctx.translate(this.width, this.height / 2);
    const shade = radialGradient(ctx, 0, 0, rho + band / 2, { colors: [0x00000000, 0x502196f3, 0xff2196f3], stops: [0.1, 0.7, 1.0] });
    setStroke(ctx, shade, band, 'butt');
    strokeArc(ctx, circleRect(0, 0, rho), 180 - HALF_ANGLE, value * 2 * HALF_ANGLE);
    ctx.restore();
  }

  shouldRepaint(old: SpeedArcPainter): boolean {
    return old.speed !== this.speed || old.height !== this.height || old.width !== this.width;
  }
}
