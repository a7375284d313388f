import { provider } from '../../state';
import { repositoryProvider } from '../../storage';
import { FriendsNotifier } from '../friends/friendsNotifier';
import { SharedDrive } from './sharedDrive';
import { DriveStore } from './driveStore';
import { googleSignedInProvider } from './googleSignedIn';

/** The app's one way to its Drive folder, for the account that is signed in. */
export const driveStoreProvider = provider('driveStore', (container) => {
  const { drive, googleSignIn } = container.host;
  return new DriveStore({ endpoint: drive, signIn: googleSignIn });
});

/** The Drive operations on stored recordings and routes, gated by the signed-in flag. */
export const sharedDriveProvider = provider('sharedDrive', (container) => {
  const { crashReporter, googleSignIn } = container.host;
  return new SharedDrive({
    repository: container.read(repositoryProvider),
    driveStore: container.read(driveStoreProvider),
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
