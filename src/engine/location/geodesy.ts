/** Distances and destination points on a sphere, the one place the system measures the earth. */
export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

export const EARTH_RADIUS_M = 6371009;
const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

/** Haversine distance in metres between two positions. */
export function distanceBetween(a: LatLngLike, b: LatLngLike): number {
  const fa = a.latitude * DEG_TO_RAD;
  const fb = b.latitude * DEG_TO_RAD;
  const la = a.longitude * DEG_TO_RAD;
  const lb = b.longitude * DEG_TO_RAD;
  const h = Math.sin((fa - fb) / 2) ** 2 + Math.sin((la - lb) / 2) ** 2 * Math.cos(fa) * Math.cos(fb);
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/** A latitude clamped into [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The point `distanceM` metres from `from` on the initial bearing `bearingDeg` (clockwise from north). */
export function offsetLatLng(from: LatLngLike, distanceM: number, bearingDeg: number): LatLngLike {
  const d = distanceM / EARTH_RADIUS_M;
  const f = from.latitude * DEG_TO_RAD;
  const b = bearingDeg * DEG_TO_RAD;
  const s = Math.cos(d) * Math.sin(f) + Math.sin(d) * Math.cos(f) * Math.cos(b);
  const dl = Math.atan2(Math.sin(d) * Math.cos(f) * Math.sin(b), Math.cos(d) - Math.sin(f) * s);
  return {
    latitude: clampLatitude(Math.asin(s) * RAD_TO_DEG),
    longitude: wrapLongitude((from.longitude * DEG_TO_RAD + dl) * RAD_TO_DEG),
  };
}
