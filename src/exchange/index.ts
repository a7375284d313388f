/**
 * Exchange: export of recordings as Dashware CSV, GPX 1.1 and KML 2.2 files; the shared files on
 * Drive (their formats, metadata and listings).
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
