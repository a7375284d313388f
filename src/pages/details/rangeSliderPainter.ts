import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { fillCircle, setStroke, strokeCircle, strokeLine } from '../../shell/canvas/geometry';
import type { RangeSelection } from './rangeSelection';
import { thumbX } from './sliderMaths';

const LIGHT_BLUE = '#03a9f4';
const TRACK = 'rgba(3, 169, 244, 0.5)';
const HANDLE_RADIUS = 8;
const MARKER_RADIUS = 15;

/** The slider's track, its window between the start and end handles, and the position marker. */
export class RangeSliderPainter implements Painter {
  constructor(
    readonly value: RangeSelection,
    readonly margin: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const y = size.height / 2;
    const x = (fraction: number) => thumbX(fraction, size.width, this.margin);
    setStroke(ctx, TRACK, 3, 'round');
    strokeLine(ctx, this.margin, y, size.width - this.margin, y);
    setStroke(ctx, LIGHT_BLUE, 3, 'round');
    strokeLine(ctx, x(this.value.start), y, x(this.value.end), y);
    ctx.fillStyle = LIGHT_BLUE;
    fillCircle(ctx, x(this.value.start), y, HANDLE_RADIUS);
    fillCircle(ctx, x(this.value.end), y, HANDLE_RADIUS);
    ctx.fillStyle = '#ffffff';
    fillCircle(ctx, x(this.value.position), y, MARKER_RADIUS);
    setStroke(ctx, LIGHT_BLUE, 2);
    strokeCircle(ctx, x(this.value.position), y, MARKER_RADIUS);
  }

  shouldRepaint(old: RangeSliderPainter): boolean {
    return old.margin !== this.margin || !old.value.equals(this.value);
  }
}
