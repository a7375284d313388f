import type { Canvas2D } from './canvas2d';

/**
 * Sizes a canvas's backing store to `width` × `height` CSS px at the device pixel ratio and
 * returns its context scaled so that painters work in CSS px. Returns the context untouched
 * (cleared) when the size and ratio are unchanged.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): Canvas2D {
  const pixelWidth = Math.max(0, Math.round(width * ratio));
  const pixelHeight = Math.max(0, Math.round(height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser gives no 2D canvas context');
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}
