import type { HttpClient } from '../http';
import type { DriveRoots } from './driveRoots';

/** The host's way to the Drive API: the plain HTTP client and the API's roots. */
export interface DriveEndpoint {
  readonly http: HttpClient;
  readonly roots: DriveRoots;
}
