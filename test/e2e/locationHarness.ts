/**
 * A page with the location notifier over a real location service: the web adapter (geolocation
 * overrides move it) or the simulated receiver on a ride, with the position filter in a real Web Worker.
 */
import { LocationStatus } from '../../src/engine/location/locationState';
import { recordingAnalytics } from '../../src/platform/analytics';
import { systemClock } from '../../src/platform/clock';
import { boundedCrashReporter } from '../../src/platform/crashReporter';
import { installErrorSink } from '../../src/platform/errors';
import type { Host } from '../../src/platform/host';
import type { LocationPlatform } from '../../src/platform/location';
import { memoryPreferences } from '../../src/platform/preferences';
import { simLocation } from '../../src/sim/host/simLocation';
import { webLocation } from '../../src/platform/location/web';
import { webWorkers } from '../../src/platform/worker/web';
import { workerScripts } from '../../src/app/workers/workerScripts';
import { Container, override } from '../../src/state';
import { buildScenario, RidePlayer } from '../../src/sim';
import type { LocationType } from '../../src/storage/locationType';
import { settingsProvider } from '../../src/storage/settingsStore';
import { locationProvider, sensorServiceProvider } from '../../src/engine/providers';

const errors: string[] = [];
// Installed when the module loads, before start can build anything, so errors reported during
// start-up are collected too.
installErrorSink((error, context) => errors.push(`${context}: ${error instanceof Error ? error.message : String(error)}`));
/**
 * One clock serves the ride player, the simulated receiver and the host, so their times are
 * comparable.
 */
const clock = systemClock();
let container: Container | undefined;
/**
 * timestamp is the time carried by the position, while atMs is the page's performance.now() when
 * the update arrived; the two have different origins.
 */
const updates: { latitude: number; longitude: number; speed: number; heading: number; timestamp: number; atMs: number }[] = [];

function location(kind: 'web' | 'sim'): LocationPlatform {
  if (kind === 'web') return webLocation();
  // The fixed seed gives the scenario the same random input on every run.
  const player = new RidePlayer({ scenario: buildScenario('circuit', { seed: 2 }), clock });
  // The player emits whole samples; the receiver is handed only the fix of each.
  return simLocation(clock, { fixes: (onFix) => player.fixes((sample) => onFix(sample.fix)) });
}

const harness = {
  errors,
  updates,
  /** Builds the notifier with the given location service and chooses the position source. */
  start(kind: 'web' | 'sim', locationType: LocationType): void {
    // Only the services listed here exist. The cast hides that from the type checker, so code that
    // reads another host member would find undefined.
    const host = {
      kind,
      clock,
      preferences: memoryPreferences(),
      location: location(kind),
      workers: webWorkers(workerScripts),
      crashReporter: boundedCrashReporter(() => clock.now()),
      analytics: recordingAnalytics(),
    } as unknown as Host;
    container = new Container(host, [override(sensorServiceProvider, { startForegroundService: () => Promise.resolve() } as never)]);
    const notifier = container.read(locationProvider);
    // The listener is attached before the position source is chosen below, so updates that follow
    // the choice are not missed.
    notifier.listen((state) => {
      // Other status changes are left out, so updates holds positions only.
      if (state.status !== LocationStatus.update) return;
      const { latitude, longitude, speed, heading, timestamp } = state.position;
      updates.push({ latitude, longitude, speed, heading, timestamp, atMs: performance.now() });
    });
    // Not awaited: start returns at once, and a caller has to watch updates or state to see the
    // effect. choose returns the promise instead.
    void container.read(settingsProvider).setLocationType(locationType);
  },
  choose(locationType: LocationType): Promise<void> {
    if (!container) throw new Error('start first');
    return container.read(settingsProvider).setLocationType(locationType);
  },
  state() {
    if (!container) throw new Error('start first');
    const { status, speed, distance, maximumSpeed, position } = container.read(locationProvider).state;
    // The position is flattened into plain values, which can be handed from the page to the test.
    return { status, speed, distance, maximumSpeed, latitude: position.latitude, longitude: position.longitude, heading: position.heading };
  },
  workerReady(): boolean {
    // Gives false before start instead of throwing as choose and state do, so it can be polled
    // from the outset.
    return container?.read(locationProvider).service.isWorkerReady ?? false;
  },
};

// The browser test declares the shape it reads.
(window as unknown as { __location: typeof harness }).__location = harness;
