import { recordingAnalytics } from '../analytics';
import { FakeClock, systemClock, type Clock } from '../clock';
import { boundedCrashReporter } from '../crashReporter';
import type { Host } from '../host';
import { TableMethodChannel } from '../nativeChannel';
import { appPackageInfo } from '../packageVersion';
import { memoryPreferences, type PreferencesStore } from '../preferences';
import { StreamController } from '../stream';

export interface SimHostOptions {
  readonly clock?: Clock;
  readonly preferences?: PreferencesStore;
}

export type SimHost = Host & {
  readonly channel: TableMethodChannel;
  readonly analytics: ReturnType<typeof recordingAnalytics>;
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
