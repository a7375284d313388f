import { provider } from '../../state';
import { AuthNotifier } from './authNotifier';
import { googleSignedInProvider } from '../cloud/googleSignedIn';
import { driveStoreProvider } from '../cloud/sharedDriveProviders';

/** The one sign-in notifier of the app, on the host's Google sign-in and cloud authentication. */
export const authProvider = provider(
  'auth',
  (container) => {
    const { googleSignIn, cloudAuth } = container.host;
    return new AuthNotifier({
      googleSignIn,
      cloudAuth,
      signedIn: container.read(googleSignedInProvider),
      onSignedOut: () => {
        if (container.exists(driveStoreProvider)) container.read(driveStoreProvider).dropAppFolder();
      },
    });
  },
  (notifier) => notifier.dispose(),
);
