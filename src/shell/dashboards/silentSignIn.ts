import { provider } from '../../state';

/** The sign-in step the street dashboard runs a second after it opens. */
export interface SilentSignIn {
  restoreGoogleSignIn(): Promise<void>;
}

/**
 * Until Google sign-in is part of the app there is no account to restore; the sign-in notifier
 * takes this provider's place when it arrives.
 */
export const silentSignInProvider = provider<SilentSignIn>('silentSignIn', () => ({ restoreGoogleSignIn: async () => undefined }));
