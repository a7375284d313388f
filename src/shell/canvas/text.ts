import type { Canvas2D } from './canvas2d';
import { argbToCss, type Argb } from './color';

export interface TextStyle {
  readonly color: Argb;
  /** Font size in CSS px. */
  readonly size: number;
  readonly weight?: number;
  readonly italic?: boolean;
  /** Defaults to "Saira", the gauges' font. */
  readonly family?: string;
  /** Line height as a multiple of the size; without it the font's own ascent and descent. */
  readonly lineHeight?: number;
}

/** A measured single line of text: its box and where its baseline lies below the box top. */
export interface TextLayout {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
}

export function cssFont(style: TextStyle): string {
  const family = style.family ?? 'Saira';
  return `${style.italic ? 'italic ' : ''}${style.weight ?? 400} ${style.size}px "${family}"`;
}

interface Measured {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

/** Live gauges lay out the same few texts every frame; their metrics are kept per context. */
const MEASURED_LIMIT = 512;
const measuredByContext = new WeakMap<Canvas2D, Map<string, Measured>>();
/** Each font as the canvas reports it back, so an unchanged font is not parsed again. */
const reportedFonts = new Map<string, string>();

/** Sets a font unless the context already has it; reads the context, since restore brings back earlier fonts. */
function setFont(ctx: Canvas2D, font: string): void {
  const reported = reportedFonts.get(font);
  if (reported !== undefined && ctx.font === reported) return;
  ctx.font = font;
  if (reported === undefined) reportedFonts.set(font, ctx.font);
}

function measure(ctx: Canvas2D, text: string, font: string): Measured {
  let cache = measuredByContext.get(ctx);
  if (!cache) {
    cache = new Map();
    measuredByContext.set(ctx, cache);
  }
  const key = `${font}\u0000${text}`;
  const known = cache.get(key);
  if (known) return known;
  setFont(ctx, font);
  const metrics = ctx.measureText(text);
  const measured = { width: metrics.width, ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
  if (cache.size >= MEASURED_LIMIT) cache.clear();
  cache.set(key, measured);
  return measured;
}

/**
 * Measures `text` in `style`. A line height spreads the extra space over ascent and descent in
 * proportion, so the box is exactly lineHeight · size tall.
 */
export function layoutText(ctx: Canvas2D, text: string, style: TextStyle): TextLayout {
  const font = cssFont(style);
  const { width, ascent, descent } = measure(ctx, text, font);
  const natural = ascent + descent;
  const height = style.lineHeight === undefined || natural <= 0 ? natural : style.lineHeight * style.size;
  const baseline = natural > 0 ? (ascent * height) / natural : 0;
  return { text, font, color: argbToCss(style.color), width, height, baseline };
}

/** Draws a laid-out text with its box's top-left corner at (left, top). */
export function drawText(ctx: Canvas2D, layout: TextLayout, left: number, top: number): void {
  setFont(ctx, layout.font);
  ctx.fillStyle = layout.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(layout.text, left, top + layout.baseline);
}

/** Draws `text` horizontally centred on x with its top at `top`. */
export function drawCentredText(ctx: Canvas2D, text: string, style: TextStyle, x: number, top: number): TextLayout {
  const layout = layoutText(ctx, text, style);
  drawText(ctx, layout, x - layout.width / 2, top);
  return layout;
}
