import { mercator } from '../../shell/map/mapFitHelper';
import type { TrackPoint } from '../../storage';

/**
 * A recording's points as columns, so that painting and searching a long recording walk typed
 * arrays instead of one object per point. `mercatorY` is the camera-independent part of the Web
 * Mercator projection, ln((1 + sin φ) / (1 − sin φ)), worked out once per point.
 */
export class TrackSeries {
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  readonly mercatorY: Float64Array;
  readonly leanAngle: Float32Array;
  readonly acceleration: Float32Array;
  readonly speed: Float32Array;

  constructor(readonly points: readonly TrackPoint[]) {
    const n = points.length;
    this.latitude = new Float64Array(n);
    this.longitude = new Float64Array(n);
    this.mercatorY = new Float64Array(n);
    this.leanAngle = new Float32Array(n);
    this.acceleration = new Float32Array(n);
    this.speed = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const point = points[i] as TrackPoint;
      this.latitude[i] = point.latitude;
      this.longitude[i] = point.longitude;
      this.mercatorY[i] = mercator(point.latitude);
      this.leanAngle[i] = point.leanAngle;
      this.acceleration[i] = point.acceleration;
      this.speed[i] = point.speed;
    }
  }

  get length(): number {
    return this.points.length;
  }
}
