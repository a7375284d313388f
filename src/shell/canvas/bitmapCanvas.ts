import type { Canvas2D } from './canvas2d';

interface Surface {
  readonly offPage: OffscreenCanvas;
  readonly ctx: OffscreenCanvasRenderingContext2D;
  readonly shown: ImageBitmapRenderingContext;
}

const surfaces = new WeakMap<HTMLCanvasElement, Surface>();

function surfaceOf(canvas: HTMLCanvasElement): Surface {
  const known = surfaces.get(canvas);
  if (known) return known;
  const offPage = new OffscreenCanvas(1, 1);
  const ctx = offPage.getContext('2d');
  const shown = canvas.getContext('bitmaprenderer');
  if (!ctx || !shown) throw new Error('This browser cannot paint a canvas off the page and show it as a bitmap');
  const surface = { offPage, ctx, shown };
  surfaces.set(canvas, surface);
  return surface;
}

/** Sizes an off-page canvas to `pixelWidth` × `pixelHeight` device pixels and clears it, its context scaled to draw in CSS px. */
export function prepareOffPage(
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  pixelWidth: number,
  pixelHeight: number,
  ratio: number,
): OffscreenCanvasRenderingContext2D {
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * Paints a layer that changes now and then, not at every frame, and shows it on `canvas` as a
 * bitmap of `width` × `height` CSS px at the device pixel ratio. A 2D canvas on the page is handed
 * to the compositor again at every frame that changes anything else on the page, painted or not,
 * and with software compositing that is a copy of all its pixels; a bitmap is handed over once,
 * when it is painted. `paint` draws in CSS px on a cleared surface; its result is returned.
 */
export function paintAsBitmap<R>(canvas: HTMLCanvasElement, width: number, height: number, ratio: number, paint: (ctx: Canvas2D) => R): R {
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  const { offPage, ctx, shown } = surfaceOf(canvas);
  // The bitmap is shown at the canvas's own size: both are the device pixels of the layer.
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  const result = paint(prepareOffPage(offPage, ctx, pixelWidth, pixelHeight, ratio));
  shown.transferFromImageBitmap(offPage.transferToImageBitmap());
  return result;
}
