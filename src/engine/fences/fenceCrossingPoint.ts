import type { PositionFix } from '../../platform/positionFix';
import { orientation, type GateLine } from './gateGeometry';
import { distanceBetween } from '../geodesy/geodesy';

/**
 * Where the movement from `previous` to `current` meets the gate line, in a plane with longitude as
 * x and latitude as y. The parametric form holds for every direction of gate and movement, north-south
 * ones included. When the two lines are parallel (a movement along the gate line) the fix lying on
 * the gate is the crossing. The point takes every other field of `previous` and is never mocked.
 */
export function fenceCrossingPoint(fence: GateLine, previous: PositionFix, current: PositionFix): PositionFix {
  const { endA: a, endB: b } = fence;
  const gateX = b.longitude - a.longitude;
  const gateY = b.latitude - a.latitude;
  const moveX = previous.longitude - current.longitude;
  const moveY = previous.latitude - current.latitude;
  const denominator = gateX * moveY - gateY * moveX;
  if (denominator === 0) {
    const onGate = orientation(a, b, current) === 0 ? current : previous;
    return { ...previous, latitude: onGate.latitude, longitude: onGate.longitude, isMocked: false };
  }
  const t = ((current.longitude - a.longitude) * moveY - (current.latitude - a.latitude) * moveX) / denominator;
  return {
    ...previous,
    latitude: a.latitude + t * gateY,
    longitude: a.longitude + t * gateX,
    isMocked: false,
  };
}

export interface CrossingTime {
  /** When the gate was passed, epoch milliseconds. */
  readonly timestampMs: number;
  /** How long before the current fix the gate was passed, ms. */
  readonly correctionMs: number;
}

/**
 * Dates a crossing to the millisecond: the fix time moved back by the time the motorcycle needed
 * from the gate to the fix at the fix's speed. Without a speed the fix time is the crossing time.
 */
export function crossingTime(current: PositionFix, crossing: PositionFix): CrossingTime {
  const correctionMs = current.speed > 0 ? Math.round((distanceBetween(current, crossing) * 1000) / current.speed) : 0;
  return { timestampMs: Math.floor(current.timestamp) - correctionMs, correctionMs };
}
