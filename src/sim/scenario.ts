import { buildCircuit } from './circuit';
import type { SimFence, SimRoute } from './fences';
import type { Ride } from './kinematics';
import { FLAT_PORTRAIT, type Mounting } from './mounting';
import { buildRoadTour } from './roadTour';
import type { BuiltRide } from './scenarioTypes';
import { buildStandstill } from './standstill';
import { computeTruth, type ScenarioTruth } from './truth';

export const SCENARIO_NAMES = ['circuit', 'roadTour', 'standstill'] as const;
export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export interface ScenarioOptions {
  /** The same seed gives the same ride, sensors and fixes. Default 1. */
  readonly seed?: number;
  /** How the phone is mounted. Default flat in portrait. */
  readonly mounting?: Mounting;
  /** Target length of the road tour, seconds (default 30 min). */
  readonly tourDurationS?: number;
  /** Length of the standstill, seconds (default 60). */
  readonly standstillDurationS?: number;
}

/** A ride with its gates and the truth about it. */
export interface Scenario {
  readonly name: ScenarioName;
  readonly seed: number;
  readonly mounting: Mounting;
  readonly ride: Ride;
  readonly durationMs: number;
  readonly fences: readonly SimFence[];
  readonly routes: readonly SimRoute[];
  readonly truth: ScenarioTruth;
}

export function isScenarioName(name: string): name is ScenarioName {
  return (SCENARIO_NAMES as readonly string[]).includes(name);
}

export function buildScenario(name: ScenarioName, options: ScenarioOptions = {}): Scenario {
  const seed = options.seed ?? 1;
  if (!Number.isInteger(seed)) throw new Error(`scenario seed must be an integer, got ${seed}`);
  const built = build(name, seed, options);
  return {
    name,
    seed,
    mounting: options.mounting ?? FLAT_PORTRAIT,
    ride: built.ride,
    durationMs: built.ride.durationMs,
    fences: built.fences,
    routes: built.routes,
    truth: computeTruth(built.ride, built.fences, built.routes),
  };
}

function build(name: ScenarioName, seed: number, options: ScenarioOptions): BuiltRide {
  switch (name) {
    case 'circuit':
      return buildCircuit(seed);
    case 'roadTour':
      return buildRoadTour(seed, options.tourDurationS ?? 30 * 60);
    case 'standstill':
      return buildStandstill(options.standstillDurationS ?? 60);
  }
}
