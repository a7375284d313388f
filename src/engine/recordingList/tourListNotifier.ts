/*
 * Holds the stored and the Drive tours in one state and offers the tile actions on them under tour
 * names. Refreshing, deleting, uploading and sharing are passed to RecordingListNotifier, which
 * reaches the two lists only through the accessors in `tourSides`. Exports go straight to the
 * injected export functions, together with the `exportList` inherited from the base class.
 */
import type { RecordingExport } from '../../exchange';
import type { Friend } from '../../storage/friend';
import type { RecordingKey } from '../../storage/recordingKey';
import { copyTour, type Tour } from '../../storage/tour';
import {
  RecordingListNotifier,
  RecordingListStatus,
  type ListSides,
  type DriveListingFields,
  type RecordingDriveServices,
  type RecordingListFields,
  type RecordingListStore,
} from './recordingListNotifier';

/**
 * Declared as a value and as a type under one name, so it can be used like the enum itself. Its
 * members are those of RecordingListStatus, so statuses of both names compare equal.
 */
export const StreetTourListStatus = RecordingListStatus;
export type StreetTourListStatus = RecordingListStatus;

export interface TourListState extends RecordingListFields, DriveListingFields {
  /** The tours stored on the phone, in the order the database delivers them. */
  readonly localTours: readonly Tour[];
  /** The tours listed on Drive, in listing order. */
  readonly driveTours: readonly Tour[];
}

/**
 * Frozen because each new notifier starts from this same object; a change replaces the state and
 * does not write into it.
 */
export const initialTourListState: TourListState = Object.freeze({
  status: StreetTourListStatus.initial,
  savedFile: '',
  driveListingError: '',
  localTours: [],
  driveTours: [],
});

/**
 * The `with` functions return a new state with one list replaced and keep the rest, status and
 * listing error included.
 */
const tourSides: ListSides<Tour, TourListState> = {
  local: (state) => state.localTours,
  drive: (state) => state.driveTours,
  withLocal: (state, localTours) => ({ ...state, localTours }),
  withDrive: (state, driveTours) => ({ ...state, driveTours }),
};

export type TourExports = Pick<RecordingExport, 'exportTourKml' | 'exportTourGpx' | 'exportTourDashwareCsv'>;

/** The stored and the Drive tours, and what the tiles do with them. */
export class TourListNotifier extends RecordingListNotifier<Tour, TourListState> {
  constructor(
    store: RecordingListStore<Tour>,
    private readonly exports: TourExports,
    drive: RecordingDriveServices<Tour>,
  ) {
    super(initialTourListState, tourSides, store, drive, (tour, driveFileId) => copyTour(tour, { driveFileId }), 'Drive tour listing');
  }

  /**
   * Rejects when the listing fails; the Drive tours then stay as they were and `driveListingError`
   * holds the reason.
   */
  refreshDriveTours(): Promise<void> {
    return this.refreshDrive();
  }

  /**
   * A stored tour leaves the list only when the database reports the deletion, whereas a Drive
   * tour leaves at once and returns with the next listing.
   */
  deleteTourEntry(key: RecordingKey): Promise<void> {
    return this.deleteEntry(key);
  }

  exportTourKml(tourId: number, dateMs: number): Promise<void> {
    return this.exports.exportTourKml(this.exportList, tourId, dateMs);
  }

  exportTourGpx(tourId: number, dateMs: number): Promise<void> {
    return this.exports.exportTourGpx(this.exportList, tourId, dateMs);
  }

  exportTourDashwareCsv(tourId: number, dateMs: number): Promise<void> {
    return this.exports.exportTourDashwareCsv(this.exportList, tourId, dateMs);
  }

  /** Every upload makes a new Drive file, also of a tour uploaded before. */
  uploadTourToDrive(tourId: number): Promise<string> {
    return this.uploadEntry(tourId);
  }

  shareTourWithFriends(chosen: readonly Friend[], key: RecordingKey): Promise<void> {
    return this.shareEntry(chosen, key);
  }
}
