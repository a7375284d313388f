import { driveUserEquals, driveUserHash, type DriveUser } from './driveUser';
import { hashValue } from './hash';
import type { LocationType } from './locationType';

/** One recorded race lap, stored or listed from Drive (id -1). Compared by value. */
export interface RaceLap {
  readonly id: number;
  readonly driveFileId: string;
  readonly lapId: number;
  readonly routeId: number;
  readonly routeDriveFileId: string;
  readonly routeName: string;
  readonly fileName: string;
  /** The Drive file's first owner; none for stored laps. */
  readonly owner: DriveUser | undefined;
  readonly date: number;
  readonly lapTime: number;
  readonly cp1Time: number;
  readonly cp2Time: number;
  readonly distance: number;
  readonly bestTime: number;
  readonly bestCp1Time: number;
  readonly bestCp2Time: number;
  readonly locationType: LocationType;
}

/** Every field but `owner`, which is a record of its own and compared by its fields. */
const raceLapFields = [
  'id',
  'driveFileId',
  'lapId',
  'routeId',
  'routeDriveFileId',
  'routeName',
  'fileName',
  'date',
  'lapTime',
  'cp1Time',
  'cp2Time',
  'distance',
  'bestTime',
  'bestCp1Time',
  'bestCp2Time',
  'locationType',
] as const satisfies readonly Exclude<keyof RaceLap, 'owner'>[];

export type RaceLapTimes = Pick<RaceLap, 'driveFileId' | 'lapTime' | 'cp1Time' | 'cp2Time' | 'distance' | 'bestTime' | 'bestCp1Time' | 'bestCp2Time'>;

export function copyRaceLap(lap: RaceLap, changes: Partial<RaceLapTimes> = {}): RaceLap {
  return { ...lap, ...changes };
}

/**
 * Whether the lap reached the finish line. A lap's row is written without times when the lap starts
 * and replaced with its timed record when it ends, so a lap the race stopped in, or a ride ended in,
 * keeps a lap time of 0: in this database, in older ones and in the files shared from them.
 */
export function reachedFinish(lap: Pick<RaceLap, 'lapTime'>): boolean {
  return lap.lapTime > 0;
}

export function raceLapEquals(a: RaceLap, b: RaceLap): boolean {
  return a === b || (raceLapFields.every((field) => Object.is(a[field], b[field]) || a[field] === b[field]) && driveUserEquals(a.owner, b.owner));
}

/** A hash over the seventeen fields, consistent with `raceLapEquals`. */
export function raceLapHash(lap: RaceLap): number {
  let hash = 17;
  for (const field of raceLapFields) hash = (Math.imul(hash, 31) + hashValue(lap[field])) | 0;
  return (Math.imul(hash, 31) + driveUserHash(lap.owner)) | 0;
}
