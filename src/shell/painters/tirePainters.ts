/*
 * Draws the tire selector's preview with two painters: a white legend arc with labelled ticks, and
 * the coloured lean scale, either as a smooth gradient or as separate bands. Both place zero
 * straight up and reach 60° to each side, which in canvas angles is -150° to -30°.
 */
import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { circleRect } from '../canvas/canvas2d';
import { argbToCss, WHITE } from '../canvas/color';
import { degToRad, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { mirrorSweepGradient } from '../canvas/sweepGradient';
import { drawCentredText, type TextStyle } from '../canvas/text';
import { paintLeanBands, type LeanColorStops } from './leanColorScale';

/** The legend of the tire selector's preview: an arc of ±60° with a label every 15°. R is the preview's radius. */
export class TireLegendPainter implements Painter {
  private readonly labelStyle: TextStyle;

  constructor(readonly radius: number) {
    this.labelStyle = { color: 0xdd000000, size: radius / 15, family: 'sans-serif' };
  }

  paint(ctx: Canvas2D, size: Size): void {
    const r = this.radius - 3;
    ctx.save();
    ctx.translate(size.width / 2, this.radius);
    setStroke(ctx, argbToCss(WHITE), 3, 'round');
    strokeArc(ctx, circleRect(0, 0, r), -150, 120);
    ctx.save();
    ctx.rotate(degToRad(-60));
    // Nine ticks, each drawn straight up in a context turned 15° further. The labels fall from 60
    // to 0 at i = 4 and rise to 60 again.
    for (let i = 0; i <= 8; i++) {
      setStroke(ctx, argbToCss(WHITE), 3, 'round');
      strokeLine(ctx, 0, -r, 0, -r + 7);
      drawCentredText(ctx, String(Math.abs(60 - 15 * i)), this.labelStyle, 0, -r + 12);
      ctx.rotate(degToRad(15));
    }
    ctx.restore();
    ctx.restore();
  }

  shouldRepaint(old: TireLegendPainter): boolean {
    return old.radius !== this.radius;
  }
}

/** The tire selector's preview of the whole colour scale, 60° to either side. */
export class TireScalePainter implements Painter {
  readonly width = 350;

  constructor(
    readonly radius: number,
    readonly tireGroup: number,
    readonly colorStops: LeanColorStops,
    readonly gradient: boolean,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const band = this.radius * 0.2;
    ctx.save();
    ctx.translate(this.width / 2, size.height);
    // Keeps the band's outer edge 5 inside the radius: a radius of 150 gives a band 30 wide around
    // 130, from 115 to 145.
    const rect = circleRect(0, 0, this.radius - 5 - band / 2);
    if (this.gradient) {
      // The gradient's angles cover the right half only, and the left arc gets its colours through
      // the mirroring. This branch alone uses colorStops, and the other alone uses tireGroup.
      setStroke(ctx, mirrorSweepGradient(ctx, { cx: 0, cy: 0, startDeg: -90, endDeg: -30, ...this.colorStops }), band, 'butt');
      strokeArc(ctx, rect, -90, -60);
      strokeArc(ctx, rect, -90, 60);
    } else {
      paintLeanBands(ctx, rect, -60, this.tireGroup, band);
      paintLeanBands(ctx, rect, 60, this.tireGroup, band);
    }
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
