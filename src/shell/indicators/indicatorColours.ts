import type { Argb } from '../canvas/color';

const LIGHT_GREEN: Argb = 0xff8bc34a;
const YELLOW: Argb = 0xffffeb3b;
export const RED: Argb = 0xfff44336;
export const RACEBOX_BLUE: Argb = 0xff2196f3;
export const RACEBOX_GREY: Argb = 0xff9e9e9e;

/** The colour of an accuracy text: light green below 10 m, yellow below 20 m, red from 20 m. */
export function accuracyColour(accuracyM: number): Argb {
  if (accuracyM < 10) return LIGHT_GREEN;
  if (accuracyM < 20) return YELLOW;
  return RED;
}

/** The phone's accuracy in whole metres, beyond 100 m only as ">100m". */
export function phoneAccuracyText(accuracyM: number): string {
  return accuracyM <= 100 ? `${accuracyM}m` : '>100m';
}

/** The RaceBox's accuracy with two decimals, beyond 50 m only as ">50m". */
export function raceBoxAccuracyText(accuracyM: number): string {
  return accuracyM <= 50 ? `${accuracyM.toFixed(2)}m` : '>50m';
}

/** A battery level below 21 % is shown red. */
export function batteryColour(percent: number, base: Argb): Argb {
  return percent < 21 ? RED : base;
}
