/**
 * Lean angle against the simulator's truth, per mounting orientation, for the circuit and the road
 * tour, each beside the limit the same filters reach on the true rates; and the throughput of the
 * motion pipeline (remap, filters, extremes, lean) in samples/s.
 */
import { flushMicrotasks } from '../src/platform/clock';
import { testHost } from '../src/sim/host/simHost';
import { Container, override } from '../src/state';
import { SettableRideContext } from '../src/engine/sensors/rideContext';
import { LocationType } from '../src/storage/locationType';
import { settingsCopyWith } from '../src/storage/settings';
import { settingsProvider } from '../src/storage/settingsStore';
import { ALL_MOUNTINGS, describeMounting, PHONE_IMU_NOISE, type Mounting } from '../src/sim';
import { leanErrors, type LeanErrors } from '../test/unit/motion/leanAgainstTruth';
import { leanAngleStep } from '../src/engine/motion/leanAngle';
import { buildScenario, type ScenarioName } from '../src/sim';
import { bodyMotionOf, newBodyMotion, type BodyMotion } from '../src/sim/bodyMotion';
import type { RideState } from '../src/sim/kinematics';
import { leanProvider, rideContextProvider } from '../src/engine/providers';
import { figure } from './figure';

/** Samples per second through the whole pipeline, fed as the native host feeds them. */
async function throughput(): Promise<number> {
  const host = testHost();
  const ride = new SettableRideContext();
  ride.speed = 20;
  const container = new Container(host, [override(rideContextProvider, ride)]);
  const settings = container.read(settingsProvider);
  container.read(leanProvider);
  settings.state = settingsCopyWith(settings.state, { locationType: LocationType.noEstimation });
  await flushMicrotasks();
  const n = 400_000;
  const accelPayloads = Array.from({ length: 1000 }, (_, i) => [0.5 * Math.sin(i / 50), 0.2, 9.8] as const);
  const gyroPayloads = Array.from({ length: 1000 }, (_, i) => [0.01, 0.2 * Math.sin(i / 70), 0.3 * Math.cos(i / 90)] as const);
  const run = (count: number): number => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const a = accelPayloads[i % 1000]!;
      const g = gyroPayloads[i % 1000]!;
      host.native.accelerationStream.add([a[0], a[1], a[2]]);
      host.native.gyroStream.add([g[0], g[1], g[2], i * 10_000_000]);
    }
    return performance.now() - start;
  };
  run(50_000);
  const ms = run(n);
  container.dispose();
  return (2 * n) / (ms / 1000);
}

/**
 * The lean step alone on error-free rates and true speed, signed |lean| − |truth| at 15–35° of lean,
 * split by the road's grade. On a grade the phone's roll axis is pitched with the road, so it also
 * feels sin(pitch) × yaw rate; the complementary filter integrates that as roll for its ~2 s time
 * constant, so uphill turns read low and downhill turns high. Fed the true roll rate instead, the
 * same step has no such bias: the offset belongs to the complementary filter itself, not to the simulator.
 */
function gradeEffect(name: ScenarioName, rollRate: (motion: BodyMotion, state: RideState) => number): { uphill: number; downhill: number } {
  const scenario = buildScenario(name, { seed: 1, tourDurationS: 20 * 60 });
  const cursor = scenario.ride.cursor();
  const motion = newBodyMotion();
  const sums = { uphill: 0, uphillN: 0, downhill: 0, downhillN: 0 };
  let leanRad = 0;
  for (let t = 0; t < scenario.durationMs; t += 10) {
    const state = cursor.stateAt(t);
    bodyMotionOf(state, motion);
    const step = leanAngleStep({
      speedMps: state.speedMps,
      lateral: motion.forceLateral,
      longitudinal: motion.forceLongitudinal,
      vertical: motion.forceVertical,
      rollRate: -rollRate(motion, state),
      yawRate: motion.rateVertical,
      timeStepS: 0.01,
      leanRad,
      alpha: 0.995,
      leanCorrection: false,
    });
    leanRad = step.leanRad;
    const truthDeg = (state.leanRad * 180) / Math.PI;
    if (t < 60_000 || state.speedMps < 5 || Math.abs(truthDeg) < 15 || Math.abs(truthDeg) > 35) continue;
    const error = (step.degrees - truthDeg) * Math.sign(truthDeg);
    if (state.pitchRad > 0.01) {
      sums.uphill += error;
      sums.uphillN++;
    } else if (state.pitchRad < -0.01) {
      sums.downhill += error;
      sums.downhillN++;
    }
  }
  return { uphill: sums.uphill / sums.uphillN, downhill: sums.downhill / sums.downhillN };
}

function printGradeEffect(): void {
  console.log('lean on grades: the step on error-free rates and true speed, mean |lean| − |truth| at 15–35°, grade over 1 %:');
  for (const name of ['circuit', 'roadTour'] as const) {
    const measured = gradeEffect(name, (motion) => motion.rateLongitudinal);
    const trueRoll = gradeEffect(name, (_motion, state) => state.rollRateRadPerS);
    figure(`lean ${name} grade, gyro roll rate, uphill`, measured.uphill, 'deg');
    figure(`lean ${name} grade, gyro roll rate, downhill`, measured.downhill, 'deg');
    figure(`lean ${name} grade, true roll rate, uphill`, trueRoll.uphill, 'deg');
    figure(`lean ${name} grade, true roll rate, downhill`, trueRoll.downhill, 'deg');
    figure(`lean ${name} grade share (gyro − true roll rate), uphill`, measured.uphill - trueRoll.uphill, 'deg');
    figure(`lean ${name} grade share (gyro − true roll rate), downhill`, measured.downhill - trueRoll.downhill, 'deg');
  }
  console.log(
    'lean on grades: the gyro roll axis pitched with the road also feels sin(pitch) × yaw rate, which the complementary filter integrates as lean: uphill turns read low, downhill turns high (the grade share). What is left with the true roll rate is the single-step turn reference, which reads low at large lean (the circuit leans further).',
  );
}

/** Mean absolute and p95 error a perfect sensor would give: what the figures were first meant to reach. */
const IDEAL_MEAN_ABS_DEG = 1.5;
const IDEAL_P95_DEG = 4;

/**
 * The lean the filter settles at for a constant roll-rate offset b: each step keeps α of the last
 * value and adds α·b·Δt, so it holds α·b·Δt / (1 − α). The phone's calibration measures the yaw
 * offset only, so the gyroscope's roll offset stays in the rates.
 */
function leanHeldByRollOffsetDeg(run: LeanErrors, offsetRadPerS: number): number {
  return ((run.alpha * offsetRadPerS * run.timeStepS) / (1 - run.alpha)) * (180 / Math.PI);
}

/**
 * The ride on the simulated sensors, and again on exact sensors and fixes levelled with the same
 * reading, so the limit is the same filters on the true rates plus the lean the gyroscope's roll
 * offset holds them at; the rest would be the sensors' noise.
 */
async function printLean(name: 'circuit' | 'roadTour', mounting: Mounting, seed: number): Promise<void> {
  const measured = await leanErrors(name, mounting, { seed });
  const exact = await leanErrors(name, mounting, { seed, sensors: 'exact', level: measured.level });
  const heldDeg = leanHeldByRollOffsetDeg(measured, PHONE_IMU_NOISE.gyroBiasRadPerS);
  const label = `lean ${name} ${describeMounting(mounting).replace(/\s+/g, '-')}`;
  const limitOf = (trueRatesDeg: number) => ({
    target: { below: trueRatesDeg + heldDeg },
    from: `same filters on true rates ${trueRatesDeg.toFixed(2)} deg + ${heldDeg.toFixed(2)} deg held by the gyro's roll offset`,
  });
  figure(`${label} mean abs error`, measured.meanAbs, 'deg', { limit: limitOf(exact.meanAbs), ideal: { below: IDEAL_MEAN_ABS_DEG } });
  figure(`${label} p95 error`, measured.p95, 'deg', { limit: limitOf(exact.p95), ideal: { below: IDEAL_P95_DEG } });
  console.log(`${label} max error: ${measured.max.toFixed(2)} deg`);
}

export async function run(): Promise<void> {
  // First, before the long rides leave garbage behind.
  figure('motion pipeline throughput', await throughput(), 'samples/s', { target: { atLeast: 500_000 } });
  printGradeEffect();
  for (const name of ['circuit', 'roadTour'] as const) {
    for (const mounting of ALL_MOUNTINGS) await printLean(name, mounting, 1);
  }
}
