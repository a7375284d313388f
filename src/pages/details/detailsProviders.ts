import { sharedDriveProvider } from '../../exchange';
import { provider } from '../../state';
import { repositoryProvider } from '../../storage';
import { settingsProvider } from '../../storage/settingsStore';
import { raceLapListProvider, tourListProvider } from '../../engine/recordingList';
import { RaceLapDetailsNotifier } from './raceLapDetails';
import { TourDetailsNotifier } from './tourDetails';

/** Race laps loaded for their details page, kept for the whole app run; the opened lap is looked up in the race-lap lists. */
export const raceLapDetailsProvider = provider('raceLapDetails', (container) => {
  const settings = container.read(settingsProvider);
  const lists = container.read(raceLapListProvider);
  return new RaceLapDetailsNotifier({
    repository: container.read(repositoryProvider),
    raceLaps: () => lists.state,
    downloadSharedTrack: (id) => container.read(sharedDriveProvider).downloadSharedTrack(id),
    speedFactor: () => settings.state.speedFactor,
  });
});

/** Tours loaded for their details page, kept for the whole app run; the opened tour is looked up in the tour lists. */
export const tourDetailsProvider = provider('tourDetails', (container) => {
  const settings = container.read(settingsProvider);
  const lists = container.read(tourListProvider);
  return new TourDetailsNotifier({
    repository: container.read(repositoryProvider),
    tours: () => lists.state,
    downloadSharedTrack: (id) => container.read(sharedDriveProvider).downloadSharedTrack(id),
    speedFactor: () => settings.state.speedFactor,
  });
});
