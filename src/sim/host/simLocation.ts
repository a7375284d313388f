import type { Clock } from '../../platform/clock';
import { LocationServiceStatus, type LocationPermission, type LocationPlatform, type PositionStreamSettings } from '../../platform/location';
import type { PositionFix } from '../../platform/positionFix';
import { StreamController, type Stream, type Subscription } from '../../platform/stream';

/** Fixes pushed as they fall due on the host's clock, as a ride player delivers them. */
export interface SimFixFeed {
  fixes(onFix: (fix: PositionFix) => void): Subscription;
}

/**
 * Where the simulated receiver's fixes come from: a feed, or a function asked once per interval for
 * the fix at that wall-clock time (none: no signal).
 */
export type SimFixSource = SimFixFeed | ((timeMs: number) => PositionFix | undefined);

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

/** A location service whose receiver passes on the fixes of `source`; without one it has no signal. */
export function simLocation(clock: Clock, source?: SimFixSource): SimLocation {
  const status = new StreamController<LocationServiceStatus>();
  const running = new Set<StreamController<PositionFix>>();
  let enabled = true;
  let settingsOpened = 0;
  let permissionRequests = 0;

  const receive = (settings: PositionStreamSettings, onFix: (fix: PositionFix) => void): Subscription | undefined => {
    if (!source) return undefined;
    if (typeof source !== 'function') return source.fixes(onFix);
    const ticker = clock.setInterval(() => {
      const fix = source(clock.now());
      if (fix) onFix(fix);
    }, settings.intervalMs);
    return { cancel: () => clock.cancel(ticker) };
  };

  const positions = (settings: PositionStreamSettings): Stream<PositionFix> => ({
    listen(onData, onError): Subscription {
      const controller = new StreamController<PositionFix>();
      const subscription = controller.listen(onData, onError);
      running.add(controller);
      const receiver = receive(settings, (fix) => {
        if (enabled) controller.add(fix);
      });
      return {
        cancel() {
          receiver?.cancel();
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
