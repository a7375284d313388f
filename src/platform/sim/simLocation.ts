import type { Clock } from '../clock';
import { LocationServiceStatus, type LocationPermission, type LocationPlatform, type PositionStreamSettings } from '../location';
import type { PositionFix } from '../positionFix';
import { StreamController, type Stream, type Subscription } from '../stream';

/** Where the simulated receiver's fixes come from: the fix at a wall-clock time, or none (no signal). */
export type SimFixSource = (timeMs: number) => PositionFix | undefined;

/** The simulated location service, with the switches a test or the simulator turns. */
export interface SimLocation extends LocationPlatform {
  /** Switches the location service on or off; a change is announced on `serviceStatus`. */
  setServiceEnabled(enabled: boolean): void;
  /** The answer the next permission request gets. */
  permissionAnswer: LocationPermission | null;
  readonly settingsOpened: number;
  readonly permissionRequests: number;
  /** Position streams being listened to right now. */
  readonly activeStreams: number;
  /** Hands a fix to every running position stream at once. */
  deliver(fix: PositionFix): void;
  /** Fails every running position stream with this error. */
  fail(error: unknown): void;
}

/** A location service whose receiver reads `source` once per interval on the host's clock. */
export function simLocation(clock: Clock, source: SimFixSource = () => undefined): SimLocation {
  const status = new StreamController<LocationServiceStatus>();
  const running = new Set<StreamController<PositionFix>>();
  let enabled = true;
  let settingsOpened = 0;
  let permissionRequests = 0;

  const positions = (settings: PositionStreamSettings): Stream<PositionFix> => ({
    listen(onData, onError): Subscription {
      const controller = new StreamController<PositionFix>();
      const subscription = controller.listen(onData, onError);
      running.add(controller);
      const ticker = clock.setInterval(() => {
        if (!enabled) return;
        const fix = source(clock.now());
        if (fix) controller.add(fix);
      }, settings.intervalMs);
      return {
        cancel() {
          clock.cancel(ticker);
          running.delete(controller);
          subscription.cancel();
        },
      };
    },
  });

  const location: SimLocation = {
    permissionAnswer: 'granted',
    get settingsOpened() {
      return settingsOpened;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get activeStreams() {
      return running.size;
    },
    serviceStatus: status,
    isServiceEnabled: () => Promise.resolve(enabled),
    requestPermission() {
      permissionRequests++;
      return Promise.resolve(location.permissionAnswer);
    },
    openLocationSettings() {
      settingsOpened++;
      return Promise.resolve();
    },
    positions,
    setServiceEnabled(next) {
      if (next === enabled) return;
      enabled = next;
      status.add(next ? LocationServiceStatus.enabled : LocationServiceStatus.disabled);
    },
    deliver(fix) {
      for (const controller of [...running]) controller.add(fix);
    },
    fail(error) {
      for (const controller of [...running]) controller.addError(error);
    },
  };
  return location;
}
