/** A point in degrees; only latitude and longitude matter to the gate tests. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The part of a fence the crossing tests need: its centre and its two end points 12 m either side. */
export interface GateLine {
  readonly centre: GeoPoint;
  readonly endA: GeoPoint;
  readonly endB: GeoPoint;
}

/** How far (degrees, per axis) the current fix may lie from a fence centre for the fence to be tested at all. */
export const gateToleranceDeg = 0.0005;

/**
 * Positive when r lies to the left of the directed line p→q, in a plane with longitude as x and
 * latitude as y.
 */
export function orientation(p: GeoPoint, q: GeoPoint, r: GeoPoint): number {
  return (q.longitude - p.longitude) * (r.latitude - q.latitude) - (q.latitude - p.latitude) * (r.longitude - q.longitude);
}

/** Whether r lies in the box spanned by p and q, bounds included. */
export function withinBounds(p: GeoPoint, q: GeoPoint, r: GeoPoint): boolean {
  return (
    r.longitude >= Math.min(p.longitude, q.longitude) &&
    r.longitude <= Math.max(p.longitude, q.longitude) &&
    r.latitude >= Math.min(p.latitude, q.latitude) &&
    r.latitude <= Math.max(p.latitude, q.latitude)
  );
}

function sameSide(a: number, b: number): boolean {
  return (a > 0 && b > 0) || (a < 0 && b < 0);
}

/**
 * Whether the movement from `previous` to `current` crosses the gate A→B. A gate counts in one
 * direction only: from its right-hand side (towards bearing θ − 90°) to its left-hand side (θ + 90°).
 * A fix lying exactly on the gate, or a gate end lying exactly on the movement, counts either way.
 */
export function segmentsCross(a: GeoPoint, b: GeoPoint, current: GeoPoint, previous: GeoPoint): boolean {
  const o1 = orientation(a, b, current);
  const o2 = orientation(a, b, previous);
  if (o1 === 0 && withinBounds(a, b, current)) return true;
  if (o2 === 0 && withinBounds(a, b, previous)) return true;
  if (sameSide(o1, o2)) return false;
  const o3 = orientation(current, previous, a);
  const o4 = orientation(current, previous, b);
  if (o3 === 0 && withinBounds(current, previous, a)) return true;
  if (o4 === 0 && withinBounds(current, previous, b)) return true;
  if (sameSide(o3, o4)) return false;
  if (o1 < 0 && o2 > 0 && o3 > 0 && o4 < 0) return false;
  return o1 !== 0 || o2 !== 0 || o3 !== 0 || o4 !== 0;
}

/** Whether the segment previous→current crosses the fence; only fixes near the fence are tested. */
export function crossesFence(fence: GateLine, previous: GeoPoint, current: GeoPoint): boolean {
  if (Math.abs(current.latitude - fence.centre.latitude) > gateToleranceDeg) return false;
  if (Math.abs(current.longitude - fence.centre.longitude) > gateToleranceDeg) return false;
  return segmentsCross(fence.endA, fence.endB, current, previous);
}
