import { friendsProvider, recordingExportFor, sharedDriveProvider, type FriendsSharing } from '../../exchange';
import { sensorServiceProvider } from '../providers';
import { provider, type Container } from '../../state';
import type { Friend } from '../../storage/friend';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { RaceLapListNotifier } from './raceLapListNotifier';
import { TourListNotifier } from './tourListNotifier';

/** The Android SDK level of the device information the sensor service holds; 0 while it holds none. */
const sdkLevel = (container: Container) => () => container.read(sensorServiceProvider).state.deviceInfo?.sdkInt ?? 0;

/** Sharing through the friends state, built when a share first needs it. */
const friendsSharing = (container: Container): FriendsSharing => ({
  shareWithFriends: (driveFileId: string, chosen: readonly Friend[]) => container.read(friendsProvider).shareWithFriends(driveFileId, chosen),
});

/** The race-lap list, built on first use: it follows the stored laps and lists the Drive laps once. */
export const raceLapListProvider = provider(
  'raceLapList',
  (container) => {
    const repository = container.read(repositoryProvider);
    const drive = container.read(sharedDriveProvider);
    const notifier = new RaceLapListNotifier(
      { watchLocal: () => repository.watchRaceLaps(), deleteLocal: (id) => repository.deleteRaceLap(id), listShared: () => drive.listSharedRaceLaps() },
      recordingExportFor(container, sdkLevel(container)),
      { upload: (lap) => drive.uploadRaceLapCsv(lap), friends: friendsSharing(container) },
    );
    notifier.startLoading();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

/** The tour list, built on first use: it follows the stored tours and lists the Drive tours once. */
export const tourListProvider = provider(
  'tourList',
  (container) => {
    const repository = container.read(repositoryProvider);
    const drive = container.read(sharedDriveProvider);
    const notifier = new TourListNotifier(
      { watchLocal: () => repository.watchTours(), deleteLocal: (id) => repository.deleteTour(id), listShared: () => drive.listSharedTours() },
      recordingExportFor(container, sdkLevel(container)),
      { upload: (tour) => drive.uploadTourCsv(tour), friends: friendsSharing(container) },
    );
    notifier.startLoading();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);
