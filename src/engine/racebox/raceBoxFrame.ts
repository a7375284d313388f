/**
 * One data message of the RaceBox Mini, decoded. Integer fields in the device's own units; signed
 * fields are sign-extended from their width.
 */
export interface RaceBoxFrame {
  /** GNSS time of week, ms; wraps to 0 every week. */
  readonly timeOfWeekMs: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Fraction of the second in nanoseconds; may be negative. */
  readonly nanoseconds: number;
  readonly satellites: number;
  /** Degrees × 1e7. */
  readonly longitude: number;
  /** Degrees × 1e7. */
  readonly latitude: number;
  /** Above mean sea level, mm. */
  readonly altitudeMm: number;
  readonly horizontalAccuracyMm: number;
  readonly verticalAccuracyMm: number;
  readonly speedMmps: number;
  /** Degrees × 1e5. */
  readonly heading: number;
  readonly speedAccuracyMmps: number;
  /** 1 while charging, else 0. */
  readonly charging: number;
  /** Percent. */
  readonly batteryLevel: number;
  /** Milli-g. */
  readonly gForceX: number;
  readonly gForceY: number;
  readonly gForceZ: number;
  /** Centi-degrees per second. */
  readonly rotationRateX: number;
  readonly rotationRateY: number;
  readonly rotationRateZ: number;
}

export const RACEBOX_MESSAGE_LENGTH = 88;
export const RACEBOX_PAYLOAD_LENGTH = 80;
export const UBX_SYNC_1 = 0xb5;
export const UBX_SYNC_2 = 0x62;
export const RACEBOX_MESSAGE_CLASS = 0xff;
export const RACEBOX_DATA_MESSAGE_ID = 0x01;

export function raceBoxFrameEqual(a: RaceBoxFrame, b: RaceBoxFrame): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof RaceBoxFrame)[]) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}
