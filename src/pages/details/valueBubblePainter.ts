/*
 * Draws the bubble as one closed outline, fills and strokes it, then adds a round delete mark
 * above it when asked. The geometry comes from the constants shared with the layout code, so the
 * arrow's tip lands on the bottom edge of the box and the circle fills the layout's delete square.
 * The colours and the header flag are fixed per instance, and a change in one of them calls for a
 * repaint.
 */
import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { argbToCss, type Argb } from '../../shell/canvas/color';
import { fillCircle, setStroke, strokeLine } from '../../shell/canvas/geometry';
import { BUBBLE_ARROW_HEIGHT, DELETE_HEADER } from './valueBubbleLayout';

const RADIUS = 8;
const ARROW_HALF = 10;

/** The bubble's body with its arrow below, outlined in one path, and the delete mark above it while shown. */
export class ValueBubblePainter implements Painter {
  constructor(
    readonly borderColour: Argb,
    readonly fillColour: Argb,
    readonly showDeleteHeader: boolean,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const { width: w } = size;
    const top = this.showDeleteHeader ? DELETE_HEADER : 0;
    // Subtracting the arrow and header leaves the body. With height 114 and the header shown, top
    // is 40, the body is 64 high, bottom is 104 and the tip sits at 114.
    const bodyHeight = size.height - BUBBLE_ARROW_HEIGHT - top;
    const bottom = top + bodyHeight;
    const mid = w / 2;
    ctx.beginPath();
    ctx.moveTo(RADIUS, top);
    ctx.lineTo(w - RADIUS, top);
    ctx.arc(w - RADIUS, top + RADIUS, RADIUS, -Math.PI / 2, 0);
    ctx.lineTo(w, bottom - RADIUS);
    ctx.arc(w - RADIUS, bottom - RADIUS, RADIUS, 0, Math.PI / 2);
    ctx.lineTo(mid + ARROW_HALF, bottom);
    ctx.lineTo(mid, bottom + BUBBLE_ARROW_HEIGHT);
    ctx.lineTo(mid - ARROW_HALF, bottom);
    ctx.lineTo(RADIUS, bottom);
    ctx.arc(RADIUS, bottom - RADIUS, RADIUS, Math.PI / 2, Math.PI);
    ctx.lineTo(0, top + RADIUS);
    ctx.arc(RADIUS, top + RADIUS, RADIUS, Math.PI, (3 * Math.PI) / 2);
    ctx.closePath();
    ctx.fillStyle = argbToCss(this.fillColour);
    ctx.fill();
    setStroke(ctx, argbToCss(this.borderColour), 2);
    ctx.stroke();
    if (!this.showDeleteHeader) return;
    ctx.fillStyle = argbToCss(this.fillColour);
    // Radius 20 around y 20 spans 0 to 40, so the circle touches the body's top edge.
    fillCircle(ctx, mid, DELETE_HEADER / 2, DELETE_HEADER / 2);
    setStroke(ctx, argbToCss(0xff000000), 2);
    strokeLine(ctx, mid - 5, DELETE_HEADER / 2 - 5, mid + 5, DELETE_HEADER / 2 + 5);
    strokeLine(ctx, mid - 5, DELETE_HEADER / 2 + 5, mid + 5, DELETE_HEADER / 2 - 5);
  }

  shouldRepaint(old: ValueBubblePainter): boolean {
    return old.borderColour !== this.borderColour || old.fillColour !== this.fillColour || old.showDeleteHeader !== this.showDeleteHeader;
  }
}
