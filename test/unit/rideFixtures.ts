import type { PositionFix } from '../../src/platform/positionFix';
import { EARTH_RADIUS_M, offsetLatLng } from '../../src/engine/geodesy/geodesy';
import { Fence } from '../../src/storage/fence';
import type { Route } from '../../src/storage/route';

/** A 24 m gate centred on (lat, lon) whose line points along `rotationDeg`. */
export function gate(latitude: number, longitude: number, rotationDeg: number, id = -1): Fence {
  return new Fence(id, 1, latitude, longitude, rotationDeg);
}

export function route(fields: Partial<Route> & { readonly start: Fence }): Route {
  return {
    id: 1,
    driveFileId: '',
    title: 'Test track',
    description: '',
    sharedBy: '',
    sharedByOther: false,
    isRaceTrack: 1,
    bestLap: 0,
    bestCp1Time: 0,
    bestCp2Time: 0,
    cp1: undefined,
    cp2: undefined,
    finish: undefined,
    active: false,
    ...fields,
  };
}

/** Degrees of latitude per metre along a meridian. */
export const DEG_PER_M = 180 / (Math.PI * EARTH_RADIUS_M);

/** A fix with everything but position, speed, time and accuracy at rest values. */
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

/** A fix `metres` north of 48° N 11° E, along the meridian. */
export function fixNorth(metres: number, fields: Partial<PositionFix> = {}): PositionFix {
  return fix(48 + metres * DEG_PER_M, 11, fields);
}

/** A fix `distanceM` from the centre of a point on `bearingDeg`. */
export function fixNear(
  centre: { latitude: number; longitude: number },
  distanceM: number,
  bearingDeg: number,
  fields: Partial<PositionFix> = {},
): PositionFix {
  const point = offsetLatLng(centre, distanceM, bearingDeg);
  return fix(point.latitude, point.longitude, fields);
}
