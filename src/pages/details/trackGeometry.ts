import { LocationType } from '../../storage';
import type { TrackSeries } from './trackSeries';
import { mercator } from '../../shell/map/mapFitHelper';

/** A drawn point closer than this to the last drawn one is dropped, px. */
export const MIN_SEGMENT_PX = 15;
const CONTROL_ARM = 0.4;
/** A tangent from points closer than this has no usable direction, px. */
const MIN_TANGENT_PX = 1;

/** The camera as the track projection needs it: world size, where the target is drawn, and the target. */
export interface TrackCamera {
  readonly worldSize: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly targetLatitude: number;
  readonly targetLongitude: number;
}

/** Green when upright, through yellow at 24°, to red from 48°: the hue in degrees. */
export function leanHue(leanAngle: number): number {
  return Math.max(0, 120 - Math.abs(leanAngle) * 2.5);
}

/** Takes each drawn segment as it is found: from (x0, y0) with control points c1, c2 to (x1, y1), shaded from hue0 to hue1. Straight segments have their control points at their ends. */
export type SegmentSink = (
  x0: number,
  y0: number,
  c1x: number,
  c1y: number,
  c2x: number,
  c2y: number,
  x1: number,
  y1: number,
  hue0: number,
  hue1: number,
) => void;

/**
 * Walks a recording's track on screen and hands each segment to be drawn to `sink`. Points closer
 * than 15 px to the last drawn point are skipped, and segments wholly beyond one side of the
 * `width` × `height` area are not drawn, so the work drawn follows the track's length on screen. Smooth
 * segments are cubic curves whose tangent at each point is parallel to the line from the next raw
 * point back to the previous drawn one; where that line is shorter than a pixel the segment's own chord serves.
 */
export function traceTrack(series: TrackSeries, camera: TrackCamera, width: number, height: number, straight: boolean, sink: SegmentSink): void {
  const n = series.length;
  if (n === 0) return;
  const { worldSize, centreX, centreY, targetLongitude } = camera;
  const targetY = mercator(camera.targetLatitude);
  const xAt = (i: number) => centreX - ((targetLongitude - (series.longitude[i] as number)) / 360) * worldSize;
  const yAt = (i: number) => centreY - (((series.mercatorY[i] as number) - targetY) / (4 * Math.PI)) * worldSize;
  let px = xAt(0);
  let py = yAt(0);
  let hue = leanHue(series.leanAngle[0] as number);
  let b0 = 0;
  let b1 = 0;
  for (let i = 1; i < n; i++) {
    const cx = xAt(i);
    const cy = yAt(i);
    const d = Math.hypot(cx - px, cy - py);
    if (d < MIN_SEGMENT_PX) continue;
    const nextHue = leanHue(series.leanAngle[i] as number);
    const outside = (px < 0 && cx < 0) || (py < 0 && cy < 0) || (px > width && cx > width) || (py > height && cy > height);
    if (!outside) {
      if (straight) {
        sink(px, py, px, py, cx, cy, cx, cy, hue, nextHue);
      } else {
        const nx = i + 1 < n ? xAt(i + 1) : cx;
        const ny = i + 1 < n ? yAt(i + 1) : cy;
        const a0 = -b0;
        const a1 = -b1;
        const e = Math.hypot(px - nx, py - ny);
        b0 = e >= MIN_TANGENT_PX ? (px - nx) / e : (px - cx) / d;
        b1 = e >= MIN_TANGENT_PX ? (py - ny) / e : (py - cy) / d;
        const arm = CONTROL_ARM * d;
        sink(px, py, px + a0 * arm, py + a1 * arm, cx + b0 * arm, cy + b1 * arm, cx, cy, hue, nextHue);
      }
    }
    px = cx;
    py = cy;
    hue = nextHue;
  }
}

/** Straight segments for RaceBox recordings: by the owner's flag or the first point's location type. */
export function drawsStraight(series: TrackSeries, raceBoxSource: boolean): boolean {
  return raceBoxSource || series.points[0]?.locationTypeIndex === LocationType.racebox;
}
