import type { Rect, Size } from '../canvas/canvas2d';
import { alignOffset } from '../canvas/geometry';
import { leanGaugeGeometry, type LeanGaugeGeometry } from './leanGaugeGeometry';

/** Placement of a box by alignment in an area, as a rectangle. */
export function alignRect(area: Size, child: Size, x: number, y: number): Rect {
  const at = alignOffset(area, child, x, y);
  return { left: at.x, top: at.y, width: child.width, height: child.height };
}

/** Width of a sector gauge of half angle `angleDeg` whose chord equals its height. */
export function sectorRadius(height: number, angleDeg: number): number {
  return height / 2 / Math.cos(((90 - angleDeg) * Math.PI) / 180);
}

/** The inner box of a padded area; never negative. */
export function innerSize(area: Size, padding: { left: number; top: number; right: number; bottom: number }): Size {
  return { width: Math.max(0, area.width - padding.left - padding.right), height: Math.max(0, area.height - padding.top - padding.bottom) };
}

/** The largest box of width : height = `ratio` inside `available`. */
export function fitAspect(available: Size, ratio: number): Size {
  if (available.height === 0 || available.width / available.height > ratio) return { width: available.height * ratio, height: available.height };
  return { width: available.width, height: available.width / ratio };
}

export interface StreetPortraitFrame {
  /** The dial box inside the 8 px padding, W × H with W : H = 0.7, centred across. */
  readonly dial: Rect;
  readonly lean: LeanGaugeGeometry;
  /** The lean gauge's place inside the dial box. */
  readonly leanAt: Rect;
}

export function streetPortraitFrame(area: Size): StreetPortraitFrame {
  const available = innerSize(area, { left: 8, top: 8, right: 8, bottom: 8 });
  const box = fitAspect(available, 0.7);
  const dial = { left: 8 + (available.width - box.width) / 2, top: 8, width: box.width, height: box.height };
  const lean = leanGaugeGeometry(box.width, box.height / 2, 0.16, 1.1);
  return { dial, lean, leanAt: alignRect(box, lean.size, 0, -1) };
}

export interface StreetLandscapeFrame {
  readonly inner: Rect;
  /** The speed sector's box (its left padding included) inside the inner box. */
  readonly speedCell: Rect;
  readonly speedArc: { readonly size: number; readonly radius: number; readonly inset: number };
  /** The acceleration sector's box (16 px above and below included). */
  readonly accelCell: Rect;
  readonly accel: { readonly size: number; readonly radius: number };
  readonly lean: LeanGaugeGeometry;
}

/** `leftInset` is the screen's left safe-area padding; without one the speed sector keeps 40 px from the edge. */
export function streetLandscapeFrame(area: Size, leftInset: number): StreetLandscapeFrame {
  const box = innerSize(area, { left: 16, top: 0, right: 16, bottom: 16 });
  const inset = leftInset > 0 ? leftInset : 40;
  const size = Math.max(0, box.height - 32);
  const arcRadius = sectorRadius(size, 28);
  const accelRadius = sectorRadius(size, 28);
  return {
    inner: { left: 16, top: 0, width: box.width, height: box.height },
    speedCell: alignRect(box, { width: inset + arcRadius, height: size }, -1, 0),
    speedArc: { size, radius: arcRadius, inset },
    accelCell: alignRect(box, { width: accelRadius, height: size + 32 }, 0.85, 0),
    accel: { size, radius: accelRadius },
    lean: leanGaugeGeometry(box.width / 2, box.height / 1.6, 0.6, 0.9),
  };
}

export interface RacePortraitFrame {
  readonly inner: Rect;
  readonly cell: number;
  readonly dialAt: Rect;
  readonly accelAt: Rect;
  readonly accelRadius: number;
  /** Whether the delta row and the lap timer fit (the area is narrower than 0.7). */
  readonly showsLapTiming: boolean;
  readonly deltaCellWidth: number;
  readonly lean: LeanGaugeGeometry;
  readonly leanAt: Rect;
}

export function racePortraitFrame(area: Size): RacePortraitFrame {
  const box = innerSize(area, { left: 16, top: 16, right: 16, bottom: 16 });
  const s = Math.max(0, Math.min(box.height / 2.5, 0.7 * box.width));
  const accelRadius = sectorRadius(s, 50);
  const lean = leanGaugeGeometry(box.width, box.height / 3, 0.3, 1);
  return {
    inner: { left: 16, top: 16, width: box.width, height: box.height },
    cell: s,
    dialAt: alignRect(box, { width: s, height: s }, 0, 0.8),
    accelAt: alignRect(box, { width: accelRadius, height: s }, 1, 0.8),
    accelRadius,
    showsLapTiming: box.height > 0 && box.width / box.height < 0.7,
    deltaCellWidth: box.width / 3.4,
    lean,
    leanAt: alignRect(box, lean.size, 0, -1),
  };
}

export interface RaceLandscapeFrame {
  readonly inner: Rect;
  readonly accelAt: Rect;
  readonly accelRadius: number;
  readonly lean: LeanGaugeGeometry;
}

export function raceLandscapeFrame(area: Size): RaceLandscapeFrame {
  const box = innerSize(area, { left: 0, top: 0, right: 0, bottom: 8 });
  const accelRadius = sectorRadius(box.height, 30);
  return {
    inner: { left: 0, top: 0, width: box.width, height: box.height },
    accelAt: alignRect(box, { width: accelRadius, height: box.height }, 0.8, 0),
    accelRadius,
    lean: leanGaugeGeometry(box.width / 2, box.height / 1.6, 0.6, 0.9),
  };
}
