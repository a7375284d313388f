/*
 * Feeds the detector for as long as the provider lives: each location state with status update
 * hands over the movement from the previous fix to the current one.
 */
import { provider } from '../../state';
import { locationProvider } from '../location/locationProvider';
import { LocationStatus } from '../location/locationState';
import { FenceCrossingDetector } from './fenceCrossingDetector';

/** The fence-crossing detector, fed with every movement segment of the "location" state. */
export const fenceCrossingProvider = provider(
  'fenceCrossing',
  (container) => {
    const detector = new FenceCrossingDetector();
    const stop = container.read(locationProvider).listen((location) => {
      if (location.status === LocationStatus.update) detector.update(location.previousPosition, location.position);
    });
    // Ties the location subscription to the detector, so disposing it ends both.
    detector.onDispose(stop);
    return detector;
  },
  (detector) => detector.dispose(),
);
