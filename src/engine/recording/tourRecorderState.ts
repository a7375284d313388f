import type { PositionFix } from '../../platform/positionFix';
import { LocationType } from '../../storage/locationType';
import type { Tour } from '../../storage/tour';
import type { MapPolyline } from './mapPolyline';
import { RecordingStatus } from './recordingStatus';

export interface TourRecorderState {
  /** A section tour runs (started at a start fence). */
  readonly sectionMode: boolean;
  /** Section mode: the position last added to the track. */
  readonly lastPosition: PositionFix | undefined;
  readonly status: RecordingStatus;
  /** One per tour started; the last entry is the current tour's track. */
  readonly polylines: readonly MapPolyline[];
  readonly tour: Tour;
  /** The tour's distance as measured, metres; the tour record holds it rounded. */
  readonly distanceM: number;
}

export const emptyTour: Tour = Object.freeze({
  id: -1,
  driveFileId: '',
  startRouteId: -1,
  date: 0,
  lapTime: 0,
  distance: 0,
  dataSize: 0,
  freeText: '',
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: '',
  locationType: LocationType.withEstimation,
});

export const initialTourRecorderState: TourRecorderState = Object.freeze({
  sectionMode: false,
  lastPosition: undefined,
  status: RecordingStatus.idle,
  polylines: Object.freeze([]),
  tour: emptyTour,
  distanceM: 0,
});

function sameTour(a: Tour, b: Tour): boolean {
  return (Object.keys(a) as (keyof Tour)[]).every((key) => a[key] === b[key]);
}

/** Value equality over every field but the last position. */
export function tourRecorderStateEquals(a: TourRecorderState, b: TourRecorderState): boolean {
  return (
    a === b ||
    (a.sectionMode === b.sectionMode &&
      a.status === b.status &&
      a.distanceM === b.distanceM &&
      sameTour(a.tour, b.tour) &&
      a.polylines.length === b.polylines.length &&
      a.polylines.every((line, index) => line === b.polylines[index]))
  );
}
