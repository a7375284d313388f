/**
 * The ride simulator: a physically consistent ride with known truth, for the simulated host, tests
 * and benchmarks. Deterministic for a seed; every stream is generated lazily.
 *
 * Build a ride:
 *   const scenario = buildScenario('circuit' | 'roadTour' | 'standstill', { seed, mounting, tourDurationS })
 *   scenario.ride.stateAt(rideTimeMs) → RideState (position, heading, speed, acceleration, curvature,
 *     yaw rate ω = v·κ, lean φ = atan(v·ω/g), roll rate, pitch, altitude); ride.cursor() for fast
 *     forward reads; scenario.durationMs; after the end the bike stands still. Bearings clockwise
 *     from north; lean, curvature and yaw rate positive turning right.
 *   scenario.fences / scenario.routes: gates across the path (24 m, `rotationAngle`, `endA`, `endB`),
 *     crossed towards rotationAngle + 90°, the direction the app's crossing test counts, and slowly
 *     enough that the fix a second later is still within 0.0005° of the gate. Circuit: startFinish, cp1, cp2 on one
 *     race track; road tour: sectionStart, sectionFinish on one section (near the tour's start).
 *   scenario.truth: every gate crossing (ride ms, fractional), per-lap lap and checkpoint times,
 *     section times. Every sample below carries the true lean, speed and position too.
 *
 * Generate streams (ride time in ms from the ride's start):
 *   imuSamples(ride, 'accelerometer' | 'gyroscope', { periodMs, mounting, seed, fromMs, untilMs,
 *     noise, monotonicBaseNanos }) → ImuSample (phone axes; m/s² specific force or rad/s;
 *     integer nanosecond timestamps).
 *   gpsFixes(ride, { seed, startEpochMs, ... }) → GpsFixSample { fix: PositionFix } at 1 Hz, 300 ms
 *     after each whole ride second, ~3 m correlated error, outages leave gaps.
 *   raceBoxFrames(ride, { seed, startEpochMs, mountAngleRad }) → RaceBoxFrameSample { bytes } at
 *     25 Hz: 88-byte data messages (encodeRaceBoxFrame, fletcher8).
 *   imuSampler / gpsSampler / raceBoxSampler give the same samples by index, imuReader / gpsReader /
 *   raceBoxReader by ride time: a sample is a pure function of its instant, noise included.
 *
 * Play against a clock:
 *   const player = new RidePlayer({ scenario, clock }) — ride time 0 is now; player.accelerometer(
 *     periodMs, cb), player.gyroscope(periodMs, cb), player.fixes(cb), player.raceBoxFrames(cb) each
 *     return a Subscription; all streams are delivered in one time order as the clock moves.
 *   scaledClock(systemClock(), speed) runs time and timers `speed` times faster (browser `speed=10`);
 *     under a FakeClock, `clock.advance(ms)` plays as fast as the machine allows.
 *
 * Time-addressed sources for the simulated host's adapters: rideSources(scenario, startEpochMs, noise?) →
 *   { motion.accelerometer(rideTimeS), motion.gyroscope(rideTimeS), fixAt(epochMs), frameAt(epochMs) };
 *   chosenRideHostOptions(search, systemClock()) → { clock, motion, fixes, raceBoxFrames } for simHost();
 *   parseRideChoice(location.search) reads `?host=sim&scenario=circuit&speed=10&seed=2` (default:
 *   the road tour, which reaches its section within a minute, at real time).
 *
 * Mountings: { rotation: 'portrait' | 'landscape' | 'reverseLandscape', upright, mountAngleRad }.
 * Trace for people and tests: writeTrace (CSV or JSON), `npm run sim -- --scenario circuit --out FILE`.
 */
export { buildScenario, isScenarioName, SCENARIO_NAMES, type Scenario, type ScenarioName, type ScenarioOptions } from './scenario';
export { Ride, RideCursor, GRAVITY_MPS2, type RideState, type RidePlan, type RiderDynamics } from './kinematics';
export { ALL_MOUNTINGS, FLAT_PORTRAIT, describeMounting, vehicleToPhone, type Mounting, type PhoneRotation } from './mounting';
export { bodyMotionOf, newBodyMotion, type BodyMotion } from './bodyMotion';
export { NO_IMU_NOISE, PHONE_IMU_NOISE, type ImuNoise } from './imuNoise';
export {
  imuReader,
  imuSampler,
  imuSamples,
  type ImuKind,
  type ImuSample,
  type ImuStreamOptions,
  type SampleTruth,
} from './sensors';
export {
  GPS_PERIOD_MS,
  GPS_PHASE_MS,
  NO_GPS_NOISE,
  PHONE_GPS_NOISE,
  gpsFixes,
  gpsReader,
  gpsSampler,
  type GpsFixSample,
  type GpsNoise,
  type GpsOptions,
} from './gps';
export {
  RACEBOX_NOISE,
  RACEBOX_PERIOD_MS,
  raceBoxFrames,
  raceBoxReader,
  raceBoxSampler,
  type RaceBoxFrameSample,
  type RaceBoxNoise,
  type RaceBoxOptions,
} from './raceBox';
export { RACEBOX_FRAME_LENGTH, encodeRaceBoxFrame, fletcher8, type RaceBoxFields } from './raceBoxFrame';
export { FENCE_HALF_LENGTH_M, type FenceName, type SimFence, type SimRoute } from './fences';
export type { FenceCrossingTruth, LapTruth, ScenarioTruth, SectionTruth } from './truth';
export { RidePlayer, type RidePlayerOptions } from './playback';
export { scaledClock } from './scaledClock';
export {
  chosenRideHostOptions,
  parseRideChoice,
  rideSources,
  type ChosenRideHostOptions,
  type RideChoice,
  type RideSourceNoise,
  type RideSources,
} from './rideSources';
export { CSV_COLUMNS, writeTrace, type TraceFormat, type TraceOptions } from './trace';
export { EARTH_RADIUS_M, haversineM, offsetLatLng, type LatLng } from './geo';
