import { recordingAnalytics } from '../analytics';
import { systemClock } from '../clock';
import { boundedCrashReporter } from '../crashReporter';
import type { Host } from '../host';
import { TableMethodChannel } from '../nativeChannel';
import { appPackageInfo } from '../packageVersion';
import { StreamController } from '../stream';
import { webLocation } from './webLocation';
import { webPreferences } from './webPreferences';
import { webWorkers } from './webWorkers';

/** The host of a real phone in Chrome. */
export function webHost(): Host {
  const clock = systemClock();
  const channel = new TableMethodChannel({});
  return {
    kind: 'web',
    clock,
    preferences: webPreferences(),
    native: { channel, accelerationStream: new StreamController(), gyroStream: new StreamController() },
    location: webLocation(),
    workers: webWorkers(),
    crashReporter: boundedCrashReporter(() => clock.now()),
    analytics: recordingAnalytics(),
    systemUi: { setEdgeToEdge: () => undefined, setBarStyle: () => undefined },
    // Above 32, so neither a storage nor a notification prompt holds up the start.
    deviceInfo: { sdkInt: 34, model: navigator.userAgent },
    packageInfo: appPackageInfo,
  };
}
