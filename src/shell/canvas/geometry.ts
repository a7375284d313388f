import type { Canvas2D, Rect } from './canvas2d';

export const RAD_PER_DEG = Math.PI / 180;

export function degToRad(degrees: number): number {
  return degrees * RAD_PER_DEG;
}

/**
 * An open arc on the oval inscribed in `rect`, in canvas degrees (0 along +x, positive clockwise,
 * so −90 is straight up). A negative sweep runs counter-clockwise.
 */
export function arcPath(ctx: Canvas2D, rect: Rect, startDeg: number, sweepDeg: number): void {
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const start = degToRad(startDeg);
  const end = degToRad(startDeg + sweepDeg);
  ctx.beginPath();
  if (rect.width === rect.height) ctx.arc(cx, cy, rect.width / 2, start, end, sweepDeg < 0);
  else ctx.ellipse(cx, cy, rect.width / 2, rect.height / 2, 0, start, end, sweepDeg < 0);
}

export function strokeArc(ctx: Canvas2D, rect: Rect, startDeg: number, sweepDeg: number): void {
  arcPath(ctx, rect, startDeg, sweepDeg);
  ctx.stroke();
}

export function strokeLine(ctx: Canvas2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export function fillCircle(ctx: Canvas2D, cx: number, cy: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, radius), 0, 2 * Math.PI);
  ctx.fill();
}

export function strokeCircle(ctx: Canvas2D, cx: number, cy: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, radius), 0, 2 * Math.PI);
  ctx.stroke();
}

/** A point at `radius` along the canvas angle `degrees` from the origin. */
export function polar(radius: number, degrees: number): { x: number; y: number } {
  const a = degToRad(degrees);
  return { x: radius * Math.cos(a), y: radius * Math.sin(a) };
}

/** Sets a stroke paint: colour or gradient, width and cap. */
export function setStroke(ctx: Canvas2D, style: string | CanvasGradient, width: number, cap: CanvasLineCap = 'butt'): void {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
}

/**
 * Top-left corner of a child w × h placed at alignment (x, y) in an area W × H,
 * x and y from −1 (left, top) through 0 (centre) to 1 (right, bottom).
 */
export function alignOffset(area: { width: number; height: number }, child: { width: number; height: number }, x: number, y: number): { x: number; y: number } {
  return { x: ((1 + x) / 2) * (area.width - child.width), y: ((1 + y) / 2) * (area.height - child.height) };
}

export interface Vec {
  readonly x: number;
  readonly y: number;
}

/** The corners of the rectangle (left, top, width, height), turned by `radians` about the origin. */
export function rotatedRect(left: number, top: number, width: number, height: number, radians: number): Vec[] {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  const turned = (x: number, y: number): Vec => ({ x: x * c - y * s, y: x * s + y * c });
  return [turned(left, top), turned(left + width, top), turned(left + width, top + height), turned(left, top + height)];
}

/** Whether two convex polygons share any area (touching edges do not count). */
export function polygonsOverlap(a: readonly Vec[], b: readonly Vec[]): boolean {
  return !hasSeparatingEdge(a, a, b) && !hasSeparatingEdge(b, a, b);
}

/** Whether the normal of one of `polygon`'s edges parts `a` from `b`; the lean gauge asks this at every paint, so it allocates nothing. */
function hasSeparatingEdge(polygon: readonly Vec[], a: readonly Vec[], b: readonly Vec[]): boolean {
  for (let i = 0; i < polygon.length; i++) {
    const p = polygon[i];
    const q = polygon[(i + 1) % polygon.length];
    if (!p || !q) continue;
    const axisX = q.y - p.y;
    const axisY = p.x - q.x;
    let minA = Infinity;
    let maxA = -Infinity;
    for (const point of a) {
      const d = point.x * axisX + point.y * axisY;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (const point of b) {
      const d = point.x * axisX + point.y * axisY;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    if (maxA <= minB || maxB <= minA) return true;
  }
  return false;
}
