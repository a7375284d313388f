import { provider } from '../../state';

/**
 * Whether a Google sign-in succeeded in this run and no sign-out followed. Every Drive listing,
 * upload, download and permission grant gives its empty result while it is false.
 */
export class GoogleSignedIn {
  value = false;
}

export const googleSignedInProvider = provider('googleSignedIn', () => new GoogleSignedIn());
