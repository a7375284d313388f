import type { PositionFix } from '../../src/platform/positionFix';
import type { GateLine } from '../../src/engine/fences/gateGeometry';

const rad = Math.PI / 180;
const earthRadiusM = 6371009;

/** The point `distanceM` from (lat, lon) on `bearingDeg`, on the same sphere the app uses. */
export function offset(latitude: number, longitude: number, distanceM: number, bearingDeg: number): { latitude: number; longitude: number } {
  const d = distanceM / earthRadiusM;
  const f = latitude * rad;
  const b = bearingDeg * rad;
  const s = Math.cos(d) * Math.sin(f) + Math.sin(d) * Math.cos(f) * Math.cos(b);
  const dl = Math.atan2(Math.sin(d) * Math.cos(f) * Math.sin(b), Math.cos(d) - Math.sin(f) * s);
  return { latitude: Math.asin(s) / rad, longitude: longitude + dl / rad };
}

/** A 24 m gate centred on (lat, lon) whose line points along `rotationDeg`. */
export function gate(latitude: number, longitude: number, rotationDeg: number): GateLine {
  return {
    centre: { latitude, longitude },
    endA: offset(latitude, longitude, 12, rotationDeg),
    endB: offset(latitude, longitude, 12, rotationDeg + 180),
  };
}

export function fix(latitude: number, longitude: number, fields: Partial<PositionFix> = {}): PositionFix {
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
    ...fields,
  };
}

/** A fix `distanceM` from the centre of a point on `bearingDeg`. */
export function fixNear(centre: { latitude: number; longitude: number }, distanceM: number, bearingDeg: number, fields: Partial<PositionFix> = {}): PositionFix {
  const point = offset(centre.latitude, centre.longitude, distanceM, bearingDeg);
  return fix(point.latitude, point.longitude, fields);
}
