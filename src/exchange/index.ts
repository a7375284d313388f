/**
 * Exchange: export of recordings as Dashware CSV, GPX 1.1 and KML 2.2 files; the shared files on
 * Drive (their formats, metadata and listings), uploads and shares, and the friends.
 *
 * The Repository's Drive operations (`uploadRaceLapCsv`, `uploadTourCsv`, `uploadRouteCsv`,
 * `downloadSharedTrack`, `grantFriendsAccess`, `listSharedRaceLaps`, `listSharedTours`,
 * `listSharedRoutes`) are those of `SharedDrive` (`sharedDriveProvider`): they sit here rather than
 * in storage because they need the file formats, the texts and the signed-in flag of this folder.
 * The friends state is `friendsProvider`.
 *
 * Upload and share for the list notifiers: a notifier implements `UploadableList` over its state
 * (its status, and the local list holding the entry, always read afresh and searched by id) and
 * calls `uploadListEntry(list, id, (entry) => sharedDrive.uploadRaceLapCsv(entry))` (tours:
 * `uploadTourCsv`; routes: `uploadRouteCsv(id, that local list)`). The status always ends in
 * success or error; a missing entry or a failing upload is also thrown for the caller to report.
 * Sharing is `shareListEntry(key, chosen, (id) => this.upload…(id), friendsNotifier)`: a text key
 * is a Drive file id shared as it is (race laps and routes that have one, and Drive tours), a
 * number a local id uploaded first (a tour makes a new Drive file on every share).
 *
 * Number and time texts: every written or shared file (and every page that shows a real number
 * without a fixed count of decimals) takes them from `valueTexts`; import them from here.
 *
 * Export operations: `RecordingExport` holds the six operations of the race-lap and tour lists
 * (`exportRaceLapDashwareCsv`, `exportRaceLapGpx`, `exportRaceLapKml`, `exportTourDashwareCsv`,
 * `exportTourGpx`, `exportTourKml`); `recordingExportFor(container, sdkLevel)` builds it over the
 * app's Repository and host. A list notifier hosts them by handing each call its `ExportListState`:
 *
 *   - `isExportSuccess()`: whether the list's status is `exportSuccess` now;
 *   - `setExportStatus(status, savedFileName?)`: replaces the list state by a copy in which only the
 *     status (`export`, `exportSuccess`, `exportError`, mapped onto the list's own status enum) and,
 *     when given, the saved file name differ.
 *
 * The operations are not awaited by views and never reject: a denied storage permission changes
 * nothing, every other run goes `export` → `exportSuccess` (saved file name = the file's full path)
 * or `exportError`, and failures go to crash reporting. A written file has been handed to the rider
 * (`host.exports.handOff.deliver`: a download on the web) before `exportSuccess`; the success view
 * names it by `host.exports.handOff.placeOf(savedFileName)` (on the web the downloaded file's name)
 * and offers Share where `host.exports.handOff.canShare(savedFileName)` holds, calling `share` in the tap.
 */
export { realText, integerText, utcSecondText, localMillisText, localMinuteFileText, localTime, type LocalTime } from './valueTexts';
export { dashwareCsvChunks } from './export/dashwareCsv';
export { gpxChunks } from './export/gpx';
export { kmlChunks } from './export/kml';
export { pointsKeptPerSecond, type NonFiniteReport } from './export/pointTexts';
export { formatLapDuration } from './formatLapDuration';
export { readInteger, readReal } from './sharedFiles/strictNumbers';
export { writeSharedTrack, readSharedTrack, type SharedTrackReading } from './sharedFiles/sharedTrackFile';
export { writeSharedRoute, readSharedRoute, type SharedRouteReading } from './sharedFiles/sharedRouteFile';
export { SharedFileError } from './sharedFiles/sharedFileProblems';
export {
  SharedKind,
  sharedKindProperty,
  sharedFileQuery,
  sharedFileFields,
  raceLapMetadata,
  tourMetadata,
  routeMetadata,
  type SharedFileMetadata,
  type SharedProperties,
} from './sharedFiles/sharedFileMetadata';
export {
  raceLapOfFile,
  tourOfFile,
  routeOfFile,
  isOwnFile,
  ownRouteSharer,
  type ListedDriveFile,
  type ListedDriveUser,
  type ListingAccount,
} from './cloud/sharedListing';
export { addressKey, sameAddress, isFriendAddress, onePerAddress } from './friends/friendAddress';
export {
  FriendsNotifier,
  FriendsStatus,
  friendsStateEquals,
  initialFriendsState,
  type FriendsState,
  type FriendStore,
  type FriendsAccess,
} from './friends/friendsNotifier';
export { uploadListEntry, shareListEntry, UploadEntryMissingError, type UploadableList, type UploadStatus, type FriendsSharing } from './cloud/driveUploads';
export { EXPORTS_FOLDER, raceLapFileName, tourFileName, exportDateText, type ExportFormat } from './export/exportFileNames';
export {
  RecordingExport,
  recordingExportFor,
  tidyExports,
  TOUR_WORKER_TIMEOUT_MS,
  type ExportListState,
  type ExportStatus,
  type RecordingExportDeps,
} from './export/recordingExport';
export { tourExportWorker, writeTourDashwareCsv, writeTourGpx, writeTourKml, type TourExportMessage } from './export/tourExportWorker';
export {
  AuthNotifier,
  AuthStatus,
  SignInProvider,
  CloudSignInError,
  authProvider,
  initialAuthState,
  copyAuthState,
  authStateEquals,
  type AuthState,
  type AuthNotifierDeps,
} from './signIn';
export { SharedDrive, FriendsAccessError, sharedFileMaxBytes, type SharedDriveDeps, type SharedDriveRepository } from './cloud/sharedDrive';
export { driveStoreProvider, sharedDriveProvider, friendsProvider } from './cloud/sharedDriveProviders';
export { DriveStore, appFolderName, type DriveStoreOptions } from './cloud/driveStore';
export { GoogleSignedIn, googleSignedInProvider } from './cloud/googleSignedIn';
