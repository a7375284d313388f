/*
 * Turns metric readings into gauge texts, applying the caller's unit factor before rounding.
 */
import { fixedText, integerText } from '../painters/numberText';

/** Fastest speed a value text shows, m/s (305 km/h). */
export const SHOWN_SPEED_LIMIT_MPS = 84.7;

export function speedText(speedMps: number, speedFactor: number): string {
  return integerText(Math.min(Math.max(speedMps, 0), SHOWN_SPEED_LIMIT_MPS) * speedFactor);
}

/**
 * Applies no limit, so 100 m/s at 3.6 reads 360 where speedText gives 305.
 */
export function maximumSpeedText(maximumSpeedMps: number, speedFactor: number): string {
  return fixedText(maximumSpeedMps * speedFactor, 0);
}

export function tripText(distanceM: number, distanceFactor: number): string {
  return fixedText((distanceM / 1000) * distanceFactor, 1);
}
