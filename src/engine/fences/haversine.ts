/*
 * Computes the haversine distance in metres between two points in degrees, on a sphere of radius
 * 6371009 m.
 */
import type { GeoPoint } from './gateGeometry';

export function distanceBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = 0.017453292519943295;
  const fa = a.latitude * rad;
  const fb = b.latitude * rad;
  const h = Math.sin((fa - fb) / 2) ** 2 + Math.sin((a.longitude * rad - b.longitude * rad) / 2) ** 2 * Math.cos(fa) * Math.cos(fb);
  return 2 * Math.asin(Math.sqrt(h)) * 6371009;
}
