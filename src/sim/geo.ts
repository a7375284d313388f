/** Positions on the sphere the app measures on (radius 6371009 m). */
export const EARTH_RADIUS_M = 6371009;
/**
 * Rounded to double precision; the two factors are reciprocals, so a change to one needs the
 * matching change to the other.
 */
export const DEG_PER_RAD = 57.29577951308232;
export const RAD_PER_DEG = 0.017453292519943295;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The point `distanceM` from `from` on the initial bearing `bearingDeg` (clockwise from north). */
export function offsetLatLng(from: LatLng, distanceM: number, bearingDeg: number): LatLng {
  const d = distanceM / EARTH_RADIUS_M;
  const f = from.latitude * RAD_PER_DEG;
  const b = bearingDeg * RAD_PER_DEG;
  // Sine of the destination latitude, reused below so that atan2 yields the longitude difference
  // in the correct quadrant.
  const s = Math.cos(d) * Math.sin(f) + Math.sin(d) * Math.cos(f) * Math.cos(b);
  const dl = Math.atan2(Math.sin(d) * Math.cos(f) * Math.sin(b), Math.cos(d) - Math.sin(f) * s);
  const latitude = Math.min(90, Math.max(-90, Math.asin(s) * DEG_PER_RAD));
  return { latitude, longitude: wrapLongitude((from.longitude * RAD_PER_DEG + dl) * DEG_PER_RAD) };
}

export function wrapLongitude(longitude: number): number {
  // Values already in [-180, 180) return untouched, free of rounding. The range is half open: 180
  // becomes -180, 190 becomes -170 and -190 becomes 170.
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Haversine distance in metres. */
export function haversineM(a: LatLng, b: LatLng): number {
  const fa = a.latitude * RAD_PER_DEG;
  const fb = b.latitude * RAD_PER_DEG;
  const sinLat = Math.sin((fa - fb) / 2);
  const sinLon = Math.sin((a.longitude * RAD_PER_DEG - b.longitude * RAD_PER_DEG) / 2);
  // The squared sine makes longitudes on either side of ±180° compare correctly without wrapping.
  // Rounding can lift h just above 1 for antipodal points, where asin would return NaN, hence the
  // cap below.
  const h = sinLat * sinLat + sinLon * sinLon * Math.cos(fa) * Math.cos(fb);
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
}

/** Bearing in [0, 360). */
export function normaliseBearing(bearingDeg: number): number {
  // The remainder keeps the sign of its dividend, so -90 stays -90 here and becomes 270 below.
  const b = bearingDeg % 360;
  return b < 0 ? b + 360 : b;
}
