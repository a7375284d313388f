/*
 * Describes a route as read-only data: the start gate is required, while cp1, cp2 and finish may
 * be undefined.
 */
import type { GateLine } from './gateGeometry';

export interface Route {
  readonly id: number;
  readonly driveFileId: string;
  readonly isRaceTrack: number;
  readonly bestLap: number;
  readonly bestCp1Time: number;
  readonly bestCp2Time: number;
  readonly start: GateLine;
  readonly cp1: GateLine | undefined;
  readonly cp2: GateLine | undefined;
  readonly finish: GateLine | undefined;
  readonly active: boolean;
}
