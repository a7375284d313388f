import { provider } from '../../state';
import { settingsProvider } from '../../storage/settingsStore';
import { locationProvider } from '../location';
import { accelProvider, gyroProvider } from '../motion';
import { raceBoxLiveSinks } from './raceBoxLiveSinks';
import { RaceBoxNotifier } from './raceBoxNotifier';

/** The RaceBox link and its state; frames feed the "accel", "gyro" and "location" states. */
export const raceBoxProvider = provider(
  'racebox',
  (container) =>
    new RaceBoxNotifier({
      ble: container.host.ble,
      clock: container.host.clock,
      settings: container.read(settingsProvider),
      sinks: raceBoxLiveSinks(container.read(accelProvider), container.read(gyroProvider), container.read(locationProvider)),
    }),
  (notifier) => notifier.dispose(),
);
