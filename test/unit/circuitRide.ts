import { FakeClock } from '../../src/platform/clock';
import type { DatabaseHost } from '../../src/platform/sql/databaseHost';
import { simHost, type SimHost } from '../../src/sim/host/simHost';
import { routeOfRide } from '../../src/app/startup/rideRoutes';
import { Container } from '../../src/state';
import {
  buildScenario,
  NO_GPS_NOISE,
  RACEBOX_NOISE,
  raceBoxSampler,
  RidePlayer,
  rideSources,
  type LapTruth,
  type Scenario,
  type ScenarioName,
  type SimFence,
} from '../../src/sim';
import { Fence } from '../../src/storage/fence';
import { LocationType } from '../../src/storage/locationType';
import type { RaceLap } from '../../src/storage/raceLap';
import { repositoryProvider } from '../../src/storage/repositoryProvider';
import { prefKeys, settingsProvider } from '../../src/storage/settingsStore';
import {
  fenceCrossingProvider,
  lapTimerProvider,
  locationProvider,
  raceBoxProvider,
  raceRecorderProvider,
  routeListProvider,
  sensorServiceProvider,
  tourRecorderProvider,
} from '../../src/engine/providers';

export type PositionSource = 'phone1Hz' | 'estimated5Hz' | 'raceBox25Hz';

const locationTypeOf: Record<PositionSource, LocationType> = {
  phone1Hz: LocationType.noEstimation,
  estimated5Hz: LocationType.withEstimation,
  raceBox25Hz: LocationType.racebox,
};

export interface RideOptions {
  readonly seed?: number;
  readonly tourDurationS?: number;
  readonly database?: DatabaseHost;
  /**
   * Puts the gates back exactly where the simulator stands them after they were stored (the database
   * keeps whole micro-degrees), so timing is measured against the simulator's own gates.
   */
  readonly exactGates?: boolean;
  /** Positions without the simulator's receiver errors, to see the timing method's own error. */
  readonly exactPositions?: boolean;
}

function placeExactly(fence: Fence | undefined, gate: SimFence | undefined): void {
  if (!fence || !gate) return;
  fence.moveTo(gate.latitude, gate.longitude);
}

/**
 * The whole engine on a simulated phone: the simulator's ride feeds the GPS, the RaceBox and the
 * motion sensors; the location, detector and recorders run in one container over a real SQLite
 * database; the scenario's routes are stored, listed and armed as a rider would.
 */
export async function startRide(name: ScenarioName, source: PositionSource, options: RideOptions = {}) {
  const scenario = buildScenario(name, { seed: options.seed ?? 1, ...(options.tourDurationS ? { tourDurationS: options.tourDurationS } : {}) });
  const clock = new FakeClock();
  const exact = options.exactPositions === true;
  const raceBoxNoise = exact ? { ...RACEBOX_NOISE, horizontalM: 0, speedMps: 0 } : RACEBOX_NOISE;
  const player = new RidePlayer({ scenario, clock, ...(exact ? { gpsNoise: NO_GPS_NOISE } : {}), raceBoxNoise });
  const startEpochMs = player.startEpochMs;
  const frames = raceBoxSampler(scenario.ride, { seed: scenario.seed, startEpochMs, noise: raceBoxNoise });
  const host: SimHost = simHost({
    clock,
    ...(options.database ? { database: options.database } : {}),
    motion: rideSources(scenario, startEpochMs).motion,
    fixes: { fixes: (onFix) => player.fixes((sample) => onFix(sample.fix)) },
    raceBoxFrames: (epochMs) => frames(Math.max(0, Math.round((epochMs - startEpochMs) / 40))).bytes,
  });
  await host.preferences.setInt(prefKeys.locationType, locationTypeOf[source]);
  await host.preferences.setString(prefKeys.raceBoxName, 'RaceBox Mini 3241000789');
  const container = new Container(host);
  const settings = container.read(settingsProvider);
  container.read(locationProvider);
  if (source === 'raceBox25Hz') container.read(raceBoxProvider);
  await settings.loadSettings();
  await container.read(sensorServiceProvider).startSensors();

  const repository = container.read(repositoryProvider);
  for (const route of scenario.routes) await repository.saveRoute(routeOfRide(route));
  const routeList = container.read(routeListProvider);
  await routeList.loadLocalRoutes();
  const listed = [...routeList.state.localRaceTracks, ...routeList.state.localSections];
  for (const route of listed) {
    if (options.exactGates) {
      const gates = scenario.routes.find((r) => r.title === route.title);
      placeExactly(route.start, gates?.start);
      placeExactly(route.cp1, gates?.cp1);
      placeExactly(route.cp2, gates?.cp2);
      placeExactly(route.finish, gates?.finish);
    }
    routeList.toggleRouteActive(route);
  }
  const detector = container.read(fenceCrossingProvider);
  const race = container.read(raceRecorderProvider);
  const tours = container.read(tourRecorderProvider);
  const lapTimer = container.read(lapTimerProvider);

  /** Plays the ride to its end and a little beyond, letting database work run between steps. */
  async function playToEnd(extraMs = 20_000): Promise<void> {
    const endMs = startEpochMs + scenario.durationMs + extraMs;
    while (clock.now() < endMs) {
      clock.advanceTo(Math.min(endMs, clock.now() + 100));
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    await race.settled();
    await tours.settled();
    await repository.flush();
  }

  return { scenario, clock, host, container, repository, routeList, detector, race, tours, lapTimer, startEpochMs, playToEnd };
}

export interface TimingErrors {
  /** Recorded laps that match a simulated lap at both ends. */
  readonly laps: number;
  /** The simulated laps those are, in the order of the errors below. */
  readonly timedLaps: readonly LapTruth[];
  /** Recorded laps that ran over a missed start-line crossing into the next lap. */
  readonly mergedLaps: number;
  readonly lapErrorsMs: readonly number[];
  readonly checkpointErrorsMs: readonly number[];
  /** Recorded lap start (the line crossing, dated) against the true crossing. */
  readonly crossingErrorsMs: readonly number[];
}

/** Each recorded lap against the simulated lap between the same two line crossings. */
export function timingErrors(scenario: Scenario, startEpochMs: number, laps: readonly RaceLap[]): TimingErrors {
  const lapErrorsMs: number[] = [];
  const checkpointErrorsMs: number[] = [];
  const crossingErrorsMs: number[] = [];
  const timedLaps: LapTruth[] = [];
  let mergedLaps = 0;
  for (const lap of laps) {
    const truth = scenario.truth.laps.find((t) => Math.abs(startEpochMs + t.startMs - lap.date) < 2500);
    if (!truth) throw new Error(`No simulated lap starts near the recorded lap of ${lap.date - startEpochMs} ms`);
    if (Math.abs(lap.lapTime - truth.lapTimeMs) > 2500) {
      mergedLaps++;
      continue;
    }
    timedLaps.push(truth);
    lapErrorsMs.push(lap.lapTime - truth.lapTimeMs);
    if (truth.cp1TimeMs !== undefined) checkpointErrorsMs.push(lap.cp1Time - truth.cp1TimeMs);
    if (truth.cp2TimeMs !== undefined) checkpointErrorsMs.push(lap.cp2Time - truth.cp2TimeMs);
    crossingErrorsMs.push(lap.date - (startEpochMs + truth.startMs));
  }
  return { laps: lapErrorsMs.length, timedLaps, mergedLaps, lapErrorsMs, checkpointErrorsMs, crossingErrorsMs };
}
