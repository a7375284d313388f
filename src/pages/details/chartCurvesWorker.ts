import { prepareOffPage } from '../../shell/canvas/bitmapCanvas';
import type { Canvas2D } from '../../shell/canvas/canvas2d';
import type { TimerHandle } from '../../platform/clock';
import type { PortMessageEvent, WorkerEntry, WorkerEnvironment, WorkerPort, WorkerRun } from '../../platform/worker';
import { chartFrame, type ChartWindow } from './chartGeometry';
import { paintCurves, type ChartFlags, type CurveValues } from './recordingChartPainter';

/** The recording's values, sent once per recording; messages cross by structured clone. */
export interface CurvesSeriesMessage {
  readonly kind: 'series';
  readonly values: CurveValues;
}

/** What to paint: the window's curves on a surface of the chart's size, numbered in the order asked. */
export interface CurvesPaintMessage {
  readonly kind: 'paint';
  readonly seq: number;
  /** CSS px and the device pixel ratio. */
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly window: ChartWindow | undefined;
  readonly flags: ChartFlags;
  readonly speedFactor: number;
}

export type CurvesMessage = CurvesSeriesMessage | CurvesPaintMessage;

/** The painted curves of request `seq`, as a bitmap of device pixels. */
export interface CurvesReply<B> {
  readonly kind: 'painted';
  readonly seq: number;
  readonly bitmap: B;
}

/** Where the worker paints: resized and cleared for each paint, scaled to CSS px, and handing its picture over. */
export interface CurvesSurface<B> {
  prepare(pixelWidth: number, pixelHeight: number, ratio: number): Canvas2D;
  takeBitmap(): B;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function readCurvesMessage(data: unknown): CurvesMessage | undefined {
  if (!isRecord(data)) return undefined;
  if (data.kind === 'series' && isRecord(data.values)) return data as unknown as CurvesSeriesMessage;
  if (data.kind === 'paint' && typeof data.seq === 'number' && typeof data.width === 'number' && typeof data.height === 'number')
    return data as unknown as CurvesPaintMessage;
  return undefined;
}

/**
 * The worker's side of the chart's curves: it keeps the recording's values and paints the latest
 * request only. Requests that arrive while it paints replace one another, so a drag that outruns
 * the painting shows its latest window next, never a queue of old ones.
 */
export function runChartCurvesWorker<B>(uiPort: WorkerPort, environment: WorkerEnvironment, surface: CurvesSurface<B>): WorkerRun {
  const { clock } = environment;
  let values: CurveValues | undefined;
  let latest: CurvesPaintMessage | undefined;
  let scheduled: TimerHandle | undefined;

  const paintLatest = () => {
    scheduled = undefined;
    const request = latest;
    if (!request || !values) return;
    latest = undefined;
    const pixelWidth = Math.max(1, Math.round(request.width * request.ratio));
    const pixelHeight = Math.max(1, Math.round(request.height * request.ratio));
    const ctx = surface.prepare(pixelWidth, pixelHeight, request.ratio);
    if (request.window) paintCurves(ctx, chartFrame(request.width, request.height), request.window, values, request.flags, request.speedFactor);
    const bitmap = surface.takeBitmap();
    const reply: CurvesReply<B> = { kind: 'painted', seq: request.seq, bitmap };
    uiPort.postMessage(reply, [bitmap]);
  };

  uiPort.onmessage = (event: PortMessageEvent) => {
    const message = readCurvesMessage(event.data);
    if (!message) return;
    if (message.kind === 'series') values = message.values;
    else latest = message;
    scheduled ??= clock.setTimeout(paintLatest, 0);
  };

  return {
    stop() {
      clock.cancel(scheduled);
      uiPort.close();
    },
  };
}

/** A surface of the worker's own: an off-page canvas whose picture leaves as a bitmap. */
function offPageSurface(): CurvesSurface<ImageBitmap> {
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser gives the chart worker no 2D canvas');
  return {
    prepare: (pixelWidth, pixelHeight, ratio) => prepareOffPage(canvas, ctx, pixelWidth, pixelHeight, ratio),
    takeBitmap: () => canvas.transferToImageBitmap(),
  };
}

export const chartCurvesWorker: WorkerEntry = { name: 'chartCurves', run: (port, environment) => runChartCurvesWorker(port, environment, offPageSurface()) };
