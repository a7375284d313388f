import { provider } from '../../state';
import { repositoryProvider, type TrackPoint } from '../../storage';
import { settingsProvider } from '../../storage/settingsStore';
import { RaceLapDetailsNotifier, type RaceLapEntries } from './raceLapDetails';
import { TourDetailsNotifier, type TourEntries } from './tourDetails';

/** The race laps the recording lists hold, read once per load. */
export const raceLapEntriesProvider = provider<() => RaceLapEntries>('raceLapEntries', () => () => ({ localRaceLaps: [], driveRaceLaps: [] }));

/** The tours the recording lists hold, read once per load. */
export const tourEntriesProvider = provider<() => TourEntries>('tourEntries', () => () => ({ localTours: [], driveTours: [] }));

/** The points of a shared recording on Drive; none while signed out. */
export const sharedTrackDownloadProvider = provider<(driveFileId: string) => Promise<readonly TrackPoint[]>>('sharedTrackDownload', () => async () => []);

/** Race laps loaded for their details page, kept for the whole app run. */
export const raceLapDetailsProvider = provider('raceLapDetails', (container) => {
  const settings = container.read(settingsProvider);
  return new RaceLapDetailsNotifier({
    repository: container.read(repositoryProvider),
    raceLaps: () => container.read(raceLapEntriesProvider)(),
    downloadSharedTrack: (id) => container.read(sharedTrackDownloadProvider)(id),
    speedFactor: () => settings.state.speedFactor,
  });
});

/** Tours loaded for their details page, kept for the whole app run. */
export const tourDetailsProvider = provider('tourDetails', (container) => {
  const settings = container.read(settingsProvider);
  return new TourDetailsNotifier({
    repository: container.read(repositoryProvider),
    tours: () => container.read(tourEntriesProvider)(),
    downloadSharedTrack: (id) => container.read(sharedTrackDownloadProvider)(id),
    speedFactor: () => settings.state.speedFactor,
  });
});
