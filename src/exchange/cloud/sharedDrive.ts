import { DriveApiError, DriveFileTooLargeError } from '../../platform/drive';
import type { GoogleAccount } from '../../platform/googleSignIn';
import type { ErrorReport, Friend, RaceLap, Route, Tour, TrackPoint } from '../../storage';
import type { DriveStore } from './driveStore';
import { onePerAddress } from '../friends/friendAddress';
import {
  raceLapMetadata,
  routeMetadata,
  sharedFileFields,
  sharedFileQuery,
  SharedKind,
  tourMetadata,
  type SharedFileMetadata,
} from '../sharedFiles/sharedFileMetadata';
import { SharedFileError } from '../sharedFiles/sharedFileProblems';
import { raceLapOfFile, routeOfFile, tourOfFile, type ListedDriveFile, type ListingAccount } from './sharedListing';
import { readSharedRoute, writeSharedRoute } from '../sharedFiles/sharedRouteFile';
import { readSharedTrack, writeSharedTrack } from '../sharedFiles/sharedTrackFile';
import { negativeProperty, pointOutOfRange, sharedTimeProperties } from '../sharedFiles/sharedValueRanges';
import { UploadEntryMissingError } from './driveUploads';
import { inOrderConcurrently } from './inOrderConcurrently';

/** No shared file is read into memory beyond this; a 100,000-point track file is about 7 MB. */
export const sharedFileMaxBytes = 50 * 1024 * 1024;

/** Route files a listing downloads at one time, so one slow file does not hold up the rest. */
export const routeDownloadsAtOnce = 4;

/**
 * A failure that concerns one listed file only: its content or metadata does not read, it is too
 * large, or it went away (404) or out of reach (403) between the listing and its download. Anything
 * else (Drive refusing the account, a server error, the network) would fail for every file.
 */
function isOneFileProblem(error: unknown): boolean {
  if (error instanceof SharedFileError || error instanceof DriveFileTooLargeError) return true;
  return error instanceof DriveApiError && error.call === 'files.get' && (error.status === 0 || error.status === 403 || error.status === 404);
}

/** What the Drive operations need of the Repository: the stored points of a recording. */
export interface SharedDriveRepository {
  getRaceLapPoints(lapId: number): Promise<TrackPoint[]>;
  getTourPoints(tourId: number): Promise<TrackPoint[]>;
}

export interface SharedDriveDeps {
  readonly repository: SharedDriveRepository;
  readonly driveStore: Pick<DriveStore, 'uploadCsvFile' | 'listDriveFiles' | 'downloadDriveText' | 'grantReaderPermission'>;
  /** The process-wide signed-in flag: every operation gives its empty result while it is false. */
  readonly signedIn: { readonly value: boolean };
  /** The app's Google sign-in, whose current account tells own files from friends' ones. */
  readonly signIn: { readonly currentAccount: GoogleAccount | null };
  /** Where skipped files and records are reported. */
  readonly report: ErrorReport;
}

/** The file, when none of its time and distance properties is negative; a `SharedFileError` otherwise. */
function inRange<F extends ListedDriveFile>(file: F, keys: readonly string[]): F {
  const problem = negativeProperty(file.properties, keys);
  if (problem) throw new SharedFileError(problem);
  return file;
}

/** Chosen friends that could not be given access; the others were. */
export class FriendsAccessError extends Error {
  override readonly name = 'FriendsAccessError';

  constructor(
    readonly failed: readonly { readonly gmail: string; readonly error: unknown }[],
    tried: number,
  ) {
    const first = failed[0]?.error;
    super(
      `${failed.length} of ${tried} friends could not be given access: ${failed.map((f) => f.gmail).join(', ')} (${first instanceof Error ? first.message : String(first)})`,
    );
  }
}

/**
 * The Repository's Drive side: uploading race laps, tours and routes as shared files, listing the
 * user's and friends' shared files, downloading a shared track and giving friends read access.
 * One bad file never hides the rest of a listing: it is skipped and reported.
 */
export class SharedDrive {
  constructor(private readonly deps: SharedDriveDeps) {}

  private get drive() {
    return this.deps.driveStore;
  }

  /** The new file's Drive id; "" when not signed in, the lap has no points, or nothing was created. */
  async uploadRaceLapCsv(lap: RaceLap): Promise<string> {
    if (!this.deps.signedIn.value) return '';
    const { repository } = this.deps;
    const points = lap.lapId === -1 ? await repository.getRaceLapPoints(lap.id) : await repository.getTourPoints(lap.lapId);
    if (points.length === 0) return '';
    return this.upload(raceLapMetadata(lap), writeSharedTrack(points));
  }

  /** The new file's Drive id, or ""; a tour without points is uploaded as an empty file. */
  async uploadTourCsv(tour: Tour): Promise<string> {
    if (!this.deps.signedIn.value) return '';
    const metadata = tourMetadata(tour);
    return this.upload(metadata, writeSharedTrack(await this.deps.repository.getTourPoints(tour.id)));
  }

  /** The new file's Drive id, or ""; a route id the list does not hold uploads nothing and is an error. */
  async uploadRouteCsv(routeId: number, routes: readonly Route[]): Promise<string> {
    if (!this.deps.signedIn.value) return '';
    const route = routes.find((entry) => entry.id === routeId);
    if (!route) throw new UploadEntryMissingError(`No route with id ${routeId} to upload`);
    return this.upload(routeMetadata(route), writeSharedRoute(route));
  }

  /**
   * The points of a shared track file; empty when not signed in. A failing download is thrown,
   * never answered as an empty recording; so is a file of which no record reads. Records that do
   * not read, or hold values no recording can have, are left out and reported.
   */
  async downloadSharedTrack(driveFileId: string): Promise<TrackPoint[]> {
    if (!this.deps.signedIn.value) return [];
    const text = await this.drive.downloadDriveText(driveFileId, sharedFileMaxBytes);
    const reading = readSharedTrack(text, pointOutOfRange);
    if (reading.skippedRecords === 0) return reading.points;
    const problem = new SharedFileError(`Drive file ${driveFileId}: ${reading.problems}`);
    if (reading.points.length === 0) throw problem;
    this.deps.report(problem, 'reading a shared track');
    return reading.points;
  }

  /** Tries every friend (each address once), one after another, and then throws for those that failed. */
  async grantFriendsAccess(driveFileId: string, friends: readonly Friend[]): Promise<void> {
    if (!this.deps.signedIn.value) return;
    const unique = onePerAddress(friends);
    const failed: { gmail: string; error: unknown }[] = [];
    for (const friend of unique) {
      try {
        const permission = await this.drive.grantReaderPermission(driveFileId, friend.gmail);
        if (!permission) failed.push({ gmail: friend.gmail, error: new Error('nobody is signed in to Google') });
      } catch (error) {
        failed.push({ gmail: friend.gmail, error });
      }
    }
    if (failed.length > 0) throw new FriendsAccessError(failed, unique.length);
  }

  listSharedRaceLaps(): Promise<RaceLap[]> {
    return this.list(SharedKind.raceLap, async (file) => raceLapOfFile(inRange(file, sharedTimeProperties.raceLap)));
  }

  listSharedTours(): Promise<Tour[]> {
    return this.list(SharedKind.tour, async (file, account) => tourOfFile(inRange(file, sharedTimeProperties.tour), account));
  }

  /** Each route file is downloaded for its fences, a few at a time; a Drive id listed twice is taken once. */
  listSharedRoutes(): Promise<Route[]> {
    const seen = new Set<string>();
    return this.list(SharedKind.route, async (file, account) => {
      if (file.id === undefined || file.id === '') throw new SharedFileError('The route file has no id');
      inRange(file, sharedTimeProperties.route);
      if (seen.has(file.id)) return undefined;
      seen.add(file.id);
      if (Number(file.size ?? 0) > sharedFileMaxBytes) throw new SharedFileError(`The route file is larger than ${sharedFileMaxBytes} bytes`);
      const fences = readSharedRoute(await this.drive.downloadDriveText(file.id, sharedFileMaxBytes));
      return routeOfFile(file, fences, account);
    });
  }

  private async upload(metadata: SharedFileMetadata, text: string): Promise<string> {
    const created = await this.drive.uploadCsvFile(metadata.name, metadata.description, metadata.properties, text);
    return created?.id ?? '';
  }

  /**
   * The listed files of one kind, in Drive's order, as entries. A file that cannot be read is
   * skipped and reported; a failure of the listing itself, or one that is not the file's own,
   * ends the listing.
   */
  private async list<E>(
    kind: SharedKind,
    entryOf: (file: ListedDriveFile & { readonly size?: string }, account: ListingAccount | undefined) => Promise<E | undefined>,
  ): Promise<E[]> {
    if (!this.deps.signedIn.value) return [];
    const current = this.deps.signIn.currentAccount;
    const account = current ? { displayName: current.displayName ?? '', email: current.email } : undefined;
    const files = await this.drive.listDriveFiles(sharedFileQuery(kind), sharedFileFields);
    // Skipped files are reported in listing order once the listing is done, also when it failed.
    const skipped = new Array<SharedFileError | undefined>(files.length);
    try {
      const entries = await inOrderConcurrently(
        files.map((file, index) => ({ file, index })),
        routeDownloadsAtOnce,
        async ({ file, index }) => {
          try {
            return await entryOf(file, account);
          } catch (error) {
            if (!isOneFileProblem(error)) throw error;
            const reason = error instanceof Error ? error.message : String(error);
            skipped[index] = new SharedFileError(`Drive file ${file.id ?? '(no id)'} "${file.name ?? ''}" is skipped: ${reason}`);
            return undefined;
          }
        },
      );
      return entries.filter((entry) => entry !== undefined);
    } finally {
      for (const problem of skipped) if (problem) this.deps.report(problem, `listing shared ${kind} files`);
    }
  }
}
