import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { argbToCss, type Argb } from '../../shell/canvas/color';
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

  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * The curves of the window and the distance labels under them. It repaints only when the window,
 * the curves shown, the units or the recording change; the selected point is not drawn here.
 */
export class RecordingChartPainter implements Painter {
  constructor(
    readonly series: TrackSeries,
    readonly distancesKm: Float64Array,
    /** None for a recording without points. */
    readonly indexes: ChartWindow | undefined,
    readonly flags: ChartFlags,
    readonly units: ChartUnits,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const frame = chartFrame(size.width, size.height);
    const indexes = this.indexes;
    if (!indexes) return;
    for (const label of distanceLabels(frame, indexes, this.distancesKm, this.units.distanceFactor, this.units.distanceUnit)) {
      drawCentredText(ctx, label.text, { color: 0xffffffff, size: LABEL_SIZE }, label.x, frame.yL);
    }
    const shown: [ChartSeries, boolean, ArrayLike<number>][] = [
      ['lean', this.flags.showLean, this.series.leanAngle],
      ['acceleration', this.flags.showAcceleration, this.series.acceleration],
      ['speed', this.flags.showSpeed, this.series.speed],
    ];
    for (const [name, on, values] of shown) {
      if (on) strokeVertices(ctx, curveVertices(frame, indexes, values, name, this.units.speedFactor), seriesColours[name]);
    }
  }

  shouldRepaint(old: RecordingChartPainter): boolean {
    return (
      old.series !== this.series ||
      old.distancesKm !== this.distancesKm ||
      old.indexes?.startIndex !== this.indexes?.startIndex ||
      old.indexes?.endIndex !== this.indexes?.endIndex ||
      old.flags.showLean !== this.flags.showLean ||
      old.flags.showAcceleration !== this.flags.showAcceleration ||
      old.flags.showSpeed !== this.flags.showSpeed ||
      old.units.distanceFactor !== this.units.distanceFactor ||
      old.units.distanceUnit !== this.units.distanceUnit ||
      old.units.speedFactor !== this.units.speedFactor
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
      drawText(ctx, layoutText(ctx, text, { color: colour, size: LABEL_SIZE }), labelX, y - 7);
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
