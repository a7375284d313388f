import type { ExportListState, ExportStatus, FriendsSharing, UploadableList, UploadStatus } from '../../exchange';
import { shareListEntry, uploadListEntry } from '../../exchange';
import { runDetached } from '../../platform/errors';
import type { Stream, Subscription } from '../../platform/stream';
import { Notifier } from '../../state';
import type { Friend } from '../../storage/friend';
import type { RecordingKey } from '../../storage/recordingKey';

/** What happened last to a race-lap or tour list; the phone list turns its changes into the progress dialog. */
export enum RecordingListStatus {
  initial = 'initial',
  updated = 'updated',
  export = 'export',
  exportError = 'exportError',
  exportSuccess = 'exportSuccess',
  uploadDrive = 'uploadDrive',
  uploadDriveError = 'uploadDriveError',
  uploadDriveSuccess = 'uploadDriveSuccess',
}

/** The fields every recording list state has besides its two lists. */
export interface RecordingListFields {
  readonly status: RecordingListStatus;
  /** Full path of the file the last successful export wrote; empty until then. */
  readonly savedFile: string;
}

/** How the last Drive listing of a list ended. */
export interface DriveListingFields {
  /** Why the last Drive listing failed; "" when it worked (or none has ended yet). The Drive list stays as it was. */
  readonly driveListingError: string;
}

/** The Repository operations of one kind of recording that its list uses. */
export interface RecordingListStore<E> {
  /** The whole stored list, now and after every change of its table. */
  watchLocal(): Stream<readonly E[]>;
  /** Deletes the recording's points, then its row. */
  deleteLocal(id: number): Promise<void>;
  /** The entries shared on Drive, in listing order; empty while nobody is signed in. */
  listShared(): Promise<readonly E[]>;
}

/** What a list does on Drive besides listing: upload one of its entries, and share a Drive file with friends. */
export interface RecordingDriveServices<E> {
  /** The new Drive file id of the uploaded entry, or "" when nothing was created. */
  upload(entry: E): Promise<string>;
  readonly friends: FriendsSharing;
}

/** How a list's state holds its stored and its Drive entries, read and replaced. */
export interface ListSides<E, S> {
  local(state: S): readonly E[];
  drive(state: S): readonly E[];
  withLocal(state: S, local: readonly E[]): S;
  withDrive(state: S, drive: readonly E[]): S;
}

/**
 * A list of race laps or tours: the stored list follows the database, the Drive list is loaded on
 * request. Every replacement of the state is told to the listeners, also an equal one, so a status
 * that a view reacts to is never swallowed.
 */
export class RecordingListNotifier<
  E extends { readonly id: number; readonly driveFileId: string },
  S extends RecordingListFields & DriveListingFields,
> extends Notifier<S> {
  private subscription: Subscription | undefined;

  /** The export operations' view of this list: its status and saved file name. */
  protected readonly exportList: ExportListState = {
    isExportSuccess: () => this.state.status === RecordingListStatus.exportSuccess,
    setExportStatus: (status: ExportStatus, savedFile?: string) => {
      this.state = this.copyWith(savedFile === undefined ? { status: RecordingListStatus[status] } : { status: RecordingListStatus[status], savedFile });
    },
  };

  /** The upload's view of this list: its status and its stored entries, searched by id when asked. */
  private readonly uploadList: UploadableList<E> = {
    setStatus: (status: UploadStatus) => {
      this.state = this.copyWith({ status: RecordingListStatus[status] });
    },
    findLocal: (id) => this.sides.local(this.state).find((entry) => entry.id === id),
    markUploaded: (id, driveFileId) => {
      const local = this.sides.local(this.state).map((entry) => (entry.id === id ? this.withDriveFileId(entry, driveFileId) : entry));
      this.state = { ...this.sides.withLocal(this.state, local), status: RecordingListStatus.uploadDriveSuccess };
    },
  };

  constructor(
    initial: S,
    private readonly sides: ListSides<E, S>,
    protected readonly store: RecordingListStore<E>,
    private readonly drive: RecordingDriveServices<E>,
    private readonly withDriveFileId: (entry: E, driveFileId: string) => E,
    private readonly listingContext: string,
  ) {
    super(initial);
  }

  protected override updateShouldNotify(): boolean {
    return true;
  }

  /** A copy of the current state with the given fields replaced. */
  protected copyWith(changes: Partial<RecordingListFields>): S {
    return { ...this.state, ...changes };
  }

  /** What building the list starts: following the stored list, and one Drive listing (not awaited). */
  startLoading(): void {
    this.subscription ??= this.store.watchLocal().listen((local) => {
      this.state = { ...this.sides.withLocal(this.state, local), status: RecordingListStatus.updated };
    });
    runDetached(this.refreshDrive(), this.listingContext);
  }

  /**
   * Lists the Drive entries again; the stored list stays. A failed listing keeps the Drive list,
   * records why it failed for the Drive tab to show, and is thrown for the caller to report.
   */
  protected async refreshDrive(): Promise<void> {
    const drive = await noteListingFailure(this.store.listShared(), (driveListingError) => {
      this.state = { ...this.state, driveListingError };
    });
    this.state = { ...this.sides.withDrive(this.state, drive), status: RecordingListStatus.updated, driveListingError: '' };
  }

  /**
   * A Drive entry leaves the Drive list at once (nothing is deleted on Drive; the next listing brings
   * it back); a stored one is deleted from the database, whose watch then delivers the shorter list.
   */
  protected async deleteEntry(key: RecordingKey): Promise<void> {
    if (key.kind === 'drive') {
      const kept = this.sides.drive(this.state).filter((entry) => entry.driveFileId !== key.driveFileId);
      this.state = this.sides.withDrive(this.state, kept);
      return;
    }
    await this.store.deleteLocal(key.id);
  }

  /**
   * Uploads the stored entry with this id; the status goes to `uploadDrive`, then to
   * `uploadDriveSuccess` with the entry holding its new Drive file id in memory, or to `uploadDriveError`.
   */
  protected uploadEntry(id: number): Promise<string> {
    return uploadListEntry(this.uploadList, id, (entry) => this.drive.upload(entry));
  }

  /** Shares a Drive file as it is, or uploads a stored entry first and shares its new file. */
  protected async shareEntry(chosen: readonly Friend[], key: RecordingKey): Promise<void> {
    await shareListEntry(key.kind === 'drive' ? key.driveFileId : key.id, chosen, (id) => this.uploadEntry(id), this.drive.friends);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }
}

/** The listing's result; when it fails, `note` is told why (as the Drive tab shows it) and the failure is thrown on. */
export async function noteListingFailure<T>(listing: Promise<T>, note: (reason: string) => void): Promise<T> {
  try {
    return await listing;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    note(reason === '' ? 'unknown error' : reason);
    throw error;
  }
}
