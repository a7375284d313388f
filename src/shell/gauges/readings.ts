/** The lean angle and its extremes, whole degrees; minima ≤ 0 (left), maxima ≥ 0 (right). */
export interface LeanReadings {
  readonly lean: number;
  readonly heldMinimum: number;
  readonly heldMaximum: number;
  readonly movingMinimum: number;
  readonly movingMaximum: number;
}

export const zeroLean: LeanReadings = Object.freeze({ lean: 0, heldMinimum: 0, heldMaximum: 0, movingMinimum: 0, movingMaximum: 0 });

/** What the gauges show of the location: m/s and metres. */
export interface SpeedReadings {
  readonly speed: number;
  readonly distance: number;
  readonly maximumSpeed: number;
}

/** The race recorder's lap counter. */
export interface LapCountReading {
  readonly lapCount: number;
}

/** Settings the gauges read when they are built, without subscribing. */
export interface GaugeSettings {
  readonly tireGroup: number;
  readonly gradientLean: boolean;
  readonly colouredLean: boolean;
  /** 3.6 for km/h, 2.23693629 for mph; 1.0 before the settings are loaded. */
  readonly speedFactor: number;
  /** 1 for km, 0.62137 for mi. */
  readonly distanceFactor: number;
}
