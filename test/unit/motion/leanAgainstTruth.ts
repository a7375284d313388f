/**
 * Plays a simulated ride through the simulated host into the motion notifiers, as the running app
 * would, and measures the published lean angle against the simulator's true lean.
 */
import { FakeClock, flushMicrotasks } from '../../../src/platform/clock';
import { simHost } from '../../../src/sim/host/simHost';
import { Container, override } from '../../../src/state';
import { SettableRideContext } from '../../../src/engine/sensors/rideContext';
import { LocationType } from '../../../src/storage/locationType';
import { settingsCopyWith } from '../../../src/storage/settings';
import { settingsProvider } from '../../../src/storage/settingsStore';
import { buildScenario, NO_GPS_NOISE, NO_IMU_NOISE, rideSources, type Mounting, type ScenarioName } from '../../../src/sim';
import { maximumAbsolute, meanAbsolute, percentile } from '../errorStatistics';
import { accelProvider, gyroProvider, leanProvider, orientationProvider, rideContextProvider, sensorServiceProvider } from '../../../src/engine/providers';

const ROTATION_INDEX = { portrait: 0, landscape: 1, reverseLandscape: 2 } as const;
/** The dashboards retune the filters to these cut-offs on every settings change. */
const ACCEL_CUT_OFF_HZ = 2.3;
const YAW_CUT_OFF_HZ = 1.8;
const LEVELLING_MS = 2000;

/** The accelerations the rider's "Set Position" took as the level, in vehicle axes, m/s². */
export interface LevelReading {
  readonly lateral: number;
  readonly longitudinal: number;
  readonly vertical: number;
}

export interface LeanErrors {
  readonly meanAbs: number;
  readonly p95: number;
  readonly max: number;
  readonly samples: number;
  readonly level: LevelReading;
  /** The lean filter's complementary coefficient and the gyro's time step during the ride. */
  readonly alpha: number;
  readonly timeStepS: number;
}

export interface LeanRideOptions {
  readonly seed: number;
  readonly durationMs?: number;
  /** `exact`: the phone's sensors and fixes without the simulator's errors, so the filters get the true rates. */
  readonly sensors?: 'simulated' | 'exact';
  /** Levels with this reading instead of the one the sensors give at the levelling moment. */
  readonly level?: LevelReading;
}

/** Plays one scenario through the simulated host into the notifiers and collects |lean − truth| per gyro state. */
export async function leanErrors(name: ScenarioName, mounting: Mounting, options: LeanRideOptions): Promise<LeanErrors> {
  const scenario = buildScenario(name, { seed: options.seed, mounting, tourDurationS: 20 * 60 });
  const clock = new FakeClock();
  const sources = rideSources(scenario, clock.now(), options.sensors === 'exact' ? { imu: NO_IMU_NOISE, gps: NO_GPS_NOISE } : {});
  const rideStartNs = clock.elapsedNanos();
  const host = simHost({ clock, motion: sources.motion });
  // The phone GPS without estimation: the location state's speed is the latest fix's, once a second.
  const ride = new SettableRideContext();
  clock.setInterval(() => {
    const fix = sources.fixAt(clock.now());
    if (fix) ride.speed = Math.max(0, fix.speed);
  }, 1000);
  const container = new Container(host, [override(rideContextProvider, ride)]);
  const settings = container.read(settingsProvider);
  const accel = container.read(accelProvider);
  const gyro = container.read(gyroProvider);
  const lean = container.read(leanProvider);
  container.read(orientationProvider);
  await container.read(sensorServiceProvider).startSensors();
  settings.state = settingsCopyWith(settings.state, {
    locationType: LocationType.noEstimation,
    deviceRotation: ROTATION_INDEX[mounting.rotation],
    deviceUpright: mounting.upright,
  });
  await flushMicrotasks();
  accel.retuneFilters(accel.state.sampleRateHz, ACCEL_CUT_OFF_HZ);
  gyro.retuneYawRateFilter(gyro.state.sampleRateHz, YAW_CUT_OFF_HZ);

  // The rider levels the phone at the start, standing still: "Set Position", then the gyro calibration.
  clock.advance(LEVELLING_MS);
  const level = options.level ?? { lateral: accel.state.lateral, longitudinal: accel.state.longitudinal, vertical: accel.state.vertical };
  const { lateral, longitudinal, vertical } = level;
  await settings.saveAccelAxisOffsets(lateral, longitudinal, vertical);
  accel.setMountAngle(longitudinal, vertical);
  const calibrated = gyro.calibrateGyro();
  clock.advance(500);
  await calibrated;

  const errors: number[] = [];
  const truth = scenario.ride.cursor();
  // Each gyro sample gives one lean update; the simulator and the app count lean the same way round.
  gyro.listen(() => {
    const truthDeg = (truth.stateAt((clock.elapsedNanos() - rideStartNs) / 1e6).leanRad * 180) / Math.PI;
    errors.push(Math.abs(lean.state.lean - truthDeg));
  });
  clock.advance((options.durationMs ?? scenario.durationMs) - (clock.elapsedNanos() - rideStartNs) / 1e6);
  const { timeStepS } = gyro.state;
  const alpha = lean.complementaryCoefficient;
  container.dispose();
  return {
    meanAbs: meanAbsolute(errors),
    p95: percentile(errors, 0.95),
    max: errors.length === 0 ? Number.NaN : maximumAbsolute(errors),
    samples: errors.length,
    level,
    alpha,
    timeStepS,
  };
}
