/*
 * Builds the location notifier from the host's clock, location platform and workers, together with
 * the settings and service-status notifiers, and hands over a callback that disposes it.
 */
import { provider } from '../../state';
import { settingsProvider } from '../../storage/settingsStore';
import { sensorServiceProvider } from '../sensors/sensorService';
import { LocationNotifier } from './locationNotifier';
import { locationServiceStatusProvider } from './locationServiceStatus';

/** The "location" notifier: position, speed, trip distance and maximum speed. */
export const locationProvider = provider(
  'location',
  (container) =>
    new LocationNotifier({
      clock: container.host.clock,
      platform: container.host.location,
      workers: container.host.workers,
      settings: container.read(settingsProvider),
      serviceStatus: container.read(locationServiceStatusProvider),
      // Reads the sensor service at call time, so creating the location notifier does not itself
      // create that service.
      startForegroundService: () => container.read(sensorServiceProvider).startForegroundService(),
    }),
  (notifier) => notifier.dispose(),
);
