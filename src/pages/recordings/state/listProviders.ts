import { provider } from '../../../state';
import { repositoryProvider } from '../../../storage/repositoryProvider';
import { RaceLapListNotifier } from './raceLapListNotifier';
import { TourListNotifier } from './tourListNotifier';

/** The race-lap list, built on first use: it follows the stored laps and lists the Drive laps once. Drive listings answer empty until the Drive store lists race laps. */
export const raceLapListProvider = provider(
  'raceLapList',
  (container) => {
    const repository = container.read(repositoryProvider);
    const notifier = new RaceLapListNotifier({
      watchLocal: () => repository.watchRaceLaps(),
      deleteLocal: (id) => repository.deleteRaceLap(id),
      listShared: async () => [],
    });
    notifier.startLoading();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

/** The tour list, built on first use: it follows the stored tours and lists the Drive tours once. Drive listings answer empty until the Drive store lists tours. */
export const tourListProvider = provider(
  'tourList',
  (container) => {
    const repository = container.read(repositoryProvider);
    const notifier = new TourListNotifier({
      watchLocal: () => repository.watchTours(),
      deleteLocal: (id) => repository.deleteTour(id),
      listShared: async () => [],
    });
    notifier.startLoading();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);
