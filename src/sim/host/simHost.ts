import { recordingAnalytics } from '../../platform/analytics';
import { FakeClock, systemClock, type Clock } from '../../platform/clock';
import { boundedCrashReporter } from '../../platform/crashReporter';
import type { SimRoute } from '..';
import type { Host } from '../../platform/host';
import type { TableMethodChannel } from '../../platform/nativeChannel';
import { appPackageInfo } from '../../platform/deviceInfo/packageVersion';
import { memoryPreferences, type PreferencesStore } from '../../platform/preferences';
import type { DatabaseHost } from '../../platform/sql/databaseHost';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { RecordingPcmAudio } from './simAudio';
import { simNativeHost, type SimMotionSource, type SimNativeHost } from './simNativeHost';
import { SimAppLifecycle, SimNotificationPermission } from './simPlatform';
import { RecordingSpeech } from './simSpeech';
import { RecordingWakeLock } from './simWakeLock';
import { RecordingUrlLauncher } from './simUrlLauncher';
import { inProcessWorkers } from '../../platform/worker/inProcess';
import { simLocation, type SimFixSource, type SimLocation } from './simLocation';
import { simRaceBoxBle, type SimBle, type SimFrameSource } from './simBle';
import type { WorkerFacility } from '../../platform/worker';
import { googleDriveRoots, type DriveEndpoint } from '../../platform/drive';
import { fetchHttpClient } from '../../platform/http';
import { SimCloudAuth } from './simCloudAuth';
import { SimGoogleSignIn } from './simGoogleSignIn';
import type { ExportPlatform } from '../../platform/exportPlatform';
import { simExportPlatform } from './simExportPlatform';

export interface SimHostOptions {
  readonly clock?: Clock;
  readonly preferences?: PreferencesStore;
  /** Where the database lives; in memory unless given. */
  readonly database?: DatabaseHost;
  /** The receiver's fixes; without it the simulated GPS has no signal. */
  readonly fixes?: SimFixSource;
  /** The frames of an emulated RaceBox Mini in range; no RaceBox is in range without them. */
  readonly raceBoxFrames?: SimFrameSource;
  /** Where workers run; in-process on the host's clock unless given. */
  readonly workers?: WorkerFacility;
  /** The ride the phone's motion sensors report; a phone at rest without it. */
  readonly motion?: SimMotionSource;
  /** Sensor rates the native host reports (10 gives 100 Hz, -1 no gyroscope). */
  readonly gyroRate?: number;
  readonly accelRate?: number;
  /** The fake account provider; a simulated rider unless given. */
  readonly googleSignIn?: SimGoogleSignIn;
  /** Where Drive requests go: Google's API unless given (tests pass a fake Drive server's). */
  readonly drive?: DriveEndpoint;
  /** Where exports go and how they reach the rider; in memory, recorded, unless given. */
  readonly exports?: ExportPlatform;
  /** The routes of the simulated ride, stored at start when missing; none unless given. */
  readonly routes?: readonly SimRoute[];
}

export type SimHost = Host & {
  readonly channel: TableMethodChannel;
  readonly analytics: ReturnType<typeof recordingAnalytics>;
  readonly location: SimLocation;
  readonly ble: SimBle;
  readonly native: SimNativeHost;
  readonly audio: RecordingPcmAudio;
  readonly speech: RecordingSpeech;
  readonly wakeLock: RecordingWakeLock;
  readonly notificationPermission: SimNotificationPermission;
  readonly appLifecycle: SimAppLifecycle;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly googleSignIn: SimGoogleSignIn;
  readonly cloudAuth: SimCloudAuth;
  readonly rideRoutes: readonly SimRoute[];
};

/** A host with no hardware: everything recorded, the ride replayed by the simulator. */
export function simHost(options: SimHostOptions = {}): SimHost {
  const clock = options.clock ?? systemClock();
  const native = simNativeHost({ clock, motion: options.motion, gyroRate: options.gyroRate, accelRate: options.accelRate });
  const channel = native.channel;
  const analytics = recordingAnalytics();
  return {
    kind: 'sim',
    clock,
    preferences: options.preferences ?? memoryPreferences(),
    database: options.database ?? memoryDatabaseHost(),
    channel,
    native,
    location: simLocation(clock, options.fixes),
    ble: simRaceBoxBle(clock, options.raceBoxFrames),
    workers: options.workers ?? inProcessWorkers(clock),
    crashReporter: boundedCrashReporter(() => clock.now()),
    analytics,
    systemUi: { setEdgeToEdge: () => undefined, setBarStyle: () => undefined },
    deviceInfo: { sdkInt: 34, model: 'Simulated phone' },
    packageInfo: appPackageInfo,
    audio: new RecordingPcmAudio(() => clock.now()),
    speech: new RecordingSpeech(() => clock.now()),
    wakeLock: new RecordingWakeLock(),
    notificationPermission: new SimNotificationPermission(),
    appLifecycle: new SimAppLifecycle(),
    urlLauncher: new RecordingUrlLauncher(),
    googleSignIn: options.googleSignIn ?? new SimGoogleSignIn(),
    cloudAuth: new SimCloudAuth(),
    drive: options.drive ?? { http: fetchHttpClient(clock), roots: googleDriveRoots },
    exports: options.exports ?? simExportPlatform(),
    rideRoutes: options.routes ?? [],
  };
}

/** The routes a simulated ride brings, so lap timing can be tried without the route editor; none on other hosts. */
export function rideRoutesOf(host: Host): readonly SimRoute[] {
  return host.kind === 'sim' && 'rideRoutes' in host ? (host as SimHost).rideRoutes : [];
}

/** A simulated host on a fake clock, for unit tests. */
export function testHost(options: Omit<SimHostOptions, 'clock'> = {}): SimHost & { readonly clock: FakeClock } {
  const clock = new FakeClock();
  return { ...simHost({ ...options, clock }), kind: 'test', clock };
}
