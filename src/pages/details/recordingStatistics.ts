import { distanceBetween } from '../../engine/location';
import { LatLng, type TrackPoint } from '../../storage';

/** What the details pages show of a recording, worked out in one pass over its points. */
export interface RecordingStatistics {
  /** Cumulative distance in km from the first point to each point; [0] for a recording without points. */
  readonly distances: Float64Array;
  /** The first point with the smallest lean angle, when that angle is below 0. */
  readonly leftLeanPosition: LatLng | undefined;
  /** The first point with the largest lean angle, when that angle is above 0. */
  readonly rightLeanPosition: LatLng | undefined;
  /** Degrees, never above 0 (leaning left). */
  readonly minLean: number;
  /** Degrees, never below 0 (leaning right). */
  readonly maxLean: number;
  /** In the speed unit of `speedFactor`. */
  readonly maxSpeed: number;
  readonly avgSpeed: number;
  /** m/s², never above 0. */
  readonly maxBrake: number;
  /** m/s², never below 0. */
  readonly maxThrottle: number;
}

/**
 * The statistics of a recording. Segments are measured as the recorders measure them and summed
 * unrounded: rounding each to whole metres would lose a metre in every two on a 25 Hz recording.
 */
export function recordingStatistics(points: readonly TrackPoint[], speedFactor: number): RecordingStatistics {
  const n = points.length;
  const distances = new Float64Array(Math.max(1, n));
  let distanceM = 0;
  let minLean = 0;
  let maxLean = 0;
  let maxBrake = 0;
  let maxThrottle = 0;
  let speedSum = 0;
  let maxSpeed = 0;
  let left: TrackPoint | undefined;
  let right: TrackPoint | undefined;
  for (let i = 0; i < n; i++) {
    const point = points[i] as TrackPoint;
    if (i > 0) {
      distanceM += distanceBetween(points[i - 1] as TrackPoint, point);
      distances[i] = distanceM / 1000;
    }
    if (point.leanAngle < minLean) {
      minLean = point.leanAngle;
      left = point;
    }
    if (point.leanAngle > maxLean) {
      maxLean = point.leanAngle;
      right = point;
    }
    maxBrake = Math.min(maxBrake, point.acceleration);
    maxThrottle = Math.max(maxThrottle, point.acceleration);
    speedSum += point.speed;
    maxSpeed = Math.max(maxSpeed, point.speed);
  }
  return {
    distances,
    leftLeanPosition: left && new LatLng(left.latitude, left.longitude),
    rightLeanPosition: right && new LatLng(right.latitude, right.longitude),
    minLean,
    maxLean,
    maxSpeed: n > 0 ? maxSpeed * speedFactor : 0,
    avgSpeed: n > 0 ? (speedSum / n) * speedFactor : 0,
    maxBrake,
    maxThrottle,
  };
}
