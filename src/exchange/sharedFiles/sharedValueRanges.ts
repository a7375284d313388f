import type { TrackPoint } from '../../storage';
import type { SharedProperties } from './sharedFileMetadata';
import { readInteger } from './strictNumbers';

// A friend's file can hold any number its format allows; these are the ones a recording can have.
const earliestMs = Date.UTC(2000, 0, 1);
const afterLatestMs = Date.UTC(2201, 0, 1);

/** Why a point read from a shared track cannot be a recorded one; undefined when it can. */
export function pointOutOfRange(point: TrackPoint): string | undefined {
  if (!(point.timestamp >= earliestMs && point.timestamp < afterLatestMs)) return `timestamp ${point.timestamp} is not within the years 2000 to 2200`;
  if (!Number.isFinite(point.acceleration)) return `acceleration ${point.acceleration} is not finite`;
  if (!Number.isFinite(point.speed)) return `speed ${point.speed} is not finite`;
  if (!(Math.abs(point.latitude) <= 90)) return `latitude ${point.latitude} is not within [-90, 90]`;
  if (!(Math.abs(point.longitude) <= 180)) return `longitude ${point.longitude} is not within [-180, 180]`;
  return undefined;
}

/** The time and distance properties of each kind of shared file, none of which can be negative. */
export const sharedTimeProperties = {
  raceLap: ['LapTime', 'LapCP1Time', 'LapCP2Time', 'BestTime', 'BestCP1Time', 'BestCP2Time'],
  tour: ['Tracktime', 'Distance'],
  route: ['BestTime', 'BestCP1Time', 'BestCP2Time'],
} as const;

/** Why one of these properties cannot be a recorded time or distance; undefined when none is negative. */
export function negativeProperty(properties: SharedProperties | undefined, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = properties?.[key];
    const value = text === undefined ? undefined : readInteger(text);
    if (value !== undefined && value < 0) return `The property ${key} is ${value}, below 0`;
  }
  return undefined;
}
