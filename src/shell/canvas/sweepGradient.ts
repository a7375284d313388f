import type { Canvas2D } from './canvas2d';
import { argbToCss, lerpArgb, type Argb } from './color';
import { degToRad } from './geometry';

/**
 * A sweep gradient with mirror tiling: at the local canvas angle φ (0..360, clockwise from +x)
 * the gradient parameter is t = (φ − start) / (end − start), folded back and forth into 0..1.
 * `rotationDeg` turns the whole gradient about its centre (a local transform).
 */
export interface MirrorSweep {
  readonly cx: number;
  readonly cy: number;
  readonly startDeg: number;
  readonly endDeg: number;
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
  readonly rotationDeg?: number;
  /**
   * Where the pattern restarts when a full turn holds no whole number of mirrored periods (device
   * degrees). Defaults to the gradient's own start (local angle 0); gauges put it behind their pivot
   * so no drawn arc crosses it.
   */
  readonly seamDeg?: number;
}

export interface ConicStop {
  /** Fraction of a full turn from the conic gradient's start angle. */
  readonly offset: number;
  readonly color: Argb;
}

/** The colour of the stop list at t in 0..1 (the first and last colours hold beyond the stops). */
export function colorAtStops(colors: readonly Argb[], stops: readonly number[], t: number): Argb {
  const first = colors[0];
  const last = colors[colors.length - 1];
  if (first === undefined || last === undefined || stops.length !== colors.length) {
    throw new Error(`A gradient needs as many stops as colours (got ${colors.length} colours, ${stops.length} stops)`);
  }
  if (t <= (stops[0] ?? 0)) return first;
  for (let i = 1; i < stops.length; i++) {
    const s0 = stops[i - 1] ?? 0;
    const s1 = stops[i] ?? 1;
    if (t <= s1) {
      const c0 = colors[i - 1] ?? first;
      const c1 = colors[i] ?? last;
      return s1 === s0 ? c1 : lerpArgb(c0, c1, (t - s0) / (s1 - s0));
    }
  }
  return last;
}

function mirror(t: number): number {
  const u = ((t % 2) + 2) % 2;
  return u > 1 ? 2 - u : u;
}

/**
 * The web has a conic gradient without tiling: lay the folded pattern out over one full turn,
 * with a stop wherever the mirrored pattern bends, so linear interpolation between stops matches.
 */
export function mirrorSweepStops(sweep: MirrorSweep): ConicStop[] {
  const span = sweep.endDeg - sweep.startDeg;
  if (span === 0) throw new Error('A sweep gradient needs different start and end angles');
  // One unbroken turn of local angles that ends at the seam and holds the angles just above the
  // gradient's local 0, where the gauges draw.
  const fromStart = ((((sweep.seamDeg ?? sweep.rotationDeg ?? 0) - (sweep.rotationDeg ?? 0)) % 360) + 360) % 360;
  const base = fromStart === 0 ? 0 : fromStart - 360;
  const tAt = (phi: number) => (phi - sweep.startDeg) / span;
  const breaks = new Set<number>([base, base + 360]);
  const tFrom = tAt(base);
  const tTo = tAt(base + 360);
  const lo = Math.floor(Math.min(tFrom, tTo));
  const hi = Math.ceil(Math.max(tFrom, tTo));
  for (let k = lo; k <= hi; k++) {
    for (const stop of [0, ...sweep.stops, 1]) {
      const t = k % 2 === 0 ? k + stop : k + 1 - stop;
      const phi = sweep.startDeg + t * span;
      if (phi > base && phi < base + 360) breaks.add(phi);
    }
  }
  const sorted = [...breaks].sort((a, b) => a - b);
  return sorted.map((phi) => {
    // The turn's last stop samples just before its end so the seam stays sharp.
    const t = phi === base + 360 ? tAt(base + 360 - 1e-9) : tAt(phi);
    return { offset: (phi - base) / 360, color: colorAtStops(sweep.colors, sweep.stops, mirror(t)) };
  });
}

/** Gauges repaint with the same few gradients every frame; a context keeps the ones it made. */
const GRADIENT_LIMIT = 64;
const gradientsByContext = new WeakMap<Canvas2D, Map<string, CanvasGradient>>();

function cachedGradient(ctx: Canvas2D, key: string, make: () => CanvasGradient): CanvasGradient {
  let cache = gradientsByContext.get(ctx);
  if (!cache) {
    cache = new Map();
    gradientsByContext.set(ctx, cache);
  }
  const known = cache.get(key);
  if (known) return known;
  const gradient = make();
  if (cache.size >= GRADIENT_LIMIT) cache.clear();
  cache.set(key, gradient);
  return gradient;
}

export function mirrorSweepGradient(ctx: Canvas2D, sweep: MirrorSweep): CanvasGradient {
  const key = `sweep ${sweep.cx} ${sweep.cy} ${sweep.startDeg} ${sweep.endDeg} ${sweep.rotationDeg ?? ''} ${sweep.seamDeg ?? ''} ${sweep.colors.join(',')} ${sweep.stops.join(',')}`;
  return cachedGradient(ctx, key, () => {
    const gradient = ctx.createConicGradient(degToRad(sweep.seamDeg ?? sweep.rotationDeg ?? 0), sweep.cx, sweep.cy);
    for (const stop of mirrorSweepStops(sweep)) gradient.addColorStop(stop.offset, argbToCss(stop.color));
    return gradient;
  });
}

export interface RadialStops {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

/** A radial gradient of `radius` about (cx, cy); beyond the last stop the last colour holds (clamp). */
export function radialGradient(ctx: Canvas2D, cx: number, cy: number, radius: number, shade: RadialStops): CanvasGradient {
  return cachedGradient(ctx, `radial ${cx} ${cy} ${radius} ${shade.colors.join(',')} ${shade.stops.join(',')}`, () => {
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    shade.colors.forEach((color, i) => gradient.addColorStop(shade.stops[i] ?? 1, argbToCss(color)));
    return gradient;
  });
}
