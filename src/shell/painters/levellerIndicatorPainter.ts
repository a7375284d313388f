import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { fillCircle, setStroke, strokeCircle, strokeLine } from '../canvas/geometry';

const FULL_SCALE = 10;
const GREEN: Argb = 0xff4caf50;
const YELLOW: Argb = 0xffffeb3b;
const RED: Argb = 0xfff44336;

/** Accelerations in m/s²: raw = remapped only; level = offsets removed and filtered. */
export interface LevellerReadings {
  readonly rawLongitudinal: number;
  readonly rawLateral: number;
  readonly levelLongitudinal: number;
  readonly levelLateral: number;
}

/** The ring's colour for its radius as a share of the target's radius. */
export function levelRingColour(share: number): Argb {
  if (share >= 0.5) return RED;
  if (share > 0.25) return YELLOW;
  return GREEN;
}

/** The levelling target: the raw reading as a white dot, the levelled one as a green dot, a ring for the tilt. */
export class LevellerIndicatorPainter implements Painter {
  constructor(readonly readings: LevellerReadings) {}

  paint(ctx: Canvas2D, size: Size): void {
    if (size.width <= 10) return;
    const v = this.readings;
    const r = size.width / 4;
    const unit = r / FULL_SCALE;
    const raw = { x: v.rawLateral * unit, y: -v.rawLongitudinal * unit };
    const level = { x: v.levelLateral * unit, y: -v.levelLongitudinal * unit };
    const levelDistance = Math.hypot(level.x, level.y);
    const m = Math.min(levelDistance, r);
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.fillStyle = argbToCss(0xff000000);
    fillCircle(ctx, 0, 0, r);
    setStroke(ctx, argbToCss(0xff607d8b), 1, 'butt');
    strokeLine(ctx, 0, -(r + 8), 0, r + 8);
    strokeLine(ctx, -(r + 8), 0, r + 8, 0);
    setStroke(ctx, argbToCss(RED), 3, 'butt');
    strokeCircle(ctx, 0, 0, r);
    setStroke(ctx, argbToCss(levelRingColour(m / r)), 3, 'butt');
    strokeCircle(ctx, 0, 0, m);
    ctx.fillStyle = argbToCss(0xffffffff);
    fillCircle(ctx, raw.x, raw.y, r / 9);
    if (levelDistance <= r) {
      ctx.fillStyle = argbToCss(GREEN);
      fillCircle(ctx, level.x, level.y, r / 9);
    }
    ctx.restore();
  }

  /** The panel rebuilds the painter on every sample; it repaints only when a reading moved. */
  shouldRepaint(old: LevellerIndicatorPainter): boolean {
    const a = old.readings;
    const b = this.readings;
    return (
      a.rawLongitudinal !== b.rawLongitudinal ||
      a.rawLateral !== b.rawLateral ||
      a.levelLongitudinal !== b.levelLongitudinal ||
      a.levelLateral !== b.levelLateral
    );
  }
}
