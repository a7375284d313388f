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

/**
 * Measures `text` in `style`. A line height spreads the extra space over ascent and descent in
 * proportion, so the box is exactly lineHeight · size tall.
 */
export function layoutText(ctx: Canvas2D, text: string, style: TextStyle): TextLayout {
  const font = cssFont(style);
  ctx.font = font;
  const metrics = ctx.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const natural = ascent + descent;
  const height = style.lineHeight === undefined || natural <= 0 ? natural : style.lineHeight * style.size;
  const baseline = natural > 0 ? (ascent * height) / natural : 0;
  return { text, font, color: argbToCss(style.color), width: metrics.width, height, baseline };
}

/** Draws a laid-out text with its box's top-left corner at (left, top). */
export function drawText(ctx: Canvas2D, layout: TextLayout, left: number, top: number): void {
  ctx.font = layout.font;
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
