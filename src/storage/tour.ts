import type { LocationType } from './locationType';

/** One recorded tour, stored or listed from Drive (id -1). Compared by identity. */
export interface Tour {
  readonly id: number;
  readonly driveFileId: string;
  readonly startRouteId: number;
  readonly date: number;
  readonly lapTime: number;
  readonly distance: number;
  readonly dataSize: number;
  readonly freeText: string;
  readonly fileName: string;
  readonly sharedBy: string;
  readonly sharedByOther: boolean;
  readonly routeName: string;
  readonly locationType: LocationType;
}

/** A copy with the given fields replaced; `dataSize` is always 0 in the copy. */
export function copyTour(tour: Tour, changes: Partial<Pick<Tour, 'driveFileId' | 'lapTime' | 'distance'>> = {}): Tour {
  return { ...tour, ...changes, dataSize: 0 };
}
