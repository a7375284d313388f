import type { Canvas2D, Painter, Size } from '../../shell/canvas/canvas2d';
import type { MapFitHelper } from '../../shell/map/mapFitHelper';
import { traceTrack, type TrackCamera } from './trackGeometry';
import type { TrackSeries } from './trackSeries';

/** What the track painter needs of the canvas beyond the common painter surface. */
export type TrackCanvas = Canvas2D & Pick<CanvasRenderingContext2D, 'createLinearGradient' | 'bezierCurveTo'>;

const WIDTH_PX = 7;

export function trackCamera(mapFit: MapFitHelper): TrackCamera {
  return {
    worldSize: mapFit.worldSize,
    centreX: mapFit.refPoint.x,
    centreY: mapFit.refPoint.y,
    targetLatitude: mapFit.cameraTarget.latitude,
    targetLongitude: mapFit.cameraTarget.longitude,
  };
}

const hueCss = (hue: number) => `hsl(${hue}, 100%, 50%)`;

/**
 * A recording's track over the details map, coloured by lean angle: cubic curves for phone GPS
 * recordings, straight segments for RaceBox ones. The camera is copied when the painter is made,
 * so a painter for an unchanged camera and track skips its repaint.
 */
export class RecordingTrackPainter implements Painter {
  readonly camera: TrackCamera;

  constructor(
    readonly series: TrackSeries,
    mapFit: MapFitHelper,
    readonly straight: boolean,
  ) {
    this.camera = trackCamera(mapFit);
  }

  /** Returns the number of segments drawn. */
  paint(ctx: Canvas2D, size: Size): number {
    const track = ctx as TrackCanvas;
    let drawn = 0;
    // The canvas is exactly the map area, so it clips the track by itself.
    ctx.save();
    ctx.lineWidth = WIDTH_PX;
    ctx.lineCap = 'square';
    traceTrack(this.series, this.camera, size.width, size.height, this.straight, (x0, y0, c1x, c1y, c2x, c2y, x1, y1, hue0, hue1) => {
      const gradient = track.createLinearGradient(x0, y0, x1, y1);
      gradient.addColorStop(0, hueCss(hue0));
      gradient.addColorStop(1, hueCss(hue1));
      ctx.strokeStyle = gradient;
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      if (this.straight) ctx.lineTo(x1, y1);
      else track.bezierCurveTo(c1x, c1y, c2x, c2y, x1, y1);
      ctx.stroke();
      drawn++;
    });
    ctx.restore();
    return drawn;
  }

  shouldRepaint(old: RecordingTrackPainter): boolean {
    const a = old.camera;
    const b = this.camera;
    return (
      old.series !== this.series ||
      old.straight !== this.straight ||
      a.worldSize !== b.worldSize ||
      a.centreX !== b.centreX ||
      a.centreY !== b.centreY ||
      a.targetLatitude !== b.targetLatitude ||
      a.targetLongitude !== b.targetLongitude
    );
  }
}
