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
