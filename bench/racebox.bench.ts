/**
 * RaceBox: how many data messages a second the link can reassemble, parse and apply to the live
 * states (it receives 25), and how well lean angle and position follow the truth on the circuit with
 * the RaceBox as the position source.
 */
import { FrameReassembler } from '../src/engine/racebox/frameReassembler';
import { fixtureMessage } from '../test/unit/raceBoxFixtures';
import { RaceBoxFrameHandler } from '../src/engine/racebox/raceBoxFrameHandler';
import { raceBoxLiveSinks } from '../src/engine/racebox/raceBoxLiveSinks';
import { parseRaceBoxDataMessage } from '../src/engine/racebox/raceBoxParser';
import { distanceBetween } from '../src/engine/location';
import { FakeClock } from '../src/platform/clock';
import { memoryPreferences } from '../src/platform/preferences';
import { simHost, testHost } from '../src/sim/host/simHost';
import { rideRaceBoxFrames } from '../src/sim/host/simRaceBoxFrames';
import { buildScenario, type RaceBoxFrameSample } from '../src/sim';
import { Container } from '../src/state';
import { LocationType } from '../src/storage/locationType';
import { prefKeys, settingsProvider } from '../src/storage/settingsStore';
import { maximumAbsolute, meanAbsolute, percentile } from '../test/unit/errorStatistics';
import { accelProvider, gyroProvider, leanProvider, locationProvider, raceBoxProvider } from '../src/engine/providers';
import { figure } from './figure';

/**
 * One timed run handles 5,000 × 60 = 300,000 messages. The distinct ones keep the input from being
 * one repeated message, while the rounds make the run long enough to time.
 */
const DISTINCT_FRAMES = 5_000;
const ROUNDS = 60;

/**
 * Builds the input ahead of the timing, so encoding costs nothing in the figures. The time of week
 * moves on by 40 ms a message, the spacing of 25 Hz, and the g-force and rotation values cycle at
 * different lengths (400 and 900). Each further round starts over, so the time of week falls from
 * 299,960 back to 100,000.
 */
function messages(): Uint8Array[] {
  return Array.from({ length: DISTINCT_FRAMES }, (_, k) =>
    fixtureMessage({
      timeOfWeekMs: 100_000 + k * 40,
      latitude: 481_000_000 + k * 30,
      longitude: 115_000_000 + k * 20,
      gForceY: (k % 400) - 200,
      rotationRateX: (k % 900) - 450,
    }),
  );
}

/**
 * The nanoseconds are subtracted as bigints and only the difference becomes a number, which keeps
 * it exact. For example, 300,000 messages in 500,000,000 ns give 300,000 / 0.5 = 600,000 a second.
 */
function perSecond(count: number, startNs: bigint): number {
  return Math.round(count / (Number(process.hrtime.bigint() - startNs) / 1e9));
}

/** The best of a few runs, the first of which warms the code up. */
function bestOf(runs: number, measure: () => number): number {
  let best = 0;
  for (let i = 0; i < runs; i++) best = Math.max(best, measure());
  return best;
}

/**
 * Measures three growing chains over the same messages: parsing alone, reassembly before it, and
 * applying to the live states after it. The gaps between the three rates show what each added step
 * costs; only the full chain has a target.
 */
async function throughput(): Promise<void> {
  const frames = messages();
  const parsedPerSecond = bestOf(4, () => {
    let parsed = 0;
    const start = process.hrtime.bigint();
    for (let round = 0; round < ROUNDS; round++) {
      // Only messages the parser accepts are counted, so rejected input would lower the rate
      // instead of passing as work done.
      for (const bytes of frames) if (parseRaceBoxDataMessage(bytes)) parsed++;
    }
    return perSecond(parsed, start);
  });
  console.log(`racebox frames parsed: ${parsedPerSecond} frames/s`);
  const linkPerSecond = bestOf(4, () => {
    // Created once per run and kept through its rounds, as a link keeps one for a stream. One push
    // can yield any number of messages, so the count follows what comes out, not what is pushed.
    const reassembler = new FrameReassembler();
    let parsed = 0;
    const start = process.hrtime.bigint();
    for (let round = 0; round < ROUNDS; round++) {
      for (const bytes of frames) for (const message of reassembler.push(bytes)) if (parseRaceBoxDataMessage(message)) parsed++;
    }
    return perSecond(parsed, start);
  });
  console.log(`racebox frames reassembled and parsed: ${linkPerSecond} frames/s`);

  const container = new Container(testHost());
  const settings = container.read(settingsProvider);
  // Awaited before the first frame is applied, so that the RaceBox is already the position source
  // when frames reach the location state.
  await settings.setLocationType(LocationType.racebox);
  const handler = new RaceBoxFrameHandler(raceBoxLiveSinks(container.read(accelProvider), container.read(gyroProvider), container.read(locationProvider)));
  const reassembler = new FrameReassembler();
  // The container, handler and reassembler are shared by the four runs, so later runs go on from
  // the live states the earlier ones left.
  const appliedPerSecond = bestOf(4, () => {
    let applied = 0;
    const start = process.hrtime.bigint();
    for (let round = 0; round < ROUNDS; round++) {
      for (const bytes of frames) {
        for (const message of reassembler.push(bytes)) {
          const frame = parseRaceBoxDataMessage(message);
          if (!frame) continue;
          handler.apply(frame);
          applied++;
        }
      }
    }
    return perSecond(applied, start);
  });
  // 200,000 frames a second leaves 5 µs for each frame and is 8,000 times the 25 a second that the
  // device sends.
  figure('racebox frames reassembled, parsed and applied', appliedPerSecond, 'frames/s', { target: { atLeast: 200_000 } });
  container.dispose();
}

/** The dashboards tune the acceleration and yaw-rate filters to these for the RaceBox. */
const RACEBOX_RATE_HZ = 25;
const RACEBOX_CUT_OFF_HZ = 2.9;

/**
 * Unsigned deviations from the truth, in degrees for the lean and in metres for the position.
 */
interface Errors {
  readonly meanAbs: number;
  readonly p95: number;
  readonly max: number;
}

function summary(errors: readonly number[]): Errors {
  return { meanAbs: meanAbsolute(errors), p95: percentile(errors, 0.95), max: maximumAbsolute(errors) };
}

/** The circuit with the RaceBox as the source, through the emulated device, the link and the live states. */
async function circuitAccuracy(): Promise<{ lean: Errors; position: Errors; connectMs: number; frames: number }> {
  const scenario = buildScenario('circuit', { seed: 1 });
  const clock = new FakeClock();
  // Holds the latest sample handed to onSample. The listeners below take it as the truth of the
  // frame being applied, so it has to be set before that frame reaches the live states.
  let truth: RaceBoxFrameSample | undefined;
  const preferences = memoryPreferences();
  // The source and the device name are stored before loadSettings runs, as if the rider had chosen
  // them in an earlier session.
  await preferences.setInt(prefKeys.locationType, LocationType.racebox);
  await preferences.setString(prefKeys.raceBoxName, 'RaceBox Mini 3241000789');
  // The host and the frame source share one fake clock, so ride time and connection time run
  // together and the whole circuit takes no real waiting.
  const host = simHost({ clock, preferences, raceBoxFrames: rideRaceBoxFrames(scenario, clock.now(), { onSample: (s) => (truth = s) }) });
  const container = new Container(host);
  const settings = container.read(settingsProvider);
  const raceBox = container.read(raceBoxProvider);
  const accel = container.read(accelProvider);
  const gyro = container.read(gyroProvider);
  const lean = container.read(leanProvider);
  const location = container.read(locationProvider);
  await settings.loadSettings();
  accel.retuneFilters(RACEBOX_RATE_HZ, RACEBOX_CUT_OFF_HZ);
  gyro.retuneYawRateFilter(RACEBOX_RATE_HZ, RACEBOX_CUT_OFF_HZ);
  // Connecting goes through promises as well as timers, hence the asynchronous advance. The steps
  // of 10 ms set how finely the connection time is resolved, and the loop ends only once the state
  // is 'connected'.
  while (raceBox.state.connectionState !== 'connected') await clock.advanceAsync(10);
  const connectMs = clock.elapsedNanos() / 1e6;

  // Standing in the pit box, the rider levels the RaceBox: "Set Position", then the gyro calibration.
  clock.advance(1_000);
  // The second that has just passed spans about 25 frames, so the acceleration state holds
  // readings of the standing bike. The offsets are saved first, and the mount angle is then set
  // from the state as it is after that.
  await settings.saveAccelAxisOffsets(accel.state.lateral, accel.state.longitudinal, accel.state.vertical);
  accel.setMountAngle(accel.state.longitudinal, accel.state.vertical);
  await gyro.calibrateGyro();
  clock.advance(1_100);

  // The listeners are added only after levelling, so connecting and calibrating leave no errors in
  // the statistics.
  const leanErrors: number[] = [];
  const positionErrors: number[] = [];
  let frames = 0;
  // A frame moves the rotation (and so the lean) before the position: each is measured when it moves.
  gyro.listen(() => {
    if (!truth) return;
    frames++;
    // The truth is in radians and the state in degrees: 0.5 rad becomes 28.65°. Any delay from the
    // filters counts as error, since the lean is compared with the truth of the same moment.
    leanErrors.push(Math.abs(lean.state.lean - (truth.truth.leanRad * 180) / Math.PI));
  });
  location.listen((state) => {
    if (truth) positionErrors.push(distanceBetween(state.position, scenario.ride.stateAt(truth.rideTimeMs)));
  });
  // Connecting and levelling have already used up ride time, so only the rest is played: with
  // 5,000 ms gone, a ride of 600,000 ms has 595,000 left. The listeners must have run by the time
  // this returns, because the container is disposed of next.
  clock.advance(scenario.durationMs - clock.elapsedNanos() / 1e6);
  container.dispose();
  return { lean: summary(leanErrors), position: summary(positionErrors), connectMs, frames };
}

export async function run(): Promise<void> {
  await throughput();
  // The link logs each step of its connection; here only the figures are printed.
  const info = console.info;
  // Muted only after the throughput figures. The finally below puts the original function back
  // even when the circuit run fails, and console.log stays untouched throughout.
  console.info = () => undefined;
  const { lean, position, connectMs, frames } = await circuitAccuracy().finally(() => (console.info = info));
  console.log(`racebox circuit connected after: ${(connectMs / 1000).toFixed(2)} s`);
  console.log(`racebox circuit frames applied: ${frames} frames`);
  console.log(`racebox circuit lean mean abs error: ${lean.meanAbs.toFixed(2)} deg`);
  console.log(`racebox circuit lean p95 error: ${lean.p95.toFixed(2)} deg`);
  console.log(`racebox circuit lean max error: ${lean.max.toFixed(2)} deg`);
  console.log(`racebox circuit position mean error: ${position.meanAbs.toFixed(2)} m`);
  console.log(`racebox circuit position p95 error: ${position.p95.toFixed(2)} m`);
  console.log(`racebox circuit position max error: ${position.max.toFixed(2)} m`);
}
