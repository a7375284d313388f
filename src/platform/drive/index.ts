/**
 * The Drive API v3 as the app calls it: `DriveClient` speaks files.list, files.create (metadata
 * or multipart), files.get with media download, permissions.create and about.get over any
 * `HttpClient`; `AuthHeaderClient` adds an account's authorisation headers. The web host talks
 * to `googleDriveRoots`; tests point the same client at a fake Drive server (`driveRootsAt`).
 */
export { DriveClient, type DriveMedia, type ListFilesRequest } from './driveClient';
export { AuthHeaderClient } from './authHeaderClient';
export { DriveApiError, DriveFileTooLargeError } from './driveApiError';
export { driveFolderMimeType, type DriveAbout, type DriveFile, type DriveFileList, type DrivePermission, type DriveUser } from './driveRecords';
export { driveRootsAt, googleDriveRoots, type DriveRoots } from './driveRoots';
export { authorisedDriveClient, type DriveEndpoint } from './driveEndpoint';
export { defaultDriveTimeouts, type DriveTimeouts } from './driveTimeouts';
