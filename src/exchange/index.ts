/**
 * Exchange: export of recordings as Dashware CSV, GPX 1.1 and KML 2.2 files; the shared files on
 * Drive (their formats, metadata and listings), uploads and shares, and the friends.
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
 * The number and time texts of every written or shared file (and of pages that show a real number
 * without a fixed count of decimals) come from `valueTexts`: import them from here.
 */
export { realText, integerText, utcSecondText, localMillisText, localMinuteFileText, localTime, type LocalTime } from './valueTexts';
export { dashwareCsvChunks } from './dashwareCsv';
export { gpxChunks } from './gpx';
export { kmlChunks } from './kml';
export { pointsKeptPerSecond, type NonFiniteReport } from './pointTexts';
export { formatLapDuration } from './formatLapDuration';
export { readInteger, readReal } from './strictNumbers';
export { writeSharedTrack, readSharedTrack, type SharedTrackReading } from './sharedTrackFile';
export { writeSharedRoute, readSharedRoute, type SharedRouteReading } from './sharedRouteFile';
export { SharedFileError } from './sharedFileProblems';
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
} from './sharedFileMetadata';
export { raceLapOfFile, tourOfFile, routeOfFile, isOwnFile, ownRouteSharer, type ListedDriveFile, type ListedDriveUser, type ListingAccount } from './sharedListing';
export { addressKey, sameAddress, isFriendAddress, onePerAddress } from './friendAddress';
export {
  FriendsNotifier,
  FriendsStatus,
  friendsStateEquals,
  initialFriendsState,
  type FriendsState,
  type FriendStore,
  type FriendsAccess,
} from './friendsNotifier';
export { uploadListEntry, shareListEntry, UploadEntryMissingError, type UploadableList, type UploadStatus, type FriendsSharing } from './driveUploads';
