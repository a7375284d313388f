/**
 * Gate timing against the simulator's truth: the circuit's laps recorded through the whole engine
 * with 1 Hz phone fixes, 5 Hz filtered estimates and 25 Hz RaceBox frames; the lap and checkpoint
 * times against the true crossing times; and the crossing detector's cost per fix with 50 armed routes.
 */
import { FenceCrossingDetector } from '../src/engine/fences/fenceCrossingDetector';
import { offsetLatLng } from '../src/engine/geodesy/geodesy';
import type { PositionFix } from '../src/platform/positionFix';
import { buildScenario } from '../src/sim';
import { startRide, timingErrors, type PositionSource } from '../test/unit/circuitRide';
import { maximumAbsolute, meanAbsolute } from '../test/unit/errorStatistics';
import { fix, gate, route } from '../test/unit/rideFixtures';
import { figure } from './figure';

const SEEDS = [1, 2, 3];
const SOURCES: readonly PositionSource[] = ['phone1Hz', 'estimated5Hz', 'raceBox25Hz'];

/** Mean lap and checkpoint errors the timing should stay under, by source; the filtered 5 Hz estimates have none. */
const MEAN_ERROR_TARGET_MS: Partial<Record<PositionSource, number>> = { phone1Hz: 60, raceBox25Hz: 5 };

function print(name: string, value: number, unit: string, below?: number): void {
  figure(name, value, unit, { digits: 2, target: below === undefined ? undefined : { below } });
}

/** Every lap of every seed, so one figure covers a few dozen laps. */
async function timingOf(source: PositionSource, exactPositions: boolean) {
  const lapErrors: number[] = [];
  const checkpointErrors: number[] = [];
  const crossingErrors: number[] = [];
  let laps = 0;
  let merged = 0;
  let expected = 0;
  for (const seed of SEEDS) {
    const ride = await startRide('circuit', source, { seed, exactGates: true, exactPositions });
    await ride.playToEnd();
    const errors = timingErrors(ride.scenario, ride.startEpochMs, ride.race.state.finishedLaps);
    laps += errors.laps;
    merged += errors.mergedLaps;
    expected += ride.scenario.truth.laps.filter((lap) => !lap.includesStop).length;
    lapErrors.push(...errors.lapErrorsMs);
    checkpointErrors.push(...errors.checkpointErrorsMs);
    crossingErrors.push(...errors.crossingErrorsMs);
    ride.container.dispose();
  }
  return { laps, merged, expected, lapErrors, checkpointErrors, crossingErrors };
}

async function accuracy(): Promise<void> {
  for (const exactPositions of [false, true]) {
    for (const source of SOURCES) {
      const name = `gates.${source}${exactPositions ? '.exactPositions' : ''}`;
      const result = await timingOf(source, exactPositions);
      const meanTarget = exactPositions ? undefined : MEAN_ERROR_TARGET_MS[source];
      print(`${name}.lapsTimed`, result.laps, `of ${result.expected} without a stop`);
      print(`${name}.lapsOverAMissedLine`, result.merged, 'laps');
      print(`${name}.lapMeanAbsError`, meanAbsolute(result.lapErrors), 'ms', meanTarget);
      print(`${name}.lapMaxAbsError`, maximumAbsolute(result.lapErrors), 'ms');
      print(`${name}.checkpointMeanAbsError`, meanAbsolute(result.checkpointErrors), 'ms', meanTarget);
      print(`${name}.checkpointMaxAbsError`, maximumAbsolute(result.checkpointErrors), 'ms');
      print(`${name}.lapStartMeanAbsError`, meanAbsolute(result.crossingErrors), 'ms');
    }
  }
}

/** 50 armed race tracks with start lines scattered over the circuit, ridden past at 25 Hz. */
function detectorCost(): void {
  const scenario = buildScenario('circuit', { seed: 1 });
  const centre = scenario.ride.stateAt(0);
  const detector = new FenceCrossingDetector();
  for (let i = 0; i < 50; i++) {
    const where = offsetLatLng(centre, 40 * i, (i * 137.5) % 360);
    const start = gate(where.latitude, where.longitude, (i * 71) % 360, i + 1);
    detector.addActiveRoute(route({ id: i + 1, title: `Track ${i}`, start, active: true }));
  }
  const fixes: PositionFix[] = [];
  const cursor = scenario.ride.cursor();
  for (let t = 0; t < scenario.durationMs; t += 40) {
    const state = cursor.stateAt(t);
    fixes.push(fix(state.latitude, state.longitude, { timestamp: t, accuracy: 1, speed: state.speedMps }));
  }
  let crossings = 0;
  const rounds = 5;
  const started = performance.now();
  for (let round = 0; round < rounds; round++) {
    for (let i = 1; i < fixes.length; i++) {
      detector.update(fixes[i - 1] as PositionFix, fixes[i] as PositionFix);
      // Stay idle, the costliest state: every start line is tested on every fix.
      if (detector.state.kind === 'fenceCrossed') {
        crossings++;
        detector.setManualRecording(false);
      }
    }
  }
  const perFixUs = ((performance.now() - started) * 1000) / (rounds * (fixes.length - 1));
  print('gates.detectorCostPerFix50Routes', perFixUs, 'µs', 5);
  print('gates.detectorCrossingsSeen', crossings, 'crossings');
}

export async function run(): Promise<void> {
  detectorCost();
  await accuracy();
}
