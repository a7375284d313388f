/** A position in degrees: latitude clamped into -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : wrapLongitude(longitude);
  }
}

/** A true modulo, so -190 becomes 170 and 190 becomes -170. */
function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

const earthRadiusM = 6371009;
const degToRad = 0.017453292519943295;
const radToDeg = 57.29577951308232;

/** The point reached from `from` after `distanceM` metres on the initial bearing (degrees clockwise from north). */
export function offsetLatLng(from: LatLng, distanceM: number, bearingDeg: number): LatLng {
  const d = distanceM / earthRadiusM;
  const f = from.latitude * degToRad;
  const b = bearingDeg * degToRad;
  const s = Math.cos(d) * Math.sin(f) + Math.sin(d) * Math.cos(f) * Math.cos(b);
  const dl = Math.atan2(Math.sin(d) * Math.cos(f) * Math.sin(b), Math.cos(d) - Math.sin(f) * s);
  return new LatLng(Math.asin(s) * radToDeg, (from.longitude * degToRad + dl) * radToDeg);
}
