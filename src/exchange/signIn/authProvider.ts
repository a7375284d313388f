import { provider } from '../../state';
import { repositoryProvider } from '../../storage';
import { AuthNotifier } from './authNotifier';
import { googleSignedInProvider } from './googleSignedIn';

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
        if (container.exists(repositoryProvider)) container.read(repositoryProvider).driveStore.dropAppFolder();
      },
    });
  },
  (notifier) => notifier.dispose(),
);
