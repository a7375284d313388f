import type { PositionFix } from '../positionFix';
import type { Stream } from '../stream';

/** Whether the phone's location service is switched on. */
export enum LocationServiceStatus {
  enabled = 'enabled',
  disabled = 'disabled',
}

export type LocationPermission = 'granted' | 'denied';

/** How the position stream is asked for: best accuracy, every fix, one a second. */
export interface PositionStreamSettings {
  readonly accuracy: 'best';
  readonly distanceFilterM: number;
  readonly intervalMs: number;
}

export const ridingStreamSettings: PositionStreamSettings = Object.freeze({ accuracy: 'best', distanceFilterM: 0, intervalMs: 1000 });

/** The platform's location service with its permission handling. */
export interface LocationPlatform {
  /** The service status of the location permission: whether the location service is on right now. */
  isServiceEnabled(): Promise<boolean>;
  /** Each change of the location service's status; nothing is replayed to a new listener. */
  readonly serviceStatus: Stream<LocationServiceStatus>;
  /** Asks for the location permission; null when the platform gave no answer. */
  requestPermission(): Promise<LocationPermission | null>;
  /** Opens the system's location settings where the platform can; resolves when the rider is back. */
  openLocationSettings(): Promise<void>;
  /** Fixes from the moment of listening; cancelling the subscription stops the receiver. */
  positions(settings: PositionStreamSettings): Stream<PositionFix>;
}
