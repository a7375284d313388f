import type { PositionFix } from '../../platform/positionFix';
import { EARTH_RADIUS_M } from './geodesy';

/** Degrees of latitude per metre along a meridian. */
export const DEG_PER_M = 180 / (Math.PI * EARTH_RADIUS_M);

/** A fix with everything but position, speed, time and accuracy at rest values. */
export function fixAt(latitude: number, longitude: number, changes: Partial<PositionFix> = {}): PositionFix {
  return {
    latitude,
    longitude,
    timestamp: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    accuracy: 5,
    heading: 0,
    headingAccuracy: 0,
    floor: null,
    speed: 10,
    speedAccuracy: 0,
    isMocked: false,
    ...changes,
  };
}
