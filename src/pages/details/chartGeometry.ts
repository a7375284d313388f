import type { RangeSelection } from './rangeSelection';

/** Margins of the plot inside the chart, px, and the number of grid divisions. */
const TOP = 5;
const LEFT = 30;
const RIGHT = 82;
const BOTTOM_GAP = 25;
const LABEL_GAP = 20;
export const CHART_DIVISIONS = 4;

/** The lines the chart is laid out by, for a canvas of width × height px. */
export interface ChartFrame {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /** Right edge of the plot. */
  readonly xR: number;
  /** Bottom of the plot. */
  readonly yB: number;
  /** Top of the distance labels. */
  readonly yL: number;
  /** Zero line of lean angle and acceleration. */
  readonly yM: number;
}

export function chartFrame(width: number, height: number): ChartFrame {
  const yB = height - BOTTOM_GAP;
  return { width, height, left: LEFT, top: TOP, xR: width - RIGHT, yB, yL: height - LABEL_GAP, yM: (yB - TOP) / 2 + TOP };
}

/** The first and last point the chart shows. */
export interface ChartWindow {
  readonly startIndex: number;
  readonly endIndex: number;
}

/** The points of the window and the selected point. */
export interface ChartIndexes extends ChartWindow {
  readonly selectedIndex: number;
}

/** Whether two windows show the same points; the selected point may differ. */
export function sameChartWindow(a: ChartWindow | undefined, b: ChartWindow | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.startIndex === b.startIndex && a.endIndex === b.endIndex);
}

/** Indexes of a selection on `count` points, from the fractions in double precision; none for an empty recording. */
export function chartIndexes(count: number, selection: RangeSelection): ChartIndexes | undefined {
  if (count === 0) return undefined;
  const at = (fraction: number) => Math.floor((count - 1) * fraction);
  return { startIndex: at(selection.start), endIndex: at(selection.end), selectedIndex: at(selection.position) };
}

/** Horizontal distance between two neighbouring points of the window; a window of one point puts it on the left axis. */
export function pointStep(frame: ChartFrame, indexes: ChartWindow): number {
  const span = indexes.endIndex - indexes.startIndex;
  return span > 0 ? (frame.xR - frame.left) / span : 0;
}

export function pointX(frame: ChartFrame, indexes: ChartWindow, index: number): number {
  return frame.left + pointStep(frame, indexes) * (index - indexes.startIndex);
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface DistanceLabel {
  readonly x: number;
  readonly text: string;
}

/**
 * The labels under the five vertical grid lines: the cumulative distance at the point on each line,
 * in the user's unit with two decimals. A line without a distance gets no label.
 */
export function distanceLabels(frame: ChartFrame, indexes: ChartWindow, distancesKm: ArrayLike<number>, distanceFactor: number, unit: string): DistanceLabel[] {
  const labels: DistanceLabel[] = [];
  for (let i = 0; i <= CHART_DIVISIONS; i++) {
    const k = indexes.startIndex + roundHalfAway((indexes.endIndex - indexes.startIndex) * i * (1 / CHART_DIVISIONS));
    const distance = distancesKm[k];
    if (distance === undefined || Number.isNaN(distance)) continue;
    labels.push({ x: gridX(frame, i), text: `${(distance * distanceFactor).toFixed(2)} ${unit}` });
  }
  return labels;
}

export function gridX(frame: ChartFrame, i: number): number {
  return frame.left + (i * (frame.xR - frame.left)) / CHART_DIVISIONS;
}

export function gridY(frame: ChartFrame, i: number): number {
  return frame.top + (i * (frame.yB - frame.top)) / CHART_DIVISIONS;
}

export type ChartSeries = 'lean' | 'acceleration' | 'speed';

/** Where a value of a series lies on the chart's y axis; values beyond the scale are not clamped. */
export function seriesY(frame: ChartFrame, series: ChartSeries, value: number, speedFactor: number): number {
  switch (series) {
    case 'lean':
      return frame.yM - ((frame.yM - frame.top) / 60) * value;
    case 'acceleration':
      return frame.yM - ((frame.yM - frame.top) / 12) * value;
    case 'speed':
      return frame.yB - (value * speedFactor * (frame.yB - frame.top)) / 300;
  }
}

/** Where each curve starts, on the left axis at its own zero. */
export function seriesZeroY(frame: ChartFrame, series: ChartSeries): number {
  return series === 'speed' ? frame.yB : frame.yM;
}

/**
 * The vertices of one curve over the window as x, y pairs, starting at the curve's zero on the left
 * axis. A window of more points than the plot has pixel columns keeps, per column, its first, lowest,
 * highest and last value: the stroked line looks the same and costs a few vertices per column.
 */
export function curveVertices(frame: ChartFrame, indexes: ChartWindow, values: ArrayLike<number>, series: ChartSeries, speedFactor: number): Float32Array {
  const { startIndex, endIndex } = indexes;
  const count = endIndex - startIndex + 1;
  const step = pointStep(frame, indexes);
  const y = (k: number) => seriesY(frame, series, values[k] as number, speedFactor);
  const plotWidth = Math.max(1, Math.ceil(frame.xR - frame.left));
  if (count <= 2 * plotWidth) {
    const out = new Float32Array(2 * (count + 1));
    out[0] = frame.left;
    out[1] = seriesZeroY(frame, series);
    for (let k = startIndex, j = 2; k <= endIndex; k++, j += 2) {
      out[j] = frame.left + step * (k - startIndex);
      out[j + 1] = y(k);
    }
    return out;
  }
  // y is linear in the value: a column's extremes are those of its values, found in one tight loop.
  const base = seriesY(frame, series, 0, speedFactor);
  const slope = seriesY(frame, series, 1, speedFactor) - base;
  const out = new Float32Array(2 * (1 + 4 * 2 * (plotWidth + 2)));
  out[0] = frame.left;
  out[1] = seriesZeroY(frame, series);
  let j = 2;
  let k = startIndex;
  while (k <= endIndex && j + 8 <= out.length) {
    const column = Math.floor(step * (k - startIndex));
    // The first index of the next column; float rounding may put it one early, never before k + 1.
    const stop = Math.min(endIndex + 1, Math.max(k + 1, startIndex + Math.ceil((column + 1) / step)));
    let low = values[k] as number;
    let high = low;
    for (let m = k + 1; m < stop; m++) {
      const v = values[m] as number;
      if (v < low) low = v;
      else if (v > high) high = v;
    }
    const middle = frame.left + column + 0.5;
    out[j++] = frame.left + step * (k - startIndex);
    out[j++] = base + slope * (values[k] as number);
    out[j++] = middle;
    out[j++] = base + slope * low;
    out[j++] = middle;
    out[j++] = base + slope * high;
    out[j++] = frame.left + step * (stop - 1 - startIndex);
    out[j++] = base + slope * (values[stop - 1] as number);
    k = stop;
  }
  return out.subarray(0, j);
}
