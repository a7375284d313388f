import { recordingAnalytics } from '../analytics';
import { FakeClock, systemClock, type Clock } from '../clock';
import { boundedCrashReporter } from '../crashReporter';
import type { Host } from '../host';
import { TableMethodChannel } from '../nativeChannel';
import { appPackageInfo } from '../packageVersion';
import { memoryPreferences, type PreferencesStore } from '../preferences';
import { StreamController } from '../stream';
import { inProcessWorkers } from './inProcessWorkers';
import { simLocation, type SimFixSource, type SimLocation } from './simLocation';
import type { WorkerFacility } from '../worker';

export interface SimHostOptions {
  readonly clock?: Clock;
  readonly preferences?: PreferencesStore;
  /** The receiver's fixes; without it the simulated GPS has no signal. */
  readonly fixes?: SimFixSource;
  /** Where workers run; in-process on the host's clock unless given. */
  readonly workers?: WorkerFacility;
}

export type SimHost = Host & {
  readonly channel: TableMethodChannel;
  readonly analytics: ReturnType<typeof recordingAnalytics>;
  readonly location: SimLocation;
};

/** A host with no hardware: everything recorded, the ride replayed by the simulator. */
export function simHost(options: SimHostOptions = {}): SimHost {
  const clock = options.clock ?? systemClock();
  const channel = new TableMethodChannel({});
  const analytics = recordingAnalytics();
  return {
    kind: 'sim',
    clock,
    preferences: options.preferences ?? memoryPreferences(),
    channel,
    native: { channel, accelerationStream: new StreamController(), gyroStream: new StreamController() },
    location: simLocation(clock, options.fixes),
    workers: options.workers ?? inProcessWorkers(clock),
    crashReporter: boundedCrashReporter(() => clock.now()),
    analytics,
    systemUi: { setEdgeToEdge: () => undefined, setBarStyle: () => undefined },
    deviceInfo: { sdkInt: 34, model: 'Simulated phone' },
    packageInfo: appPackageInfo,
  };
}

/** A simulated host on a fake clock, for unit tests. */
export function testHost(options: Omit<SimHostOptions, 'clock'> = {}): SimHost & { readonly clock: FakeClock } {
  const clock = new FakeClock();
  return { ...simHost({ ...options, clock }), kind: 'test', clock };
}
