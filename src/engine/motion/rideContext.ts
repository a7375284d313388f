import { LocationServiceStatus } from '../../platform/location';
import { provider, type Container } from '../../state';
import { locationProvider } from '../location/locationProvider';
import { locationServiceStatusProvider } from '../location/locationServiceStatus';

/**
 * What the motion notifiers need of the position side: the current speed, whether the platform's
 * location service is switched off, and the position filter's inertial input.
 */
export interface RideContext {
  speedMps(): number;
  /** The location service's status as last reported: true while it is switched off. */
  locationServiceDisabled(): boolean;
  /** Asks the platform whether the location service is on right now. */
  isLocationServiceEnabled(): Promise<boolean>;
  sendImuInput(yawInputRadPerS: number, longitudinalMps2: number): void;
}

/** A ride context whose values are set by hand: a vehicle at rest until told otherwise. */
export class SettableRideContext implements RideContext {
  speed = 0;
  serviceDisabled = false;
  readonly imuInputs: { readonly yawInput: number; readonly longitudinal: number }[] = [];

  speedMps(): number {
    return this.speed;
  }

  locationServiceDisabled(): boolean {
    return this.serviceDisabled;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return !this.serviceDisabled;
  }

  sendImuInput(yawInput: number, longitudinal: number): void {
    this.imuInputs.push({ yawInput, longitudinal });
  }
}

/**
 * The ride context of the running app, read from the location state. The location notifier is looked
 * up on first use, so the motion notifiers can exist before the position side has started.
 */
export function locationRideContext(container: Container): RideContext {
  const location = () => container.read(locationProvider);
  const serviceStatus = () => container.read(locationServiceStatusProvider);
  return {
    speedMps: () => location().state.speed,
    locationServiceDisabled: () => serviceStatus().state === LocationServiceStatus.disabled,
    isLocationServiceEnabled: () => container.host.location.isServiceEnabled(),
    sendImuInput: (yawInput, longitudinal) => location().service.sendImuInput(yawInput, longitudinal),
  };
}

export const rideContextProvider = provider<RideContext>('rideContext', locationRideContext);
