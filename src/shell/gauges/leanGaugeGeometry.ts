import type { Size } from '../canvas/canvas2d';

const TOP_MARGIN = 3;
/** tan(38.5°): the height the scale needs, as a share of its radius. */
const SCALE_HEIGHT_FACTOR = Math.tan(0.6719517620178169);

export interface LeanGaugeGeometry {
  readonly size: Size;
  readonly radius: number;
  readonly textSize: number;
  readonly textTop: number;
}

/**
 * Fits the lean gauge into `width` and `heightLimit`: the dial radius is half the width, the value
 * text a quarter of the width times `textScale`, its top between the centre and its own size by
 * `textPosition`. When too tall, width, text size and text top shrink by the same factor, so the
 * text keeps its place on the smaller dial.
 */
export function leanGaugeGeometry(width: number, heightLimit: number, textPosition: number, textScale: number): LeanGaugeGeometry {
  const radius = width / 2;
  const textSize = (width / 4) * textScale;
  const textBottom = textSize * textPosition + (1 - textPosition) * radius + 0.25 * textSize;
  const needed = Math.max(radius * SCALE_HEIGHT_FACTOR, textBottom);
  if (needed > heightLimit) {
    const f = (heightLimit - TOP_MARGIN) / needed;
    return { size: { width: width * f, height: heightLimit }, radius: radius * f, textSize: textSize * f, textTop: (textBottom - textSize) * f };
  }
  return { size: { width, height: needed + TOP_MARGIN }, radius, textSize, textTop: textBottom - textSize };
}
