/**
 * Gate timing against the simulator's truth: the circuit's laps recorded through the whole engine
 * with 1 Hz phone fixes, 5 Hz filtered estimates and 25 Hz RaceBox frames; the lap and checkpoint
 * times against the true crossing times, within the receiver's noise floor plus what the timing gives
 * on exact positions; and the crossing detector's cost per fix with 50 armed routes.
 */
import { FenceCrossingDetector } from '../src/engine/fences/fenceCrossingDetector';
import { offsetLatLng } from '../src/engine/geodesy/geodesy';
import type { PositionFix } from '../src/platform/positionFix';
import {
  buildScenario,
  EARTH_RADIUS_M,
  GPS_PERIOD_MS,
  GPS_PHASE_MS,
  gpsReader,
  RACEBOX_PERIOD_MS,
  raceBoxReader,
  type LapTruth,
  type Scenario,
} from '../src/sim';
import { startRide, timingErrors, type PositionSource } from '../test/unit/circuitRide';
import { maximumAbsolute, meanAbsolute } from '../test/unit/errorStatistics';
import { fix, gate, route } from '../test/unit/rideFixtures';
import { figure, type Limit } from './figure';

const SEEDS = [1, 2, 3];
const SOURCES: readonly PositionSource[] = ['phone1Hz', 'estimated5Hz', 'raceBox25Hz'];

/** Mean lap and checkpoint errors a perfect receiver would allow, by source; the filtered 5 Hz estimates have none. */
const IDEAL_MEAN_ERROR_MS: Partial<Record<PositionSource, number>> = { phone1Hz: 60, raceBox25Hz: 5 };

function print(name: string, value: number, unit: string, options: { readonly below?: number; readonly limit?: Limit; readonly ideal?: number } = {}): void {
  figure(name, value, unit, {
    digits: 2,
    ...(options.below === undefined ? {} : { target: { below: options.below } }),
    ...(options.limit ? { limit: options.limit } : {}),
    ...(options.ideal === undefined ? {} : { ideal: { below: options.ideal } }),
  });
}

/** What a receiver reports at one of its sample times. */
interface ReceiverReading {
  readonly latitude: number;
  readonly longitude: number;
  readonly speedMps: number;
}

interface Receiver {
  readonly periodMs: number;
  readonly phaseMs: number;
  /** Undefined when the sample is lost to an outage. */
  read(rideTimeMs: number): ReceiverReading | undefined;
}

/** Outages are short; a receiver silent this long past a gate is a fault of this benchmark. */
const LONGEST_SILENCE_SAMPLES = 25;

/** The receiver behind a source, read as the app reads it (the RaceBox in whole 1e-7 degrees and mm/s). */
function receiverOf(source: PositionSource, scenario: Scenario): Receiver | undefined {
  const options = { seed: scenario.seed, startEpochMs: 0 };
  switch (source) {
    case 'phone1Hz': {
      const read = gpsReader(scenario.ride, options);
      return {
        periodMs: GPS_PERIOD_MS,
        phaseMs: GPS_PHASE_MS,
        read: (rideTimeMs) => {
          const sample = read(rideTimeMs);
          return sample && { latitude: sample.fix.latitude, longitude: sample.fix.longitude, speedMps: sample.fix.speed };
        },
      };
    }
    case 'raceBox25Hz': {
      const read = raceBoxReader(scenario.ride, options);
      return {
        periodMs: RACEBOX_PERIOD_MS,
        phaseMs: 0,
        read: (rideTimeMs) => {
          const { fields } = read(rideTimeMs);
          return { latitude: fields.latitudeE7 / 1e7, longitude: fields.longitudeE7 / 1e7, speedMps: fields.speedMmPerS / 1000 };
        },
      };
    }
    case 'estimated5Hz':
      return undefined;
  }
}

/** The receiver's error at one gate crossing: along the track at the first fix past the gate, and what it does to the dated crossing. */
interface CrossingNoise {
  readonly alongTrackM: number;
  readonly speedMps: number;
  readonly timeMs: number;
}

/**
 * A crossing is dated back from the first fix past the gate by that fix's distance to the gate over
 * its speed, so the fix's error along the track and its speed error go straight into the time: this
 * is that part alone, the exact-position run showing what the dating itself adds.
 */
function crossingNoise(scenario: Scenario, receiver: Receiver, crossingMs: number): CrossingNoise {
  let fixMs = receiver.phaseMs + Math.floor((crossingMs - receiver.phaseMs) / receiver.periodMs + 1) * receiver.periodMs;
  let reading = receiver.read(fixMs);
  for (let silent = 1; !reading; silent++) {
    if (silent > LONGEST_SILENCE_SAMPLES)
      throw new Error(`No receiver sample within ${LONGEST_SILENCE_SAMPLES} periods after the crossing at ${crossingMs} ms`);
    fixMs += receiver.periodMs;
    reading = receiver.read(fixMs);
  }
  const truth = scenario.ride.stateAt(fixMs);
  const northM = ((reading.latitude - truth.latitude) * Math.PI * EARTH_RADIUS_M) / 180;
  const eastM = ((reading.longitude - truth.longitude) * Math.PI * EARTH_RADIUS_M * Math.cos((truth.latitude * Math.PI) / 180)) / 180;
  const heading = (truth.headingDeg * Math.PI) / 180;
  const alongTrackM = northM * Math.cos(heading) + eastM * Math.sin(heading);
  const pastGateM = truth.rideDistanceM - scenario.ride.stateAt(crossingMs).rideDistanceM;
  const timeMs = 1000 * (pastGateM / truth.speedMps - (pastGateM + alongTrackM) / reading.speedMps);
  return { alongTrackM, speedMps: truth.speedMps, timeMs };
}

/** The receiver's share of each timed lap's and checkpoint's error, in the order the errors are listed. */
function receiverNoise(scenario: Scenario, receiver: Receiver, laps: readonly LapTruth[]) {
  const lapMs: number[] = [];
  const checkpointMs: number[] = [];
  const crossings: CrossingNoise[] = [];
  const at = (rideMs: number): CrossingNoise => {
    const noise = crossingNoise(scenario, receiver, rideMs);
    crossings.push(noise);
    return noise;
  };
  for (const lap of laps) {
    const start = at(lap.startMs).timeMs;
    lapMs.push(at(lap.endMs).timeMs - start);
    if (lap.cp1TimeMs !== undefined) checkpointMs.push(at(lap.startMs + lap.cp1TimeMs).timeMs - start);
    if (lap.cp2TimeMs !== undefined) checkpointMs.push(at(lap.startMs + lap.cp2TimeMs).timeMs - start);
  }
  return { lapMs, checkpointMs, crossings };
}

/** Every lap of every seed, so one figure covers a few dozen laps. */
async function timingOf(source: PositionSource, exactPositions: boolean) {
  const lapErrors: number[] = [];
  const checkpointErrors: number[] = [];
  const crossingErrors: number[] = [];
  const lapNoise: number[] = [];
  const checkpointNoise: number[] = [];
  const crossingNoises: CrossingNoise[] = [];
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
    const receiver = exactPositions ? undefined : receiverOf(source, ride.scenario);
    if (receiver) {
      const noise = receiverNoise(ride.scenario, receiver, errors.timedLaps);
      lapNoise.push(...noise.lapMs);
      checkpointNoise.push(...noise.checkpointMs);
      crossingNoises.push(...noise.crossings);
    }
    ride.container.dispose();
  }
  return { laps, merged, expected, lapErrors, checkpointErrors, crossingErrors, lapNoise, checkpointNoise, crossingNoises };
}

type Timing = Awaited<ReturnType<typeof timingOf>>;

/** The receiver's noise floor plus what the same timing gives on exact positions. */
function limitOf(noiseMs: readonly number[], exactErrorsMs: readonly number[]): Limit | undefined {
  if (noiseMs.length === 0) return undefined;
  const floor = meanAbsolute(noiseMs);
  const exact = meanAbsolute(exactErrorsMs);
  return { target: { below: floor + exact }, from: `receiver noise floor ${floor.toFixed(2)} ms + ${exact.toFixed(2)} ms with exact positions` };
}

function printTiming(name: string, result: Timing, options: { readonly exact?: Timing; readonly ideal?: number } = {}): void {
  const { exact, ideal } = options;
  const lapLimit = exact && limitOf(result.lapNoise, exact.lapErrors);
  const checkpointLimit = exact && limitOf(result.checkpointNoise, exact.checkpointErrors);
  print(`${name}.lapsTimed`, result.laps, `of ${result.expected} without a stop`);
  print(`${name}.lapsOverAMissedLine`, result.merged, 'laps');
  if (result.crossingNoises.length > 0) {
    const alongTrack = result.crossingNoises.map((noise) => noise.alongTrackM);
    print(`${name}.receiverAlongTrackRmsAtCrossings`, Math.sqrt(alongTrack.reduce((sum, e) => sum + e * e, 0) / alongTrack.length), 'm');
    print(`${name}.crossingSpeedMean`, meanAbsolute(result.crossingNoises.map((noise) => noise.speedMps)), 'm/s');
  }
  print(`${name}.lapMeanAbsError`, meanAbsolute(result.lapErrors), 'ms', {
    ...(lapLimit ? { limit: lapLimit } : {}),
    ...(ideal === undefined ? {} : { ideal }),
  });
  print(`${name}.lapMaxAbsError`, maximumAbsolute(result.lapErrors), 'ms');
  print(`${name}.checkpointMeanAbsError`, meanAbsolute(result.checkpointErrors), 'ms', {
    ...(checkpointLimit ? { limit: checkpointLimit } : {}),
    ...(ideal === undefined ? {} : { ideal }),
  });
  print(`${name}.checkpointMaxAbsError`, maximumAbsolute(result.checkpointErrors), 'ms');
  print(`${name}.lapStartMeanAbsError`, meanAbsolute(result.crossingErrors), 'ms');
}

async function accuracy(): Promise<void> {
  for (const source of SOURCES) {
    const exact = await timingOf(source, true);
    const measured = await timingOf(source, false);
    const ideal = IDEAL_MEAN_ERROR_MS[source];
    printTiming(`gates.${source}`, measured, { exact, ...(ideal === undefined ? {} : { ideal }) });
    printTiming(`gates.${source}.exactPositions`, exact);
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
  print('gates.detectorCostPerFix50Routes', perFixUs, 'µs', { below: 5 });
  print('gates.detectorCrossingsSeen', crossings, 'crossings');
}

export async function run(): Promise<void> {
  detectorCost();
  await accuracy();
}
