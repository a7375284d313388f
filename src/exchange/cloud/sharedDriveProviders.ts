import { provider } from '../../state';
import { repositoryProvider } from '../../storage';
import { FriendsNotifier } from '../friends/friendsNotifier';
import { SharedDrive } from './sharedDrive';
import { googleSignedInProvider } from '../signIn';

/** The Repository's Drive operations, over its Drive store, gated by the signed-in flag. */
export const sharedDriveProvider = provider('sharedDrive', (container) => {
  const { crashReporter, googleSignIn } = container.host;
  return new SharedDrive({
    repository: container.read(repositoryProvider),
    signedIn: container.read(googleSignedInProvider),
    signIn: googleSignIn,
    report: (error, context) => crashReporter.recordError(error, context),
  });
});

/** The stored friends, followed from the friend table as long as the app runs. */
export const friendsProvider = provider(
  'friends',
  (container) => new FriendsNotifier(container.read(repositoryProvider), container.read(sharedDriveProvider)),
  (notifier) => notifier.dispose(),
);
