import type { RaceLap } from '../../../storage/raceLap';
import type { RecordingKey } from '../../../storage/recordingKey';
import { RecordingListNotifier, RecordingListStatus, type RecordingListFields, type RecordingListStore } from './recordingListNotifier';

/**
 * The enum is given a second name as a value and, below, as a type. Both names mean the same
 * members, so code that compares with `RecordingListStatus` also works on this list.
 */
export const RacelapListStatus = RecordingListStatus;
export type RacelapListStatus = RecordingListStatus;

export interface RaceLapListState extends RecordingListFields {
  /** The race laps stored on the phone, in the order the database delivers them. */
  readonly localRaceLaps: readonly RaceLap[];
  /** The race laps listed on Drive, in listing order. */
  readonly driveRaceLaps: readonly RaceLap[];
}

/**
 * The freeze covers the object itself; changes replace the state with a spread copy.
 */
export const initialRaceLapListState: RaceLapListState = Object.freeze({ status: RacelapListStatus.initial, savedFile: '', localRaceLaps: [], driveRaceLaps: [] });

/** The stored and the Drive race laps. */
export class RaceLapListNotifier extends RecordingListNotifier<RaceLap, 'localRaceLaps', 'driveRaceLaps', RaceLapListState> {
  constructor(store: RecordingListStore<RaceLap>) {
    super(initialRaceLapListState, { local: 'localRaceLaps', drive: 'driveRaceLaps' }, store, 'Drive race-lap listing');
  }

  refreshDriveRaceLaps(): Promise<void> {
    return this.refreshDrive();
  }

  deleteRaceLapEntry(key: RecordingKey): Promise<void> {
    return this.deleteEntry(key);
  }
}
