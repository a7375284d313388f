/*
 * Adapts the shared recording list to race laps: it supplies the state's two lap lists, the way to
 * read and replace them, and public methods under race-lap names. Loading, deleting, uploading and
 * sharing run in the base class; exports go to the export operations, which report back through
 * `exportList`. Every outcome reaches listeners as a new state.
 */
import type { RecordingExport } from '../../exchange';
import type { Friend } from '../../storage/friend';
import { copyRaceLap, type RaceLap } from '../../storage/raceLap';
import type { RecordingKey } from '../../storage/recordingKey';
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
 * The same enum under this list's name, exported as value and as type, so its members compare
 * equal to `RecordingListStatus`.
 */
export const RacelapListStatus = RecordingListStatus;
export type RacelapListStatus = RecordingListStatus;

export interface RaceLapListState extends RecordingListFields, DriveListingFields {
  /** The race laps stored on the phone, in the order the database delivers them. */
  readonly localRaceLaps: readonly RaceLap[];
  /** The race laps listed on Drive, in listing order. */
  readonly driveRaceLaps: readonly RaceLap[];
}

export const initialRaceLapListState: RaceLapListState = Object.freeze({
  status: RacelapListStatus.initial,
  savedFile: '',
  driveListingError: '',
  localRaceLaps: [],
  driveRaceLaps: [],
});

/**
 * Lets the base class work without knowing the field names. The writers copy the state and replace
 * one list, so status and error text survive.
 */
const raceLapSides: ListSides<RaceLap, RaceLapListState> = {
  local: (state) => state.localRaceLaps,
  drive: (state) => state.driveRaceLaps,
  withLocal: (state, localRaceLaps) => ({ ...state, localRaceLaps }),
  withDrive: (state, driveRaceLaps) => ({ ...state, driveRaceLaps }),
};

export type RaceLapExports = Pick<RecordingExport, 'exportRaceLapKml' | 'exportRaceLapGpx' | 'exportRaceLapDashwareCsv'>;

/** The stored and the Drive race laps, and what the tiles do with them. */
export class RaceLapListNotifier extends RecordingListNotifier<RaceLap, RaceLapListState> {
  constructor(
    store: RecordingListStore<RaceLap>,
    private readonly exports: RaceLapExports,
    drive: RecordingDriveServices<RaceLap>,
  ) {
    // The copy function puts the new Drive file id into a lap after an upload; the text labels a
    // failure of the first, unawaited listing.
    super(initialRaceLapListState, raceLapSides, store, drive, (lap, driveFileId) => copyRaceLap(lap, { driveFileId }), 'Drive race-lap listing');
  }

  /**
   * Rejects when the listing fails, after the reason is in `driveListingError`; the caller has to
   * handle it.
   */
  refreshDriveRaceLaps(): Promise<void> {
    return this.refreshDrive();
  }

  /**
   * For a stored lap the promise covers the database delete only; the list shrinks when the watch
   * delivers.
   */
  deleteRaceLapEntry(key: RecordingKey): Promise<void> {
    return this.deleteEntry(key);
  }

  exportRaceLapKml(raceLapId: number, dateMs: number): Promise<void> {
    return this.exports.exportRaceLapKml(this.exportList, raceLapId, dateMs);
  }

  exportRaceLapGpx(raceLapId: number, dateMs: number): Promise<void> {
    return this.exports.exportRaceLapGpx(this.exportList, raceLapId, dateMs);
  }

  exportRaceLapDashwareCsv(label: string, raceLapId: number, dateMs: number): Promise<void> {
    return this.exports.exportRaceLapDashwareCsv(this.exportList, label, raceLapId, dateMs);
  }

  /**
   * Looks the id up among the stored laps only. Resolves to "" when no Drive file was created.
   */
  uploadRaceLapToDrive(raceLapId: number): Promise<string> {
    return this.uploadEntry(raceLapId);
  }

  shareRaceLapWithFriends(chosen: readonly Friend[], key: RecordingKey): Promise<void> {
    return this.shareEntry(chosen, key);
  }
}
