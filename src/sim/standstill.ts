/*
 * Builds a ride that never moves: zero cells leave no distance to cover, and the initial dwell
 * alone makes up the duration, so 45 s gives a ride of 45,000 ms. It has no gates or routes.
 */
import type { LatLng } from './geo';
import { Ride } from './kinematics';
import { Path } from './path';
import { flatTerrain } from './terrain';
import type { BuiltRide } from './scenarioTypes';

export const STANDSTILL_ORIGIN: LatLng = { latitude: 47.0702, longitude: 15.4381 };

/** The bike stands on level ground with the engine running, for levelling and orientation detection. */
export function buildStandstill(durationS: number): BuiltRide {
  // The path still needs some length and a heading, which give the standing bike its position and
  // direction.
  const path = Path.build([{ kind: 'straight', lengthM: 10 }], { origin: STANDSTILL_ORIGIN, startHeadingDeg: 0, speedLimitMps: 1 });
  const ride = new Ride({
    path,
    terrain: flatTerrain(350),
    closed: false,
    startPoint: 0,
    cells: 0,
    stops: new Map(),
    initialDwellS: durationS,
    finalDwellS: 0,
    dynamicsAt: () => ({ maxLeanRad: 0, maxAccelMps2: 0, maxBrakeMps2: 1, powerPerMassWPerKg: 0, dragPerM: 0, maxRollRateRadPerS: 0 }),
  });
  return { ride, fences: [], routes: [] };
}
