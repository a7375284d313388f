import { LatLng, offsetLatLng, type TrackPoint } from '../../src/storage';

export interface PointValues {
  readonly leanAngle?: number;
  readonly acceleration?: number;
  readonly speed?: number;
  /** Metres east of the previous point (of the origin for the first). */
  readonly eastM?: number;
  readonly locationTypeIndex?: number;
}

export const fixtureOrigin = new LatLng(48.1, 11.5);

/** Points along a line eastwards from the origin, each the given metres from the one before. */
export function pointsOf(values: readonly PointValues[], firstId = 1): TrackPoint[] {
  let at = fixtureOrigin;
  return values.map((value, i) => {
    at = offsetLatLng(at, value.eastM ?? 0, 90);
    return {
      id: firstId + i,
      lapId: 1,
      timestamp: 1_700_000_000_000 + i * 1000,
      acceleration: value.acceleration ?? 0,
      speed: value.speed ?? 0,
      leanAngle: value.leanAngle ?? 0,
      latitude: at.latitude,
      longitude: at.longitude,
      altitude: 500,
      locationTypeIndex: value.locationTypeIndex ?? 0,
    };
  });
}
