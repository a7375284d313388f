import { flushMicrotasks } from '../../../src/platform/clock';
import { testHost, type SimHostOptions } from '../../../src/sim/host/simHost';
import { Container, override } from '../../../src/state';
import { LocationType } from '../../../src/storage/locationType';
import { settingsCopyWith, type SettingsChanges } from '../../../src/storage/settings';
import { settingsProvider } from '../../../src/storage/settingsStore';
import { SettableRideContext } from '../../../src/engine/sensors/rideContext';
import { rideContextProvider } from '../../../src/engine/providers';

/** A container on a fake-clock host with a hand-set ride context, for the motion notifiers' tests. */
export function motionRig(options: Omit<SimHostOptions, 'clock'> = {}) {
  const host = testHost(options);
  const ride = new SettableRideContext();
  const container = new Container(host, [override(rideContextProvider, ride)]);
  const settings = container.read(settingsProvider);
  return {
    host,
    ride,
    container,
    settings,
    clock: host.clock,
    native: host.native,
    /** Replaces the settings as a load or a setter would, and lets the started work run. */
    async setSettings(changes: SettingsChanges): Promise<void> {
      settings.state = settingsCopyWith(settings.state, changes);
      await flushMicrotasks();
    },
    /** The settings load that starts the phone streams. */
    async usePhone(locationType: LocationType = LocationType.withEstimation, changes: SettingsChanges = {}): Promise<void> {
      await this.setSettings({ locationType, ...changes });
    },
    accel(x: number, y: number, z: number): void {
      host.native.accelerationStream.add([x, y, z]);
    },
    gyro(x: number, y: number, z: number, timestampNs: number): void {
      host.native.gyroStream.add([x, y, z, timestampNs]);
    },
  };
}
