import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { fillCircle, setStroke, strokeArc, strokeLine } from '../canvas/geometry';

/** The colour of the GPS accuracy quarter arc: light green under 10 m, yellow under 50 m, else invisible. */
export function accuracyArcColour(accuracyM: number): Argb {
  if (accuracyM >= 50) return 0x00000000;
  if (accuracyM < 10) return 0xff8bc34a;
  return 0xffffeb3b;
}

/** The quarter arc of the phone GPS indicator, from 3 to 6 o'clock. */
export class AccuracyArcPainter implements Painter {
  constructor(readonly accuracy: number) {}

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width / 2;
    const h = size.height / 2;
    setStroke(ctx, argbToCss(accuracyArcColour(this.accuracy)), 4, 'butt');
    strokeArc(ctx, { left: size.width / 2.8 - w / 2, top: size.height / 2.8 - h / 2, width: w, height: h }, 0, 90);
  }

  shouldRepaint(old: AccuracyArcPainter): boolean {
    return old.accuracy !== this.accuracy;
  }
}

/** The flood circle of a lap delta cell, centred 10 px right of its own origin. */
export class LapDeltaPainter implements Painter {
  constructor(
    readonly colour: Argb,
    readonly radius: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    ctx.fillStyle = argbToCss(this.colour);
    fillCircle(ctx, 10, size.height / 2, this.radius);
  }

  shouldRepaint(old: LapDeltaPainter): boolean {
    return old.colour !== this.colour || old.radius !== this.radius;
  }
}

/** A polyline given as points. */
type Polyline = readonly { readonly x: number; readonly y: number }[];

/** Strokes the first `fraction` of the polyline's length. */
function strokePartial(ctx: Canvas2D, points: Polyline, fraction: number): void {
  const first = points[0];
  if (!first) return;
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] ?? first;
    const b = points[i] ?? first;
    length += Math.hypot(b.x - a.x, b.y - a.y);
  }
  let left = Math.min(Math.max(fraction, 0), 1) * length;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length && left > 0; i++) {
    const a = points[i - 1] ?? first;
    const b = points[i] ?? first;
    const leg = Math.hypot(b.x - a.x, b.y - a.y);
    const t = leg === 0 ? 1 : Math.min(1, left / leg);
    ctx.lineTo(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    left -= leg;
  }
  ctx.stroke();
}

/** The check mark of the export and upload dialog, growing along its path as `progress` runs 0 → 1. */
export class ExportCheckPainter implements Painter {
  constructor(
    readonly colour: Argb,
    readonly progress: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    if (this.progress <= 0) return;
    const w = size.width;
    const h = size.height;
    setStroke(ctx, argbToCss(this.colour), 4, 'round');
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / (4.6 - 2.3 * this.progress), 0, 2 * Math.PI);
    ctx.stroke();
    strokePartial(
      ctx,
      [
        { x: 0.32 * w, y: 0.5 * h },
        { x: 0.45 * w, y: 0.65 * h },
        { x: 0.75 * w, y: 0.33 * h },
      ],
      this.progress,
    );
  }

  shouldRepaint(old: ExportCheckPainter): boolean {
    return old.colour !== this.colour || old.progress !== this.progress;
  }
}

const DOT_INSET = 4;

/** Size of the onboarding pager's indicator for `count` pages (dot radius 5, spacing 15). */
export function pageDotsSize(count: number): Size {
  return { width: 10 * count + 8 + 5 * (count - 1), height: 18 };
}

/** The inactive page dots. */
export class PageDotsPainter implements Painter {
  constructor(
    readonly radius: number,
    readonly spacing: number,
    readonly colour: Argb,
    readonly count: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    // Inactive dots are drawn at alpha 180/255 over the given colour.
    ctx.fillStyle = argbToCss(((180 << 24) | (this.colour & 0xffffff)) >>> 0);
    for (let i = 0; i < this.count; i++) fillCircle(ctx, this.radius + DOT_INSET + i * this.spacing, size.height / 2, this.radius);
  }

  shouldRepaint(old: PageDotsPainter): boolean {
    return old.radius !== this.radius || old.spacing !== this.spacing || old.colour !== this.colour || old.count !== this.count;
  }
}

/** The active page dot, shrinking on one page and growing on the next while the pager moves. */
export class PageDotsActivePainter implements Painter {
  constructor(
    readonly radius: number,
    readonly spacing: number,
    readonly colour: Argb,
    readonly position: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const k = Math.floor(this.position);
    const f = this.position - k;
    ctx.fillStyle = argbToCss(this.colour);
    fillCircle(ctx, this.radius + DOT_INSET + k * this.spacing, size.height / 2, this.radius * (1 - f));
    fillCircle(ctx, this.radius + DOT_INSET + (k + 1) * this.spacing, size.height / 2, this.radius * f);
  }

  shouldRepaint(old: PageDotsActivePainter): boolean {
    return old.radius !== this.radius || old.spacing !== this.spacing || old.colour !== this.colour || old.position !== this.position;
  }
}

/** The pointer under the map's track-point popup: a white triangle with its two slanted edges in light blue. */
export class PopupPointerPainter implements Painter {
  paint(ctx: Canvas2D, size: Size): void {
    const { width: w, height: h } = size;
    ctx.fillStyle = argbToCss(0xffffffff);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w / 2, h);
    ctx.lineTo(w, 0);
    ctx.closePath();
    ctx.fill();
    setStroke(ctx, argbToCss(0xff03a9f4), 2, 'butt');
    strokeLine(ctx, 0, 1, w / 2, h);
    strokeLine(ctx, w / 2, h, w, 1);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** A fence's gate line, turned by `rotation` radians about the box centre. */
export class RotatedLinePainter implements Painter {
  constructor(
    readonly halfLength: number,
    readonly colour: Argb,
    readonly rotation: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate(this.rotation);
    setStroke(ctx, argbToCss(this.colour), 3, 'butt');
    strokeLine(ctx, -this.halfLength, 0, this.halfLength, 0);
    ctx.restore();
  }

  shouldRepaint(old: RotatedLinePainter): boolean {
    return old.halfLength !== this.halfLength || old.colour !== this.colour || old.rotation !== this.rotation;
  }
}
