/**
 * Storage: the app's SQLite database ("trackdatabase.db", schema version 11, its upgrade ladder),
 * the Repository through which every stored record is read and written, the shared record
 * types, and the settings.
 *
 * Writes nobody awaits (track points, record updates) belong in `runDetached(…)` so a failure
 * reaches crash reporting; before the app exits, `repository.flush()` waits for them to land.
 */
export { Repository, MissingStartFenceError, locationTypeOf, type ErrorReport } from './repository';
export type { Tour } from './tour';
export { copyTour } from './tour';
export type { RaceLap, RaceLapTimes } from './raceLap';
export { copyRaceLap, raceLapEquals, raceLapHash, reachedFinish } from './raceLap';
export { driveUserEquals, driveUserHash, type DriveUser } from './driveUser';
export type { TrackPoint } from './trackPoint';
export type { Route, RouteChanges } from './route';
export { routeCopyWith } from './route';
export { Fence, FenceKind, fenceGrey, fenceHalfLengthM, type FenceMapFit } from './fence';
export type { Friend } from './friend';
export { driveKey, isDriveEntry, keyOf, storedKey, type RecordingKey } from './recordingKey';
export { LatLng, offsetLatLng } from './latLng';
export { toMicroDegrees, fromMicroDegrees } from './microDegrees';
export { LocationType, locationTypes, locationTypeAt } from './locationType';
export { TrackDatabase, createLazyDatabase, openTrackDatabase } from './trackDatabase';
export { repositoryProvider } from './repositoryProvider';
export { databaseFileName, schemaVersion } from './schema';
export { hashValue } from './hash';
