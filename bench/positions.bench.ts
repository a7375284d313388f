/**
 * Position accuracy against the simulator's truth: raw 1 Hz fixes against the position filter's
 * 5 Hz estimates (within the raw fixes' error plus the distance ridden in the filter's lag), the trip
 * distance each gives, and the cost of one filter step.
 */
import { distanceBetween, type LatLngLike } from '../src/engine/geodesy/geodesy';
import { PositionFilter, STEP_MS } from '../src/engine/positionFilter/positionFilter';
import type { PositionFix } from '../src/platform/positionFix';
import { buildScenario, gpsFixes, type Scenario } from '../src/sim';
import { meanAbsolute, percentile } from '../test/unit/errorStatistics';
import { figure } from './figure';

const START_EPOCH_MS = Date.UTC(2026, 5, 1, 10, 0, 0);
const IMU_PERIOD_MS = 20;
/** The lean notifier sends the inertial inputs from this speed on. */
const IMU_SPEED_MPS = 5;

interface Delivered {
  readonly fix: PositionFix;
  /** Ride time the fix describes. */
  readonly rideMs: number;
}

interface Run {
  readonly delivered: readonly Delivered[];
}

function truthAt(scenario: Scenario, rideMs: number): LatLngLike {
  return scenario.ride.stateAt(rideMs);
}

/** The fixes as the 1 Hz mode passes them on. */
function rawRun(scenario: Scenario): Run {
  const delivered = [...gpsFixes(scenario.ride, { seed: scenario.seed, startEpochMs: START_EPOCH_MS })].map((sample) => ({
    fix: sample.fix,
    rideMs: sample.rideTimeMs,
  }));
  return { delivered };
}

/**
 * The 5 Hz mode as the worker runs it: fixes when they arrive, inertial inputs every 20 ms from
 * 5 m/s on, a 200 ms step timer started and stopped by the fixes; what it sends is what the UI gets.
 */
function filteredRun(scenario: Scenario): Run {
  const filter = new PositionFilter();
  const fixes = [...gpsFixes(scenario.ride, { seed: scenario.seed, startEpochMs: START_EPOCH_MS })];
  const delivered: Delivered[] = [];
  let nextStepMs: number | undefined;
  let fixIndex = 0;
  const endMs = scenario.durationMs;
  for (let t = 0; t <= endMs; t += IMU_PERIOD_MS) {
    while (nextStepMs !== undefined && nextStepMs <= t) {
      const { estimate, sent } = filter.step(nextStepMs);
      if (sent) delivered.push({ fix: estimate, rideMs: estimate.timestamp - START_EPOCH_MS });
      nextStepMs += STEP_MS;
    }
    const state = scenario.ride.stateAt(t);
    // The filter's heading turns counter-clockwise; the simulator's yaw rate is positive turning right.
    if (state.speedMps >= IMU_SPEED_MPS) filter.setInertialInputs(-state.yawRateRadPerS, state.accelMps2);
    for (let sample = fixes[fixIndex]; sample && sample.rideTimeMs <= t; sample = fixes[++fixIndex]) {
      const accepted = filter.acceptFix(sample.fix, sample.rideTimeMs);
      if (accepted.reply) delivered.push({ fix: accepted.reply, rideMs: sample.rideTimeMs });
      if (accepted.stepping === 'cancel') nextStepMs = undefined;
      else if (accepted.stepping === 'ensureRunning' && nextStepMs === undefined) nextStepMs = sample.rideTimeMs + STEP_MS;
    }
  }
  return { delivered };
}

function errorsOf(scenario: Scenario, run: Run, lagMs = 0): number[] {
  return run.delivered.filter(({ rideMs }) => rideMs >= lagMs).map(({ fix, rideMs }) => distanceBetween(fix, truthAt(scenario, rideMs - lagMs)));
}

/** How far behind its own time a run's positions are: the lag, in 100 ms steps, that fits the truth best. */
function bestLag(scenario: Scenario, run: Run): { lagMs: number; meanErrorM: number } {
  let best = { lagMs: 0, meanErrorM: Infinity };
  for (let lagMs = 0; lagMs <= 2000; lagMs += 100) {
    const meanErrorM = meanAbsolute(errorsOf(scenario, run, lagMs));
    if (meanErrorM < best.meanErrorM) best = { lagMs, meanErrorM };
  }
  return best;
}

/** Trip distance as the location state sums it, against the true path ridden over the same time. */
function tripErrorPercent(scenario: Scenario, run: Run): number {
  const points = run.delivered;
  let tripM = 0;
  for (let i = 1; i < points.length; i++) tripM += distanceBetween((points[i - 1] as Delivered).fix, (points[i] as Delivered).fix);
  const first = points[0] as Delivered;
  const last = points[points.length - 1] as Delivered;
  const trueM = scenario.ride.stateAt(last.rideMs).rideDistanceM - scenario.ride.stateAt(first.rideMs).rideDistanceM;
  return ((tripM - trueM) / trueM) * 100;
}

function report(name: string, scenario: Scenario): void {
  const raw = rawRun(scenario);
  const filtered = filteredRun(scenario);
  const rawErrors = errorsOf(scenario, raw);
  const estimateErrors = errorsOf(scenario, filtered);
  console.log(`positions ${name} raw fixes: ${raw.delivered.length} count`);
  console.log(`positions ${name} raw mean error: ${meanAbsolute(rawErrors).toFixed(2)} m`);
  console.log(`positions ${name} raw p95 error: ${percentile(rawErrors, 0.95).toFixed(2)} m`);
  console.log(`positions ${name} estimates: ${filtered.delivered.length} count`);
  const rawMeanM = meanAbsolute(rawErrors);
  const lag = bestLag(scenario, filtered);
  const speedMps = meanAbsolute(filtered.delivered.map(({ rideMs }) => scenario.ride.stateAt(rideMs).speedMps));
  const lagS = lag.lagMs / 1000;
  // Ideally the filter would place the bike no worse than the raw fixes it is fed; its lag (the
  // smoothing of its output alone holds it 0.8 s back) leaves each estimate behind by the distance
  // ridden meanwhile.
  figure(`positions ${name} estimate mean error`, meanAbsolute(estimateErrors), 'm', {
    limit: {
      target: { below: rawMeanM + lagS * speedMps },
      from: `raw fixes ${rawMeanM.toFixed(2)} m + lag ${lagS.toFixed(1)} s × mean speed ${speedMps.toFixed(2)} m/s`,
    },
    ideal: { atMost: rawMeanM },
  });
  console.log(`positions ${name} estimate p95 error: ${percentile(estimateErrors, 0.95).toFixed(2)} m`);
  console.log(`positions ${name} estimate lag behind its time: ${lagS.toFixed(1)} s`);
  console.log(`positions ${name} estimate mean error at that lag: ${lag.meanErrorM.toFixed(2)} m`);
  figure(`positions ${name} raw trip distance error`, tripErrorPercent(scenario, raw), '%', { target: { within: 2 } });
  figure(`positions ${name} estimate trip distance error`, tripErrorPercent(scenario, filtered), '%', { target: { within: 2 } });
}

/**
 * Microseconds per step of a filter that is moving and gets a fix every fifth step: the best of
 * several rounds, so other work on the machine weighs less.
 */
function stepCost(scenario: Scenario): number {
  const filter = new PositionFilter();
  const fixes = [...gpsFixes(scenario.ride, { seed: scenario.seed, startEpochMs: START_EPOCH_MS })].filter((s) => s.fix.speed >= 3);
  let fixIndex = 0;
  let nowMs = 0;
  const advance = (steps: number) => {
    for (let i = 0; i < steps; i++) {
      nowMs += STEP_MS;
      if (i % 5 === 0) filter.acceptFix((fixes[fixIndex++ % fixes.length] as (typeof fixes)[number]).fix, nowMs);
      filter.step(nowMs);
    }
  };
  filter.setInertialInputs(0.1, 0.5);
  for (let i = 0; i < 3; i++) filter.acceptFix((fixes[fixIndex++] as (typeof fixes)[number]).fix, (nowMs += 1000));
  advance(5000);
  let best = Infinity;
  for (let round = 0; round < 7; round++) {
    const steps = 10_000;
    const started = process.hrtime.bigint();
    advance(steps);
    best = Math.min(best, Number(process.hrtime.bigint() - started) / 1000 / steps);
  }
  return best;
}

export function run(): void {
  const circuit = buildScenario('circuit', { seed: 1 });
  report('circuit', circuit);
  report('roadTour', buildScenario('roadTour', { seed: 1, tourDurationS: 20 * 60 }));
  figure('positions filter step', stepCost(circuit), 'µs', { target: { below: 20 } });
}
