/** Cost of simulating one hour of the road tour: phone sensors at 100 Hz, fixes at 1 Hz, RaceBox frames at 25 Hz. */
import { buildScenario, gpsFixes, imuSamples, raceBoxFrames } from '../src/sim';
import { figure } from './figure';

export function run(): void {
  const started = performance.now();
  const scenario = buildScenario('roadTour', { seed: 7, tourDurationS: 3600 });
  const built = performance.now();
  // The same hour as the 3600 s tour, in milliseconds. At one sample every 10 ms that is about
  // 360,000 samples for each of the two sensors.
  const untilMs = 3600_000;
  const options = { seed: scenario.seed, mounting: scenario.mounting, periodMs: 10, untilMs };
  // Every loop adds a value to this sum. One NaN or infinity anywhere leaves the sum not finite,
  // so a single test at the end covers all the streams.
  let checksum = 0;
  let samples = 0;
  for (const s of imuSamples(scenario.ride, 'accelerometer', options)) {
    checksum += s.z;
    samples++;
  }
  for (const s of imuSamples(scenario.ride, 'gyroscope', options)) {
    checksum += s.z;
    samples++;
  }
  let fixes = 0;
  for (const f of gpsFixes(scenario.ride, { seed: scenario.seed, startEpochMs: Date.UTC(2026, 5, 1), untilMs })) {
    checksum += f.fix.speed;
    fixes++;
  }
  let frames = 0;
  for (const f of raceBoxFrames(scenario.ride, { seed: scenario.seed, startEpochMs: Date.UTC(2026, 5, 1), untilMs })) {
    // A frame too short to have this byte adds 0. Adding undefined would turn the sum into NaN.
    checksum += f.bytes[86] ?? 0;
    frames++;
  }
  const finished = performance.now();
  if (!Number.isFinite(checksum)) throw new Error('simulated values are not finite');
  console.log(`sim road tour length: ${(scenario.durationMs / 60000).toFixed(1)} min`);
  console.log(`sim road tour build: ${((built - started) / 1000).toFixed(3)} s`);
  // The time runs from before the scenario was built, so the build time printed above is part of
  // it.
  figure(`sim road tour 1 h generate (${samples} imu samples, ${fixes} fixes, ${frames} frames)`, (finished - started) / 1000, 's', { target: { below: 5 } });
}
