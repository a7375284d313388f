import { distanceBetween, type LatLngLike } from '../geodesy/geodesy';

const RAD_TO_DEG = 57.29577951308232;

/** Metres east (x) and north (y) of the filter's origin fix. */
export interface LocalPoint {
  readonly x: number;
  readonly y: number;
}

/** The initial great-circle bearing from p to q in degrees clockwise from north, in [-180, 180). */
export function initialBearing(p: LatLngLike, q: LatLngLike): number {
  const fp = p.latitude * (Math.PI / 180);
  const fq = q.latitude * (Math.PI / 180);
  const dl = (q.longitude - p.longitude) * (Math.PI / 180);
  const bearing = Math.atan2(Math.sin(dl) * Math.cos(fq), Math.cos(fp) * Math.sin(fq) - Math.sin(fp) * Math.cos(fq) * Math.cos(dl)) * RAD_TO_DEG;
  if (bearing >= -180 && bearing < 180) return bearing;
  return ((((bearing + 180) % 360) + 360) % 360) - 180;
}

/** The direction from p to q in radians counter-clockwise from east, in [0, 2π). */
export function courseAngle(p: LatLngLike, q: LatLngLike): number {
  const degrees = (((90 - initialBearing(p, q) + 360) % 360) + 360) % 360;
  return (degrees * Math.PI) / 180;
}

export function toLocalPoint(origin: LatLngLike, fix: LatLngLike): LocalPoint {
  const d = distanceBetween(origin, fix);
  const b = courseAngle(origin, fix);
  return { x: d * Math.cos(b), y: d * Math.sin(b) };
}
