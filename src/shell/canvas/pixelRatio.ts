import type { Canvas2D } from './canvas2d';

const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();

/**
 * Sizes a canvas's backing store to `width` × `height` CSS px at the device pixel ratio (its CSS
 * size is the view's) and returns its context cleared and scaled so that painters work in CSS px.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): Canvas2D {
  const pixelWidth = Math.max(0, Math.round(width * ratio));
  const pixelHeight = Math.max(0, Math.round(height * ratio));
  const ctx = contexts.get(canvas) ?? canvas.getContext('2d');
  if (!ctx) throw new Error('This browser gives no 2D canvas context');
  contexts.set(canvas, ctx);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}
