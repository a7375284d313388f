import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { argbToCss, BLACK, dashboardBackdrop, readableOn, type Argb } from '../canvas/color';
import { degToRad, setStroke, strokeArc, strokeLine } from '../canvas/geometry';
import { drawCentredText, layoutText, drawText, type TextStyle } from '../canvas/text';

const TOP_MARGIN = 3;
const LONG_TICK = 12;
const SHORT_TICK = 7;
const LABEL_BLUE: Argb = 0xff03a9f4;

/** The fixed half dial of the lean gauge: an arc of ±65° with ticks every 15° and the 55/65 marks. */
export class LeanScalePainter implements Painter {
  private readonly labelStyle: TextStyle;

  constructor(
    readonly colour: Argb,
    readonly radius: number,
    readonly width: number,
  ) {
    // The light blue reads on the carbon pattern; on white it takes a darker shade of itself.
    this.labelStyle = { color: readableOn(LABEL_BLUE, dashboardBackdrop(colour !== BLACK)), size: width / 35 };
  }

  paint(ctx: Canvas2D, _size: Size): void {
    const r = this.radius;
    const colour = argbToCss(this.colour);
    ctx.save();
    ctx.translate(r, r + TOP_MARGIN);
    setStroke(ctx, colour, 3, 'round');
    strokeArc(ctx, { left: -r, top: -r, width: this.width, height: this.width }, -155, 130);

    ctx.save();
    ctx.rotate(degToRad(-60));
    for (let i = 0; i <= 8; i++) {
      this.tick(ctx, SHORT_TICK);
      if (i === 2 || i === 6) this.labelAbove(ctx, String(Math.abs(60 - 15 * i)));
      else if (i !== 4) drawCentredText(ctx, String(Math.abs(60 - 15 * i)), this.labelStyle, 0, -r + SHORT_TICK);
      if (i < 8) ctx.rotate(degToRad(15));
    }
    const marks: readonly [number, number, string][] = [
      [5, LONG_TICK, '65'],
      [-10, SHORT_TICK, '55'],
      [-110, SHORT_TICK, '55'],
      [-10, LONG_TICK, '65'],
    ];
    for (const [turn, length, label] of marks) {
      ctx.rotate(degToRad(turn));
      this.tick(ctx, length);
      this.labelAbove(ctx, label);
    }
    ctx.restore();
    ctx.restore();
  }

  shouldRepaint(old: LeanScalePainter): boolean {
    return old.colour !== this.colour || old.radius !== this.radius || old.width !== this.width;
  }

  private tick(ctx: Canvas2D, length: number): void {
    setStroke(ctx, argbToCss(this.colour), 3, 'round');
    strokeLine(ctx, 0, -this.radius, 0, -this.radius + length);
  }

  /** A label centred on the tick's axis with its bottom on the arc. */
  private labelAbove(ctx: Canvas2D, text: string): void {
    const layout = layoutText(ctx, text, this.labelStyle);
    drawText(ctx, layout, -layout.width / 2, -this.radius - layout.height);
  }
}
