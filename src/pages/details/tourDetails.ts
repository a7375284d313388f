import { runDetached } from '../../platform/errors';
import type { Repository, Tour, TrackPoint } from '../../storage';
import { DetailsNotifier } from './detailsNotifier';
import type { DetailsKey, RecordingDetailsData } from './recordingDetails';
import { recordingStatistics } from './recordingStatistics';
import { TrackSeries } from './trackSeries';

export type TourDetailsData = RecordingDetailsData;

/** The tours the lists hold: the details look the opened tour up here. */
export interface TourEntries {
  readonly localTours: readonly Tour[];
  readonly driveTours: readonly Tour[];
}

export interface TourDetailsDependencies {
  readonly repository: Pick<Repository, 'getTourPoints' | 'deleteTourPoint'>;
  /** Read once per load. */
  readonly tours: () => TourEntries;
  /** The points of a shared tour file; none while signed out. */
  readonly downloadSharedTrack: (driveFileId: string) => Promise<readonly TrackPoint[]>;
  /** Read at each load: a tour keeps the unit it was loaded in for the rest of the app run. */
  readonly speedFactor: () => number;
}

function findTour(entries: TourEntries, key: DetailsKey): Tour {
  const tour = typeof key === 'string' ? entries.driveTours.find((entry) => entry.driveFileId === key) : entries.localTours.find((entry) => entry.id === key);
  if (!tour) throw new Error(`The tour ${typeof key === 'string' ? `with the Drive file id "${key}"` : key} is not in the tour lists`);
  return tour;
}

/** Loads tours for their details page: a stored tour by its id, a shared one by its Drive file id. */
export class TourDetailsNotifier extends DetailsNotifier<TourDetailsData> {
  constructor(deps: TourDetailsDependencies) {
    super({
      readPoints: (key) => (typeof key === 'string' ? deps.downloadSharedTrack(key) : deps.repository.getTourPoints(key)),
      buildData: (key, points) => {
        const tour = findTour(deps.tours(), key);
        return { points, series: new TrackSeries(points), locationType: tour.locationType, statistics: recordingStatistics(points, deps.speedFactor()) };
      },
      deleteStoredPoint: (pointId) => runDetached(deps.repository.deleteTourPoint(pointId), 'deleting a tour point'),
    });
  }

  loadTourDetails(key: DetailsKey): Promise<void> {
    return this.load(key);
  }
}
