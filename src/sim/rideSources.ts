import type { Clock } from '../platform/clock';
import type { PositionFix } from '../platform/positionFix';
import { gpsReader, type GpsNoise } from './gps';
import type { ImuNoise } from './imuNoise';
import { raceBoxReader } from './raceBox';
import { buildScenario, isScenarioName, SCENARIO_NAMES, type Scenario, type ScenarioName } from './scenario';
import { scaledClock } from './scaledClock';
import { imuReader } from './sensors';
import type { SimRoute } from './fences';

type Triple = readonly [number, number, number];

/**
 * A scenario as functions of time, the way the simulated host's adapters ask for it: the motion
 * sensors by seconds since the ride began, fixes and RaceBox frames by the clock's epoch time.
 */
export interface RideSources {
  readonly scenario: Scenario;
  readonly startEpochMs: number;
  readonly motion: {
    accelerometer(rideTimeS: number): Triple;
    gyroscope(rideTimeS: number): Triple;
  };
  fixAt(epochMs: number): PositionFix | undefined;
  frameAt(epochMs: number): Uint8Array;
}

/** The phone's sensor errors, when not the simulator's usual ones. */
export interface RideSourceNoise {
  readonly imu?: ImuNoise;
  readonly gps?: GpsNoise;
}

/** Sources for a ride that begins at `startEpochMs` (the clock's now() when the host is built). */
export function rideSources(scenario: Scenario, startEpochMs: number, noise: RideSourceNoise = {}): RideSources {
  const options = { seed: scenario.seed, mounting: scenario.mounting, ...(noise.imu ? { noise: noise.imu } : {}) };
  const accelerometer = imuReader(scenario.ride, 'accelerometer', options);
  const gyroscope = imuReader(scenario.ride, 'gyroscope', options);
  const fix = gpsReader(scenario.ride, { seed: scenario.seed, startEpochMs, ...(noise.gps ? { noise: noise.gps } : {}) });
  const frame = raceBoxReader(scenario.ride, { seed: scenario.seed, startEpochMs });
  const triple = (s: { x: number; y: number; z: number }): Triple => [s.x, s.y, s.z];
  return {
    scenario,
    startEpochMs,
    motion: {
      accelerometer: (rideTimeS) => triple(accelerometer(rideTimeS * 1000)),
      gyroscope: (rideTimeS) => triple(gyroscope(rideTimeS * 1000)),
    },
    fixAt: (epochMs) => fix(epochMs - startEpochMs)?.fix,
    frameAt: (epochMs) => frame(epochMs - startEpochMs).bytes,
  };
}

/** The ride picked in the address: `?host=sim&scenario=circuit&speed=10&seed=2`. */
export interface RideChoice {
  readonly scenario: ScenarioName;
  readonly speed: number;
  readonly seed: number;
}

/** Reads the ride choice; without one, the road tour (which starts close to a section) at real time. */
export function parseRideChoice(search: string): RideChoice {
  const params = new URLSearchParams(search);
  const scenario = params.get('scenario') ?? 'roadTour';
  if (!isScenarioName(scenario)) throw new Error(`unknown scenario "${scenario}" in the address; choose one of ${SCENARIO_NAMES.join(', ')}`);
  const speedText = params.get('speed') ?? '1';
  const speed = Number(speedText);
  if (!(speed > 0) || !Number.isFinite(speed) || speed > 1000) throw new Error(`speed "${speedText}" in the address must be a number above 0 and at most 1000`);
  const seedText = params.get('seed') ?? '1';
  const seed = Number(seedText);
  if (!Number.isInteger(seed)) throw new Error(`seed "${seedText}" in the address must be an integer`);
  return { scenario, speed, seed };
}

/**
 * What the simulated host needs to play the ride chosen in the address: a clock running at the
 * chosen speed and the ride's sources. The ride starts when this returns, so the host must be built
 * at once (its motion sensors count ride time from their creation).
 */
export function chosenRideHostOptions(search: string, realClock: Clock): ChosenRideHostOptions {
  const choice = parseRideChoice(search);
  const clock = scaledClock(realClock, choice.speed);
  const scenario = buildScenario(choice.scenario, { seed: choice.seed });
  const sources = rideSources(scenario, clock.now());
  return { clock, motion: sources.motion, fixes: sources.fixAt, raceBoxFrames: sources.frameAt, routes: scenario.routes };
}

export interface ChosenRideHostOptions {
  readonly clock: Clock;
  readonly motion: RideSources['motion'];
  readonly fixes: RideSources['fixAt'];
  readonly raceBoxFrames: RideSources['frameAt'];
  /** The gates the ride passes (the circuit's race track, the road tour's section). */
  readonly routes: readonly SimRoute[];
}
