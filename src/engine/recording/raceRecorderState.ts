import type { PositionFix } from '../../platform/positionFix';
import { LocationType } from '../../storage/locationType';
import { raceLapEquals, type RaceLap } from '../../storage/raceLap';
import { MapPolyline, placeholderStyle } from './mapPolyline';
import { RecordingStatus } from './recordingStatus';

export interface RaceRecorderState {
  /** `idle` until the first start-line crossing, `recording` from then until the race is stopped. */
  readonly status: RecordingStatus;
  readonly beforeFirstLap: boolean;
  /** The position last added to the current lap's track. */
  readonly lastPosition: PositionFix | undefined;
  /** One per lap started; the last entry is the current lap's track. */
  readonly polylines: readonly MapPolyline[];
  readonly finishedLaps: readonly RaceLap[];
  readonly currentLap: RaceLap;
  readonly currentPolyline: MapPolyline;
  readonly lapCount: number;
  /** The current lap's distance as measured, metres; the lap record holds it rounded. */
  readonly distanceM: number;
}

/** Three hours: the best of a track nobody has ridden yet. */
export const noBestTimeMs = 10_800_000;

export const emptyRaceLap: RaceLap = Object.freeze({
  id: -1,
  driveFileId: '',
  lapId: -1,
  routeId: -1,
  routeDriveFileId: '',
  routeName: '',
  fileName: '',
  owner: undefined,
  date: 0,
  lapTime: 0,
  cp1Time: 0,
  cp2Time: 0,
  distance: 0,
  bestTime: noBestTimeMs,
  bestCp1Time: noBestTimeMs,
  bestCp2Time: noBestTimeMs,
  locationType: LocationType.noEstimation,
});

export const initialRaceRecorderState: RaceRecorderState = Object.freeze({
  status: RecordingStatus.idle,
  beforeFirstLap: true,
  lastPosition: undefined,
  polylines: Object.freeze([]),
  finishedLaps: Object.freeze([]),
  currentLap: emptyRaceLap,
  currentPolyline: MapPolyline.of('', [], placeholderStyle),
  lapCount: 0,
  distanceM: 0,
});

function sameItems<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => equals(item, b[index] as T)));
}

/** Value equality over every field but the last position. */
export function raceRecorderStateEquals(a: RaceRecorderState, b: RaceRecorderState): boolean {
  return (
    a === b ||
    (a.status === b.status &&
      a.beforeFirstLap === b.beforeFirstLap &&
      sameItems(a.polylines, b.polylines, Object.is) &&
      sameItems(a.finishedLaps, b.finishedLaps, raceLapEquals) &&
      raceLapEquals(a.currentLap, b.currentLap) &&
      a.currentPolyline === b.currentPolyline &&
      a.lapCount === b.lapCount &&
      a.distanceM === b.distanceM)
  );
}
