import type { HttpClient } from '../http';
import { AuthHeaderClient } from './authHeaderClient';
import { DriveClient } from './driveClient';
import type { DriveRoots } from './driveRoots';
import type { DriveTimeouts } from './driveTimeouts';

/** The host's way to the Drive API: the plain HTTP client, the API's roots, and how long a call may take. */
export interface DriveEndpoint {
  readonly http: HttpClient;
  readonly roots: DriveRoots;
  /** The calls' timeouts; the usual ones unless given (tests give short ones). */
  readonly timeouts?: DriveTimeouts;
}

/** A Drive client at the endpoint whose every request carries the account's authorisation headers. */
export function authorisedDriveClient(endpoint: DriveEndpoint, authHeaders: Readonly<Record<string, string>>): DriveClient {
  return new DriveClient(new AuthHeaderClient(endpoint.http, authHeaders), endpoint.roots, endpoint.timeouts);
}
