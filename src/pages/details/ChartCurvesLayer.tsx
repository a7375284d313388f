import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { PortMessageEvent, WorkerFacility, WorkerHandle, WorkerPort } from '../../platform/worker';
import { useContainer } from '../../shell/container/hooks';
import type { ChartWindow } from './chartGeometry';
import { chartCurvesWorker, type CurvesMessage, type CurvesReply } from './chartCurvesWorker';
import { curveValuesOf, type ChartFlags } from './recordingChartPainter';
import type { TrackSeries } from './trackSeries';

const LAYER: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

/**
 * The page's side of the chart's curves worker: it sends the recording once and each new window,
 * and shows what comes back on `canvas`, skipping a picture older than one already shown.
 */
class CurvesPainter {
  private readonly port: WorkerPort;
  private readonly worker: WorkerHandle;
  private sentSeries: TrackSeries | undefined;
  private asked = 0;
  private shown = 0;

  constructor(workers: WorkerFacility, canvas: HTMLCanvasElement) {
    const channel = workers.createChannel();
    this.port = channel.port1;
    const view = canvas.getContext('bitmaprenderer');
    if (!view) throw new Error('This browser cannot show the chart curves as a bitmap');
    this.port.onmessage = (event: PortMessageEvent) => {
      const reply = event.data as CurvesReply<ImageBitmap>;
      if (reply.seq <= this.shown) {
        reply.bitmap.close();
        return;
      }
      this.shown = reply.seq;
      canvas.width = reply.bitmap.width;
      canvas.height = reply.bitmap.height;
      view.transferFromImageBitmap(reply.bitmap);
    };
    this.worker = workers.spawn(chartCurvesWorker, channel.port2);
  }

  paint(series: TrackSeries, request: Omit<Extract<CurvesMessage, { kind: 'paint' }>, 'kind' | 'seq'>): void {
    if (series !== this.sentSeries) {
      this.sentSeries = series;
      const message: CurvesMessage = { kind: 'series', values: curveValuesOf(series) };
      this.port.postMessage(message);
    }
    const message: CurvesMessage = { kind: 'paint', seq: ++this.asked, ...request };
    this.port.postMessage(message);
  }

  dispose(): void {
    this.worker.kill();
    this.port.close();
  }
}

export interface ChartCurvesLayerProps {
  /** CSS px. */
  readonly width: number;
  readonly height: number;
  readonly series: TrackSeries;
  readonly chartWindow: ChartWindow | undefined;
  readonly flags: ChartFlags;
  readonly speedFactor: number;
}

/**
 * The curves of the chart's window, painted by a worker of their own: dragging an end of the
 * window repaints a window of up to every point of the recording at each move, and the page's
 * thread meanwhile only hands on the requests and shows the pictures.
 */
export function ChartCurvesLayer({ width, height, series, chartWindow, flags, speedFactor }: ChartCurvesLayerProps): ReactNode {
  const workers = useContainer().host.workers;
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<CurvesPainter | undefined>(undefined);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const made = new CurvesPainter(workers, element);
    painter.current = made;
    return () => {
      painter.current = undefined;
      made.dispose();
    };
  }, [workers]);
  useLayoutEffect(() => {
    painter.current?.paint(series, { width, height, ratio: window.devicePixelRatio || 1, window: chartWindow, flags, speedFactor });
  }, [series, width, height, chartWindow, flags, speedFactor]);
  return <canvas ref={canvas} data-testid="chart-curves" style={{ ...LAYER, width, height }} />;
}
