/**
 * The page's main thread as a Chromium trace records it, frame by frame: how long the thread
 * worked for each display frame, which input the frame handled, and how many canvases it painted
 * and handed to the compositor.
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own time in the event, µs: without the time other programs held the core. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly type?: string; readonly frames?: readonly { readonly isOutermostMainFrame?: boolean; readonly processId?: number }[] };
  };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'cc', 'blink'];

/** Records a trace of everything the browser does while `during` runs. */
export async function traced<T>(cdp: CDPSession, during: () => Promise<T>): Promise<{ readonly result: T; readonly events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; Chromium sends them as numbers and records.
  const collect = (chunk: { value: object[] }) => {
    events.push(...(chunk.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

/** One display frame of the page's main thread, from the end of the frame before it to its own end. */
export interface MainFrame {
  /**
   * The thread's own time in tasks, ms, at the CPU slowdown of the run: the time other programs on
   * the machine held its core does not count.
   */
  readonly workMs: number;
  /** False when the frame had nothing to commit to the compositor. */
  readonly committed: boolean;
  /** Types of the input events it dispatched (pointermove, wheel, scroll, ...). */
  readonly inputs: readonly string[];
  /** Canvases painted in the frame, on the page or off it. */
  readonly canvasesPainted: number;
  /** Canvas contents the commit handed to the compositor again although their canvas was not painted. */
  readonly unchangedCanvasResources: number;
}

type Timed = TraceEvent & { readonly dur: number };

const FRAME = 'ProxyMain::BeginMainFrame';
const TASK = 'ThreadControllerImpl::RunTask';
const PAGE_CANVAS_PAINTED = 'CanvasRenderingContext2D::FinalizeFrame';
const OFF_PAGE_CANVAS_PAINTED = 'OffscreenCanvasRenderingContext2D::FinalizeFrame';
const CANVAS_RESOURCE = 'Canvas2DResourceProvider::ProduceCanvasResource';

/** The main thread of the traced page's renderer, not of another page's or of a worker. */
function pageMainThread(events: readonly TraceEvent[]): Timed[] {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((frame) => frame.isOutermostMainFrame)?.processId;
  if (pid === undefined) throw new Error('The trace does not tell which process renders the page');
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error(`The trace holds no main thread of the page's process ${pid}`);
  return events.filter((e): e is Timed => e.ph === 'X' && e.dur !== undefined && e.pid === pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts);
}

/** The page's display frames in order, each with the main-thread work that led up to it. */
export function mainFrames(events: readonly TraceEvent[]): MainFrame[] {
  const thread = pageMainThread(events);
  const frames: MainFrame[] = [];
  let from = Number.NEGATIVE_INFINITY;
  let next = 0;
  for (const frame of thread.filter((e) => e.name === FRAME)) {
    const to = frame.ts + frame.dur;
    let workUs = 0;
    let committed = false;
    let pageCanvasesPainted = 0;
    let offPageCanvasesPainted = 0;
    let canvasResources = 0;
    const inputs: string[] = [];
    for (; next < thread.length && (thread[next] as Timed).ts < to; next++) {
      const e = thread[next] as Timed;
      if (e.ts < from) continue;
      if (e.name === TASK) workUs += e.tdur ?? e.dur;
      else if (e.name === 'Commit') committed = true;
      else if (e.name === 'EventDispatch' && e.args?.data?.type) inputs.push(e.args.data.type);
      else if (e.name === PAGE_CANVAS_PAINTED) pageCanvasesPainted++;
      else if (e.name === OFF_PAGE_CANVAS_PAINTED) offPageCanvasesPainted++;
      else if (e.name === CANVAS_RESOURCE) canvasResources++;
    }
    frames.push({
      workMs: workUs / 1000,
      committed,
      inputs,
      canvasesPainted: pageCanvasesPainted + offPageCanvasesPainted,
      // A canvas on the page that was painted hands over its new content; any further one is a copy of what is shown.
      unchangedCanvasResources: Math.max(0, canvasResources - pageCanvasesPainted),
    });
    from = to;
  }
  return frames;
}
