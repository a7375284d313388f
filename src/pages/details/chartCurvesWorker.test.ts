/*
 * Runs the curves worker inside the test, with a fake clock and canvases that record their paths
 * instead of drawing. A test posts messages on one end of a channel; the worker on the other end
 * books a zero-delay timer, paints when the clock is advanced and posts a reply. The reply's
 * buffer holds the index of a recorded canvas, so an answer can be traced to exactly what was
 * drawn for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, FakeClock } from '../../platform/clock';
import { inProcessWorkers } from '../../platform/worker/inProcess';
import { RecordingCanvas } from '../../../test/unit/recordingCanvas';
import { argbToCss } from '../../shell/canvas/color';
import { chartFrame, curveVertices } from './chartGeometry';
import { runChartCurvesWorker, type CurvesMessage, type CurvesPaintMessage, type CurvesReply, type CurvesSurface } from './chartCurvesWorker';
import { seriesColours, type ChartFlags } from './recordingChartPainter';

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a worker stopped after one test is not
  // stopped again after the next.
  for (const dispose of disposers.splice(0)) dispose();
});

const settle = async () => {
  // Each round lets work queued by the round before it run too.
  for (let i = 0; i < 4; i++) await flushMicrotasks();
};

/** Paints onto recording canvases, scaled as the worker's own surface; each bitmap is a buffer holding the number of its paint. */
function recordingSurface(): CurvesSurface<ArrayBuffer> & { readonly paints: RecordingCanvas[] } {
  const paints: RecordingCanvas[] = [];
  return {
    paints,
    // The pixel size is ignored; only the ratio takes effect, so at ratio 2 the recorded points
    // are twice the CSS px.
    prepare: (_width, _height, ratio) => {
      const canvas = new RecordingCanvas();
      canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
      paints.push(canvas);
      return canvas;
    },
    // Relies on `prepare` having pushed the canvas just before: the first paint gives 0. An
    // ArrayBuffer can stand in the transfer list the worker posts with its reply.
    takeBitmap: () => Float64Array.of(paints.length - 1).buffer,
  };
}

const n = 1000;
/**
 * All values fit their scales: lean stays within 40 of 60, acceleration within 5 of 12, and the
 * top speed of 69 × 3.6 = 248.4 is under 300.
 */
const values = {
  lean: Float32Array.from({ length: n }, (_, i) => Math.sin(i / 20) * 40),
  acceleration: Float32Array.from({ length: n }, (_, i) => Math.cos(i / 30) * 5),
  speed: Float32Array.from({ length: n }, (_, i) => 20 + (i % 50)),
};
const leanOnly: ChartFlags = { showLean: true, showAcceleration: false, showSpeed: false };
const paint = (seq: number, startIndex: number, endIndex: number, flags = leanOnly): CurvesPaintMessage => ({
  kind: 'paint',
  seq,
  width: 412,
  height: 120,
  ratio: 2,
  window: { startIndex, endIndex },
  flags,
  speedFactor: 3.6,
});

function startWorker() {
  const clock = new FakeClock();
  const workers = inProcessWorkers(clock);
  const channel = workers.createChannel();
  const surface = recordingSurface();
  const replies: { seq: number; paint: RecordingCanvas }[] = [];
  channel.port1.onmessage = (event) => {
    const reply = event.data as CurvesReply<ArrayBuffer>;
    replies.push({ seq: reply.seq, paint: surface.paints[new Float64Array(reply.bitmap)[0] ?? -1] as RecordingCanvas });
  };
  const run = runChartCurvesWorker(channel.port2, { clock, createChannel: workers.createChannel }, surface);
  disposers.push(() => {
    run.stop();
    channel.port1.close();
  });
  // Posts all messages before the clock moves, so they share one pending timer and a later paint
  // request replaces an earlier one. `advance(0)` fires that timer, and the second settling brings
  // the reply back.
  const send = async (...messages: CurvesMessage[]) => {
    for (const message of messages) channel.port1.postMessage(message);
    await settle();
    clock.advance(0);
    await settle();
  };
  return { send, replies, surface };
}

/** The points a paint's curve of one colour passes through, run after run. */
const curve = (canvas: RecordingCanvas, colour: number) =>
  canvas.paths
    .filter((path) => path.kind === 'stroke' && path.paint.style === argbToCss(colour))
    .flatMap((path, i) => path.segments.slice(i === 0 ? 0 : 1))
    .map((segment) => (segment.kind === 'move' ? segment.at : segment.kind === 'line' ? segment.to : undefined));

describe('the chart curves worker', () => {
  it('paints the window asked for last, in device pixels, once the recording has come', async () => {
    const { send, replies, surface } = startWorker();
    await send(paint(1, 0, 999));
    // The timer has fired, but without values the worker returns early and keeps request 1 until a
    // newer one replaces it.
    expect(replies).toEqual([]);
    // Three windows while it has not painted yet: only the latest is painted and answered.
    await send({ kind: 'series', values }, paint(2, 100, 900), paint(3, 200, 800));
    expect(replies.map((reply) => reply.seq)).toEqual([3]);
    expect(surface.paints).toHaveLength(1);
    // 601 points on a plot 300 px wide are just over the limit of 600, so this window takes the
    // thinned path of `curveVertices`.
    const vertices = curveVertices(chartFrame(412, 120), { startIndex: 200, endIndex: 800 }, values.lean, 'lean', 3.6);
    const expected = Array.from({ length: vertices.length / 2 }, (_, k) => ({ x: 2 * (vertices[2 * k] as number), y: 2 * (vertices[2 * k + 1] as number) }));
    const drawn = curve(replies[0]!.paint, seriesColours.lean);
    // Compared first, so that each `expected[k]` below exists.
    expect(drawn).toHaveLength(expected.length);
    drawn.forEach((point, k) => {
      expect(point?.x).toBeCloseTo(expected[k]!.x, 3);
      expect(point?.y).toBeCloseTo(expected[k]!.y, 3);
    });
  });

  it('draws only the curves the check boxes show, in the order lean, acceleration, speed', async () => {
    const { send, replies } = startWorker();
    await send({ kind: 'series', values }, paint(1, 0, 999, { showLean: false, showAcceleration: true, showSpeed: true }));
    const colours = replies[0]!.paint.paths.filter((path) => path.kind === 'stroke').map((path) => path.paint.style);
    // A Set keeps the order of first insertion: repeated strokes of one colour collapse, and the
    // drawing order is still checked.
    expect([...new Set(colours)]).toEqual([argbToCss(seriesColours.acceleration), argbToCss(seriesColours.speed)]);
  });

  it('answers a recording without points with an empty picture', async () => {
    const { send, replies } = startWorker();
    // The values are there; only the missing window leaves the picture empty. The request is still
    // answered.
    await send({ kind: 'series', values }, { ...paint(1, 0, 0), window: undefined });
    expect(replies.map((reply) => reply.seq)).toEqual([1]);
    expect(replies[0]!.paint.paths).toEqual([]);
  });
});
