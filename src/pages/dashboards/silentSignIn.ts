import { authProvider } from '../../exchange/signIn';
import { provider } from '../../state';

/** The sign-in step the street dashboard runs a second after it opens. */
export interface SilentSignIn {
  restoreGoogleSignIn(): Promise<void>;
}

/** The sign-in notifier, as far as the dashboard uses it. */
export const silentSignInProvider = provider<SilentSignIn>('silentSignIn', (container) => container.read(authProvider));
