import type { TrackPoint } from '../../storage';

/** One line of a selected point's values: the value in black, its suffix in blue. */
export interface ValueLine {
  readonly value: string;
  readonly suffix: string;
  /** The unit suffixes are small; the lean side keeps the value's size. */
  readonly suffixSize: number;
}

export const VALUE_SIZE = 18;
const UNIT_SIZE = 10;

/** Lean with its side, speed in the user's unit and longitudinal acceleration, each with one decimal where it has any. */
export function pointValueLines(point: TrackPoint, speedFactor: number, speedUnit: string): readonly ValueLine[] {
  return [
    { value: String(Math.abs(point.leanAngle)), suffix: point.leanAngle < 0 ? '°L' : '°R', suffixSize: VALUE_SIZE },
    { value: (point.speed * speedFactor).toFixed(1), suffix: ` ${speedUnit}`, suffixSize: UNIT_SIZE },
    { value: point.acceleration.toFixed(1), suffix: ' m/s^2', suffixSize: UNIT_SIZE },
  ];
}
