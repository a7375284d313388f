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
  /** Display name of the Drive owner; none for stored laps. */
  readonly owner: string | undefined;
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

const raceLapFields = [
  'id',
  'driveFileId',
  'lapId',
  'routeId',
  'routeDriveFileId',
  'routeName',
  'fileName',
  'owner',
  'date',
  'lapTime',
  'cp1Time',
  'cp2Time',
  'distance',
  'bestTime',
  'bestCp1Time',
  'bestCp2Time',
  'locationType',
] as const satisfies readonly (keyof RaceLap)[];

export type RaceLapTimes = Pick<
  RaceLap,
  'driveFileId' | 'lapTime' | 'cp1Time' | 'cp2Time' | 'distance' | 'bestTime' | 'bestCp1Time' | 'bestCp2Time'
>;

export function copyRaceLap(lap: RaceLap, changes: Partial<RaceLapTimes> = {}): RaceLap {
  return { ...lap, ...changes };
}

export function raceLapEquals(a: RaceLap, b: RaceLap): boolean {
  return a === b || raceLapFields.every((field) => Object.is(a[field], b[field]) || a[field] === b[field]);
}

/** A hash over the seventeen fields in order, consistent with `raceLapEquals`. */
export function raceLapHash(lap: RaceLap): number {
  let hash = 17;
  for (const field of raceLapFields) hash = (Math.imul(hash, 31) + hashValue(lap[field])) | 0;
  return hash;
}
