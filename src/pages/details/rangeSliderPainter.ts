import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { fillCircle, setStroke, strokeLine } from '../../shell/canvas/geometry';
import { thumbX } from './sliderMaths';

export const LIGHT_BLUE = '#03a9f4';
const TRACK = 'rgba(3, 169, 244, 0.5)';
const HANDLE_RADIUS = 8;

/**
 * The slider's track and its window between the start and end handles. The position marker is an
 * element of its own above it, so dragging the position repaints nothing here.
 */
export class RangeSliderPainter implements Painter {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly margin: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const y = size.height / 2;
    const x = (fraction: number) => thumbX(fraction, size.width, this.margin);
    setStroke(ctx, TRACK, 3, 'round');
    strokeLine(ctx, this.margin, y, size.width - this.margin, y);
    setStroke(ctx, LIGHT_BLUE, 3, 'round');
    strokeLine(ctx, x(this.start), y, x(this.end), y);
    ctx.fillStyle = LIGHT_BLUE;
    fillCircle(ctx, x(this.start), y, HANDLE_RADIUS);
    fillCircle(ctx, x(this.end), y, HANDLE_RADIUS);
  }

  shouldRepaint(old: RangeSliderPainter): boolean {
    return old.margin !== this.margin || old.start !== this.start || old.end !== this.end;
  }
}
