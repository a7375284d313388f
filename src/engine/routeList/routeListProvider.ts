/*
 * Builds the route list from the container's fence crossing detector and repository, and disposes
 * of it through the provider's cleanup callback.
 */
import { fenceCrossingProvider } from '../fences/fenceCrossingProvider';
import { provider } from '../../state';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { RouteListNotifier } from './routeListNotifier';

export const routeListProvider = provider(
  'routeList',
  (container) => new RouteListNotifier(container.read(fenceCrossingProvider), container.read(repositoryProvider)),
  (notifier) => notifier.dispose(),
);
