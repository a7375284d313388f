import { locationStateCopyWith } from '../../engine/location';
import { runDetached } from '../../platform/errors';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import type { Container } from '../../state';
import { accelProvider, gyroProvider, leanProvider, locationProvider, raceBoxProvider, sensorServiceProvider } from '../../engine/providers';

const RACEBOX_RATE_HZ = 25;
const RACEBOX_CUT_OFF_HZ = 2.9;
const PHONE_GYRO_CUT_OFF_HZ = 1.8;
const PHONE_ACCEL_CUT_OFF_HZ = 2.3;

/** The RaceBox sends 25 frames a second; the phone's sensors run at their own rate with softer filters. */
export function retuneFiltersOnSettings(container: Container): void {
  const raceBox = container.read(settingsProvider).state.locationType === LocationType.racebox;
  const gyro = container.read(gyroProvider);
  const accel = container.read(accelProvider);
  if (raceBox) {
    gyro.retuneYawRateFilter(RACEBOX_RATE_HZ, RACEBOX_CUT_OFF_HZ);
    accel.retuneFilters(RACEBOX_RATE_HZ, RACEBOX_CUT_OFF_HZ);
    return;
  }
  gyro.retuneYawRateFilter(gyro.state.sampleRateHz, PHONE_GYRO_CUT_OFF_HZ);
  accel.retuneFilters(accel.state.sampleRateHz, PHONE_ACCEL_CUT_OFF_HZ);
}

/** The "Reset" button: lean extremes, trip and maximum speed, then the acceleration extremes. */
export function resetMaxima(container: Container): void {
  container.read(leanProvider).resetLean();
  const location = container.read(locationProvider);
  location.state = locationStateCopyWith(location.state, { distance: 0, maximumSpeed: 0 });
  container.read(accelProvider).resetExtremes();
}

/** Disconnects a connected RaceBox, then stops the sensors and the service and closes the app; awaits neither. */
export function exitFromDashboard(container: Container): void {
  const raceBox = container.read(raceBoxProvider);
  if (raceBox.state.connectionState === 'connected') runDetached(raceBox.disconnectRaceBox(), 'RaceBox disconnect on exit');
  runDetached(container.read(sensorServiceProvider).exitApp(), 'exit from dashboard');
}
