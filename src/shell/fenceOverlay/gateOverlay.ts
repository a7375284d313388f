import type { Canvas2D, Painter, Size } from '../canvas/canvas2d';
import { argbToCss } from '../canvas/color';
import type { Fence } from '../../storage/fence';
import type { MapFitHelper, ScreenPoint } from '../map/mapFitHelper';
import type { MapType } from '../map/mapView';

/** What one fence shows over the map: its gate line and the direction in which a crossing counts. */
export interface FenceOverlay {
  readonly fence: Fence;
  readonly editing: boolean;
  /** From the projected centre to a projected end point, px. */
  readonly lengthPx: number;
  readonly centre: ScreenPoint;
  /** Bearing of the fence's first end from its centre, degrees clockwise from north. */
  readonly rotationDeg: number;
  /** ARGB of the fence kind. */
  readonly colour: number;
  /** ARGB of the outline and arrow: black over the plain map, white over imagery. */
  readonly lineColour: number;
}

/** The fences whose centre lies in the padded map area, placed through the map's projection. */
export function gateOverlay(fences: readonly Fence[], mapFit: MapFitHelper, mapType: MapType): readonly FenceOverlay[] {
  const lineColour = mapType === 'normal' ? 0xff000000 : 0xffffffff;
  const shown: FenceOverlay[] = [];
  for (const fence of fences) {
    const centre = mapFit.latLngToScreen(fence.centre.latitude, fence.centre.longitude);
    if (!mapFit.insidePaddedArea(centre)) continue;
    fence.mapFit = mapFit;
    const end = mapFit.latLngToScreen(fence.endA.latitude, fence.endA.longitude);
    shown.push({
      fence,
      editing: fence.editing,
      lengthPx: Math.hypot(end.x - centre.x, end.y - centre.y),
      centre,
      rotationDeg: fence.rotationAngle,
      colour: fence.colour,
      lineColour,
    });
  }
  return shown;
}

const GATE_WIDTH_PX = 5;
/** A gate never shrinks below this on screen, so it stays visible zoomed out. */
const MIN_HALF_LENGTH_PX = 6;

/** Paints the gate line, its ends and an arrow towards the side a counted crossing heads to. */
export class FenceOverlaysPainter implements Painter {
  constructor(readonly overlays: readonly FenceOverlay[]) {}

  paint(ctx: Canvas2D, size: Size): void {
    ctx.clearRect(0, 0, size.width, size.height);
    for (const overlay of this.overlays) paintFence(ctx, overlay);
  }

  shouldRepaint(): boolean {
    return true;
  }
}

function paintFence(ctx: Canvas2D, overlay: FenceOverlay): void {
  const half = Math.max(overlay.lengthPx, MIN_HALF_LENGTH_PX);
  const bearing = (overlay.rotationDeg * Math.PI) / 180;
  // North-up: a bearing b points along (sin b, -cos b) on the screen.
  const dx = Math.sin(bearing) * half;
  const dy = -Math.cos(bearing) * half;
  const { x, y } = overlay.centre;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = argbToCss(overlay.lineColour);
  ctx.lineWidth = GATE_WIDTH_PX + 2;
  strokeLine(ctx, x - dx, y - dy, x + dx, y + dy);
  ctx.strokeStyle = argbToCss(overlay.colour);
  ctx.lineWidth = GATE_WIDTH_PX;
  strokeLine(ctx, x - dx, y - dy, x + dx, y + dy);
  // Crossings count heading towards the rotation plus 90 degrees.
  const ax = Math.cos(bearing);
  const ay = Math.sin(bearing);
  const reach = Math.max(half * 0.8, 10);
  ctx.strokeStyle = argbToCss(overlay.lineColour);
  ctx.lineWidth = 2;
  strokeLine(ctx, x, y, x + ax * reach, y + ay * reach);
  const tipX = x + ax * reach;
  const tipY = y + ay * reach;
  ctx.beginPath();
  ctx.moveTo(tipX + ax * 6, tipY + ay * 6);
  ctx.lineTo(tipX - ay * 5, tipY + ax * 5);
  ctx.lineTo(tipX + ay * 5, tipY - ax * 5);
  ctx.closePath();
  ctx.fillStyle = argbToCss(overlay.lineColour);
  ctx.fill();
  ctx.restore();
}

function strokeLine(ctx: Canvas2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}
