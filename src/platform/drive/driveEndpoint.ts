import type { HttpClient } from '../http';
import { AuthHeaderClient } from './authHeaderClient';
import { DriveClient } from './driveClient';
import type { DriveRoots } from './driveRoots';

/** The host's way to the Drive API: the plain HTTP client and the API's roots. */
export interface DriveEndpoint {
  readonly http: HttpClient;
  readonly roots: DriveRoots;
}

/** A Drive client at the endpoint whose every request carries the account's authorisation headers. */
export function authorisedDriveClient(endpoint: DriveEndpoint, authHeaders: Readonly<Record<string, string>>): DriveClient {
  return new DriveClient(new AuthHeaderClient(endpoint.http, authHeaders), endpoint.roots);
}
