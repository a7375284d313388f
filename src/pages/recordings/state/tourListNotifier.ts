import type { RecordingKey } from '../../../storage/recordingKey';
import type { Tour } from '../../../storage/tour';
import { RecordingListNotifier, RecordingListStatus, type RecordingListFields, type RecordingListStore } from './recordingListNotifier';

export const StreetTourListStatus = RecordingListStatus;
export type StreetTourListStatus = RecordingListStatus;

export interface TourListState extends RecordingListFields {
  /** The tours stored on the phone, in the order the database delivers them. */
  readonly localTours: readonly Tour[];
  /** The tours listed on Drive, in listing order. */
  readonly driveTours: readonly Tour[];
}

export const initialTourListState: TourListState = Object.freeze({ status: StreetTourListStatus.initial, savedFile: '', localTours: [], driveTours: [] });

/** The stored and the Drive tours. */
export class TourListNotifier extends RecordingListNotifier<Tour, 'localTours', 'driveTours', TourListState> {
  constructor(store: RecordingListStore<Tour>) {
    super(initialTourListState, { local: 'localTours', drive: 'driveTours' }, store, 'Drive tour listing');
  }

  refreshDriveTours(): Promise<void> {
    return this.refreshDrive();
  }

  deleteTourEntry(key: RecordingKey): Promise<void> {
    return this.deleteEntry(key);
  }
}
