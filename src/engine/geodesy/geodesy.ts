// Positions on a sphere of radius 6371009 m; distanceBetween is the system's one distance function.
export { offsetLatLng } from '../../storage/latLng';

export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

export const EARTH_RADIUS_M = 6371009;
const DEG_TO_RAD = 0.017453292519943295;

/** Haversine distance in metres between two positions. */
export function distanceBetween(a: LatLngLike, b: LatLngLike): number {
  const fa = a.latitude * DEG_TO_RAD;
  const fb = b.latitude * DEG_TO_RAD;
  const la = a.longitude * DEG_TO_RAD;
  const lb = b.longitude * DEG_TO_RAD;
  const h = Math.sin((fa - fb) / 2) ** 2 + Math.sin((la - lb) / 2) ** 2 * Math.cos(fa) * Math.cos(fb);
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}
