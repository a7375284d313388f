import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { paintAsBitmap } from './bitmapCanvas';
import type { Painter } from './canvas2d';
import { onNextFrame } from './frameScheduler';
import { prepareCanvas } from './pixelRatio';
import { useGaugeFonts } from './useGaugeFonts';

const LAYER: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

interface Painted {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** Paints `painter` when the canvas size, the pixel ratio or the painter's drawing changed; on a bitmap when `still`. */
function paintIfNeeded(canvas: HTMLCanvasElement, last: Painted | undefined, painter: Painter, width: number, height: number, still = false): Painted {
  const ratio = window.devicePixelRatio || 1;
  const unchanged =
    last !== undefined &&
    last.width === width &&
    last.height === height &&
    last.ratio === ratio &&
    last.painter.constructor === painter.constructor &&
    !painter.shouldRepaint(last.painter);
  // Keep the painter that drew the canvas: later frames compare against what is shown, without a copy per frame.
  if (unchanged) return last;
  const size = { width, height };
  if (still) paintAsBitmap(canvas, width, height, ratio, (ctx) => painter.paint(ctx, size));
  else painter.paint(prepareCanvas(canvas, width, height, ratio), size);
  return { painter, width, height, ratio };
}

export interface PainterCanvasProps {
  readonly width: number;
  readonly height: number;
  readonly painter: Painter;
  /**
   * A layer that stays as it is through most frames (a chart beside a moving slider, a map overlay
   * under a moving marker): shown as a bitmap, so that frames which do not paint it leave it alone.
   */
  readonly still?: boolean;
}

/** One canvas layer of `width` × `height` CSS px drawn by a painter, sharp at the device pixel ratio. */
export function PainterCanvas({ width, height, painter, still = false }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted | undefined>(undefined);
  const fontsReady = useGaugeFonts();
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !fontsReady) return;
    last.current = paintIfNeeded(canvas, last.current, painter, width, height, still);
  });
  return <canvas ref={ref} style={{ ...LAYER, width, height }} />;
}

export interface LivePainterProps<S, V> {
  readonly width: number;
  readonly height: number;
  readonly source: { readonly state: S; listen(listener: () => void): () => void };
  readonly select: (state: S) => V;
  readonly makePainter: (value: V) => Painter;
}

/**
 * A canvas layer for live values: it reads the source at most once per animation frame and
 * repaints without rendering any React view, so a 100 Hz stream costs one paint per frame at most.
 */
export function LivePainterCanvas<S, V>(props: LivePainterProps<S, V>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const fontsReady = useGaugeFonts();

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !fontsReady) return;
    const { select, makePainter, source, width, height } = props;
    last.current = paintIfNeeded(canvas, last.current, makePainter(select(source.state)), width, height);
  });

  const { source } = props;
  useEffect(() => {
    if (!fontsReady) return;
    const repaint = () => {
      const canvas = ref.current;
      if (!canvas) return;
      const { select, makePainter, width, height } = latest.current;
      last.current = paintIfNeeded(canvas, last.current, makePainter(select(source.state)), width, height);
    };
    let cancel: (() => void) | undefined;
    const off = source.listen(() => {
      cancel = onNextFrame(repaint);
    });
    return () => {
      off();
      cancel?.();
    };
  }, [source, fontsReady]);

  return <canvas ref={ref} style={{ ...LAYER, width: props.width, height: props.height }} />;
}
