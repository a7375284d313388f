/*
 * Wires the lap timer and the two recorders to the host clock, fence detector, storage and sensor
 * state. Both recorders take the same detector, repository and kind of readings, while the race
 * recorder also needs the lap timer, the route list and the current speed. Sensor values are
 * passed as functions, so they are read when a recorder asks and not when it is built.
 */
import { runDetached } from '../../platform/errors';
import { routeListProvider } from '../routeList/routeListProvider';
import { provider, type Container } from '../../state';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { settingsProvider } from '../../storage/settingsStore';
import { fenceCrossingProvider } from '../fences/fenceCrossingProvider';
import { locationProvider } from '../location/locationProvider';
import { accelProvider } from '../motion/accelNotifier';
import { leanProvider } from '../motion/leanNotifier';
import { nativeHostCallsProvider } from '../sensors/nativeHostCalls';
import { LapTimer } from './lapTimer';
import { RaceRecorder } from './raceLapRecorder';
import { TourRecorder } from './tourRecorder';
import type { RideReadings } from './trackPointFactory';

/** Acceleration and lean as the motion notifiers publish them, the source as the settings hold it. */
function rideReadings(container: Container): RideReadings {
  return {
    longitudinalAccelerationMps2: () => container.read(accelProvider).state.longitudinalFiltered,
    leanAngleDeg: () => container.read(leanProvider).state.lean,
    locationType: () => container.read(settingsProvider).state.locationType,
  };
}

function foregroundStatus(container: Container): (text: string) => void {
  // The recorders expect a callback that returns nothing, so the host call is detached and
  // recording does not wait for the notification text.
  const native = container.read(nativeHostCallsProvider);
  return (text) => runDetached(native.setForegroundStatus(text), 'foreground status');
}

export const lapTimerProvider = provider('lapTimer', (container) => new LapTimer(container.host.clock), (timer) => timer.dispose());

/**
 * The recorder subscribes to the detector in its constructor, so crossings before its creation are
 * not recorded. Its `dispose` ends that subscription and cancels the stop timer but leaves the lap
 * timer to that timer's own provider.
 */
export const raceRecorderProvider = provider(
  'raceRecorder',
  (container) =>
    new RaceRecorder({
      clock: container.host.clock,
      detector: container.read(fenceCrossingProvider),
      lapTimer: container.read(lapTimerProvider),
      repository: container.read(repositoryProvider),
      routeList: container.read(routeListProvider),
      readings: rideReadings(container),
      // Must stay a function: the stop timer calls it 8 s after the slow fix that armed it, and a
      // speed captured earlier would decide wrongly.
      currentSpeedMps: () => container.read(locationProvider).state.speed,
      setForegroundStatus: foregroundStatus(container),
    }),
  (recorder) => recorder.dispose(),
);

export const tourRecorderProvider = provider(
  'streetrec',
  (container) =>
    new TourRecorder({
      clock: container.host.clock,
      detector: container.read(fenceCrossingProvider),
      repository: container.read(repositoryProvider),
      readings: rideReadings(container),
      setForegroundStatus: foregroundStatus(container),
    }),
  (recorder) => recorder.dispose(),
);
