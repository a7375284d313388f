import { fenceAcross, type SimRoute } from './fences';
import type { LatLng } from './geo';
import { Ride, type RiderDynamics } from './kinematics';
import { closeLoop, type Path, type PathElement } from './path';
import { SeededRandom } from './random';
import { rollingTerrain } from './terrain';
import type { BuiltRide } from './scenarioTypes';

export const CIRCUIT_ORIGIN: LatLng = { latitude: 47.2183, longitude: 14.7642 };

/**
 * A clockwise circuit of about 4 km: a long pit straight heading north, a hard right, a fast
 * sweeper, an S, a tight hairpin onto the back straight, a fast kink and a flowing final sector.
 * The gates stand where a bike passes at under about 35 m/s, so that the fix after a crossing
 * still lies near the gate at one fix a second: start/finish at the exit of the last corner,
 * CP1 at the hairpin exit, CP2 after the left-hander of the final sector.
 */
const LAYOUT: readonly PathElement[] = [
  { kind: 'straight', lengthM: 700, mark: 'pitBox' },
  { kind: 'turn', radiusM: 50, angleDeg: 90, transitionM: 25 },
  { kind: 'straight', lengthM: 300 },
  { kind: 'turn', radiusM: 300, angleDeg: 45, transitionM: 40 },
  { kind: 'straight', lengthM: 150 },
  { kind: 'turn', radiusM: 120, angleDeg: -60, transitionM: 30 },
  { kind: 'straight', lengthM: 100 },
  { kind: 'turn', radiusM: 22, angleDeg: 160, transitionM: 18 },
  { kind: 'straight', lengthM: 60, mark: 'cp1' },
  { kind: 'straight', lengthM: 600 },
  { kind: 'turn', radiusM: 400, angleDeg: 30, transitionM: 40 },
  { kind: 'straight', lengthM: 200 },
  { kind: 'turn', radiusM: 100, angleDeg: -40, transitionM: 30 },
  { kind: 'straight', lengthM: 80, mark: 'cp2' },
  { kind: 'turn', radiusM: 90, angleDeg: 50, transitionM: 30 },
  { kind: 'straight', lengthM: 120 },
  { kind: 'turn', radiusM: 70, angleDeg: 85, transitionM: 25 },
  { kind: 'straight', lengthM: 250, mark: 'startFinish' },
];
/** The two straights stretched to close the loop: heading east and heading north. */
const CLOSING_STRAIGHTS: readonly [number, number] = [2, 17];

const RACE_PACE: RiderDynamics = {
  maxLeanRad: (52 * Math.PI) / 180,
  maxAccelMps2: 7,
  maxBrakeMps2: 9,
  powerPerMassWPerKg: 500,
  dragPerM: 8.4e-4,
  // Fast riders flick a bike over at up to about 1.5 rad/s.
  maxRollRateRadPerS: 1.5,
};

/** Pace of each lap, pit box to pit box: an out-lap, flying laps, an in-lap, then a second run. */
const LAP_PACE: readonly number[] = [0.7, 0.93, 1, 0.96, 0.75, 0.9, 0.98, 0.7];
const PIT_STOP_AFTER_LAP = 5;

export function buildCircuit(seed: number): BuiltRide {
  const random = new SeededRandom(seed);
  // A little of the pace of every lap is down to the day.
  const paces = LAP_PACE.map((pace) => Math.min(1, pace * random.between(0.97, 1.0)));
  const dynamicsByLap = paces.map((pace) => scaled(RACE_PACE, pace));
  const pitStopS = random.between(40, 70);
  const path = closeLoop(LAYOUT, CLOSING_STRAIGHTS, { origin: CIRCUIT_ORIGIN, startHeadingDeg: 0, speedLimitMps: 85 });
  const ride = rideOn(path, paces.length, pitStopS, seed, dynamicsByLap);
  const start = fenceAcross(path, path.mark('startFinish'), 'startFinish');
  const cp1 = fenceAcross(path, path.mark('cp1'), 'cp1');
  const cp2 = fenceAcross(path, path.mark('cp2'), 'cp2');
  const route: SimRoute = { title: 'Simulated circuit', isRaceTrack: true, start, cp1, cp2 };
  return { ride, fences: [start, cp1, cp2], routes: [route] };
}

function rideOn(path: Path, laps: number, pitStopS: number, seed: number, dynamicsByLap: readonly RiderDynamics[]): Ride {
  const cellsPerLap = path.pointCount - 1;
  return new Ride({
    path,
    terrain: rollingTerrain(seed, { baseM: 680, amplitudeM: 8, wavelengthsM: [2000, 1000], periodM: path.lengthM }),
    closed: true,
    startPoint: path.mark('pitBox'),
    cells: laps * cellsPerLap,
    stops: new Map([[PIT_STOP_AFTER_LAP * cellsPerLap, pitStopS]]),
    initialDwellS: 20,
    finalDwellS: 30,
    dynamicsAt: (j) => dynamicsByLap[Math.min(dynamicsByLap.length - 1, Math.floor(j / cellsPerLap))] ?? RACE_PACE,
  });
}

function scaled(dynamics: RiderDynamics, pace: number): RiderDynamics {
  return {
    maxLeanRad: Math.atan(Math.tan(dynamics.maxLeanRad) * pace),
    maxAccelMps2: dynamics.maxAccelMps2 * pace,
    maxBrakeMps2: dynamics.maxBrakeMps2 * pace,
    powerPerMassWPerKg: dynamics.powerPerMassWPerKg * pace,
    dragPerM: dynamics.dragPerM,
    maxRollRateRadPerS: dynamics.maxRollRateRadPerS * pace,
  };
}
