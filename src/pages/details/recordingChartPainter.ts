import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { argbToCss, dashboardBackdrop, readableOn, type Argb } from '../../shell/canvas/color';
import { setStroke, strokeLine } from '../../shell/canvas/geometry';
import { drawCentredText, drawText, layoutText } from '../../shell/canvas/text';
import { CHART_DIVISIONS, chartFrame, curveVertices, distanceLabels, gridX, gridY, type ChartFrame, type ChartSeries, type ChartWindow } from './chartGeometry';
import type { TrackSeries } from './trackSeries';

export const seriesColours: Readonly<Record<ChartSeries, Argb>> = {
  lean: 0xfff44336,
  acceleration: 0xff4caf50,
  speed: 0xffff9800,
};
export const SELECTED_LINE: Argb = 0xff03a9f4;
const GRID = argbToCss(0xff9e9e9e);
const LABEL_SIZE = 12;
/** The details sheet's carbon pattern at its lightest threads. */
const SHEET_BACKDROP = dashboardBackdrop(true);

export interface ChartFlags {
  readonly showLean: boolean;
  readonly showAcceleration: boolean;
  readonly showSpeed: boolean;
}

export interface ChartUnits {
  readonly distanceFactor: number;
  readonly distanceUnit: string;
  readonly speedFactor: number;
}

/** The chart's fixed part: grid, axes and their scales. It repaints only when the chart's size changes. */
export class ChartScalesPainter implements Painter {
  paint(ctx: Canvas2D, size: Size): void {
    const frame = chartFrame(size.width, size.height);
    paintGrid(ctx, frame);
    paintScales(ctx, frame);
  }

  /**
   * Holds only while painting depends on nothing but the size and module constants; a field added
   * to this painter would have to be compared here.
   */
  shouldRepaint(): boolean {
    return false;
  }
}

/** The values the curves are drawn from, one per point of the recording. */
export interface CurveValues {
  readonly lean: ArrayLike<number>;
  readonly acceleration: ArrayLike<number>;
  readonly speed: ArrayLike<number>;
}

export function curveValuesOf(series: TrackSeries): CurveValues {
  return { lean: series.leanAngle, acceleration: series.acceleration, speed: series.speed };
}

/** The curves of the window that the flags show, in the order lean, acceleration, speed. */
export function paintCurves(ctx: Canvas2D, frame: ChartFrame, window: ChartWindow, values: CurveValues, flags: ChartFlags, speedFactor: number): void {
  const shown: [ChartSeries, boolean, ArrayLike<number>][] = [
    ['lean', flags.showLean, values.lean],
    ['acceleration', flags.showAcceleration, values.acceleration],
    ['speed', flags.showSpeed, values.speed],
  ];
  for (const [name, on, series] of shown) {
    if (on) strokeVertices(ctx, curveVertices(frame, window, series, name, speedFactor), seriesColours[name]);
  }
}

/**
 * The distance labels under the grid lines, drawn beneath the curves. It repaints only when the
 * window, the units or the recording change; the selected point is not drawn here.
 */
export class ChartLabelsPainter implements Painter {
  constructor(
    readonly distancesKm: Float64Array,
    /** None for a recording without points. */
    readonly indexes: ChartWindow | undefined,
    readonly units: Pick<ChartUnits, 'distanceFactor' | 'distanceUnit'>,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const frame = chartFrame(size.width, size.height);
    if (!this.indexes) return;
    for (const label of distanceLabels(frame, this.indexes, this.distancesKm, this.units.distanceFactor, this.units.distanceUnit)) {
      drawCentredText(ctx, label.text, { color: 0xffffffff, size: LABEL_SIZE }, label.x, frame.yL);
    }
  }

  shouldRepaint(old: ChartLabelsPainter): boolean {
    return (
      old.distancesKm !== this.distancesKm ||
      old.indexes?.startIndex !== this.indexes?.startIndex ||
      old.indexes?.endIndex !== this.indexes?.endIndex ||
      old.units.distanceFactor !== this.units.distanceFactor ||
      old.units.distanceUnit !== this.units.distanceUnit
    );
  }
}

function paintGrid(ctx: Canvas2D, frame: ChartFrame): void {
  setStroke(ctx, GRID, 1);
  for (let i = 0; i <= CHART_DIVISIONS; i++) {
    const x = gridX(frame, i);
    strokeLine(ctx, x, frame.top, x, frame.yL);
    const y = gridY(frame, i);
    strokeLine(ctx, frame.left, y, frame.xR, y);
  }
}

function paintScales(ctx: Canvas2D, frame: ChartFrame): void {
  const { left, top, xR, yB } = frame;
  const axes: [Argb, number][] = [
    [seriesColours.lean, left],
    [seriesColours.acceleration, xR],
    [seriesColours.speed, xR + 30],
  ];
  for (const [colour, axisX] of axes) {
    setStroke(ctx, argbToCss(colour), 2);
    strokeLine(ctx, axisX, top, axisX, yB);
  }
  for (let i = 0; i <= CHART_DIVISIONS; i++) {
    const y = gridY(frame, i);
    const labels: [Argb, number, string, number, number][] = [
      [seriesColours.lean, 7, String(60 - 30 * i), left - 5, left],
      [seriesColours.acceleration, xR + 8, String(12 - 6 * i), xR, xR + 5],
      [seriesColours.speed, xR + 38, String(300 - 75 * i), xR + 30, xR + 35],
    ];
    for (const [colour, labelX, text, tickFrom, tickTo] of labels) {
      // The scale's numbers stand on the carbon sheet: each in the shade of its series' colour that reads there.
      drawText(ctx, layoutText(ctx, text, { color: readableOn(colour, SHEET_BACKDROP), size: LABEL_SIZE }), labelX, y - 7);
      setStroke(ctx, argbToCss(colour), 2);
      strokeLine(ctx, tickFrom, y, tickTo, y);
    }
  }
}

/**
 * Segments per stroke of a curve. The browser strokes one long path of many short, sharply turning
 * segments (a long window keeps four vertices per pixel column) twice as slowly as the same
 * segments split into paths of this many; a slider drag repaints the curves at every move.
 */
export const SEGMENTS_PER_STROKE = 64;

/** The polyline through `vertices` (x, y pairs), stroked in runs that each start where the one before ended. */
export function strokeVertices(ctx: Canvas2D, vertices: ArrayLike<number>, colour: Argb): void {
  setStroke(ctx, argbToCss(colour), 2, 'square');
  for (let from = 0; from + 2 < vertices.length; from += 2 * SEGMENTS_PER_STROKE) {
    const to = Math.min(vertices.length, from + 2 * (SEGMENTS_PER_STROKE + 1));
    ctx.beginPath();
    ctx.moveTo(vertices[from] as number, vertices[from + 1] as number);
    for (let j = from + 2; j < to; j += 2) ctx.lineTo(vertices[j] as number, vertices[j + 1] as number);
    ctx.stroke();
  }
}
