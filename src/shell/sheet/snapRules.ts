/** The resting points of a sheet as fractions of its fully open position. */
export interface SheetGeometry {
  /** The largest snap position: the fully open position and the sheet's own height, px. */
  readonly maxPx: number;
  /** Each snap position divided by `maxPx`, in the given order. */
  readonly fractions: readonly number[];
  /** The initial position as a fraction: drags cannot push the sheet below it. */
  readonly lowerBound: number;
}

/** A release faster than this (px/s) moves the sheet one resting point. */
export const FLING_VELOCITY_PX_PER_S = 300;

/**
 * The geometry of a set of snap positions. Before the screen's height is known every position may
 * be 0; the fractions are then 0 rather than NaN, so the sheet rests closed instead of vanishing.
 */
export function sheetGeometry(snapPositions: readonly number[], initialPosition: number): SheetGeometry {
  if (snapPositions.length === 0) throw new Error('A swipe sheet needs at least one snap position');
  const maxPx = Math.max(...snapPositions);
  const usable = Number.isFinite(maxPx) && maxPx > 0;
  return {
    maxPx: usable ? maxPx : 0,
    fractions: snapPositions.map((position) => (usable && Number.isFinite(position) ? position / maxPx : 0)),
    lowerBound: usable && Number.isFinite(initialPosition) ? Math.min(1, Math.max(0, initialPosition / maxPx)) : 0,
  };
}

/**
 * The resting point nearest to the value `v`, scanning the intervals between neighbours in order.
 * The value is lowered by 0.01 first, so a sheet resting exactly on a point selects that point.
 * A value exactly on a midpoint or on a resting point goes to the lower neighbour of its interval,
 * so a release there never jumps the sheet back to the first point.
 */
export function nearestRestingIndex(v: number, fractions: readonly number[]): number {
  const c = v - 0.01;
  const n = fractions.length;
  for (let i = 0; i < n - 1; i++) {
    const low = fractions[i];
    const high = fractions[i + 1];
    if (low === undefined || high === undefined) break;
    const mid = (low + high) / 2;
    if (low <= c && c <= mid && low < high) return i;
    if (mid < c && c < high) return i + 1;
  }
  return 0;
}

/** Where a released sheet goes: a fling one point up or down from the last resting point `k`, else the nearest point. */
export function releaseTarget(k: number, v: number, velocityPxPerS: number, fractions: readonly number[]): number {
  const last = fractions.length - 1;
  const clampIndex = (index: number) => Math.min(last, Math.max(0, index));
  if (velocityPxPerS < -FLING_VELOCITY_PX_PER_S) return clampIndex(k + 1);
  if (velocityPxPerS > FLING_VELOCITY_PX_PER_S) return clampIndex(k - 1);
  return clampIndex(nearestRestingIndex(v, fractions));
}
