/*
 * Paints the recorded lines and the rider's position on a canvas laid over the map. Each paint
 * clears the canvas, strokes the lines and draws the rider last, so the dot stays on top. Every
 * coordinate goes through the same MapFitHelper, which also gives the world size that turns metres
 * into pixels.
 */
import type { MapPolyline } from '../../engine/recording/mapPolyline';
import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import { argbToCss } from '../../shell/canvas/color';
import type { MapFitHelper } from '../../shell/map/mapFitHelper';

export interface RiderMark {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the accuracy circle, metres. */
  readonly accuracyM: number;
}

const RIDER_RADIUS_PX = 7;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;

/** The recorded tracks and the rider's dot, drawn through the map's projection. */
export class TrackOverlayPainter implements Painter {
  constructor(
    readonly polylines: readonly MapPolyline[],
    readonly rider: RiderMark | undefined,
    readonly mapFit: MapFitHelper,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    ctx.clearRect(0, 0, size.width, size.height);
    for (const line of this.polylines) this.paintLine(ctx, line);
    if (this.rider) this.paintRider(ctx, this.rider);
  }

  shouldRepaint(): boolean {
    return true;
  }

  private paintLine(ctx: Canvas2D, line: MapPolyline): void {
    // A single point has no segment to stroke, so a line needs at least two.
    if (!line.style.visible || line.length < 2) return;
    ctx.save();
    ctx.strokeStyle = argbToCss(line.style.colour);
    ctx.lineWidth = line.style.widthPx;
    ctx.lineCap = line.style.startCap;
    ctx.beginPath();
    for (let i = 0; i < line.length; i++) {
      const point = line.pointAt(i);
      const at = this.mapFit.latLngToScreen(point.latitude, point.longitude);
      if (i === 0) ctx.moveTo(at.x, at.y);
      else ctx.lineTo(at.x, at.y);
    }
    ctx.stroke();
    ctx.restore();
  }

  private paintRider(ctx: Canvas2D, rider: RiderMark): void {
    const at = this.mapFit.latLngToScreen(rider.latitude, rider.longitude);
    // A Mercator map stretches with latitude, so a pixel covers fewer metres away from the
    // equator. With a world 1,000,000 px wide it covers about 40 m at the equator and 20 m at 60
    // degrees, where an accuracy of 200 m gives a circle of about 10 px.
    const metresPerPx = (EARTH_CIRCUMFERENCE_M * Math.cos((rider.latitude * Math.PI) / 180)) / this.mapFit.worldSize;
    const accuracyPx = rider.accuracyM / metresPerPx;
    ctx.save();
    // A circle no larger than the dot would be hidden under it, so it is left out.
    if (accuracyPx > RIDER_RADIUS_PX) {
      ctx.fillStyle = 'rgba(33, 150, 243, 0.15)';
      ctx.beginPath();
      ctx.arc(at.x, at.y, accuracyPx, 0, 2 * Math.PI);
      ctx.fill();
    }
    // The white disc goes first and is 2 px larger, which leaves a ring around the blue dot.
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(at.x, at.y, RIDER_RADIUS_PX + 2, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#2196f3';
    ctx.beginPath();
    ctx.arc(at.x, at.y, RIDER_RADIUS_PX, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
}
