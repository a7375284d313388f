/** Where the rider is: the "location" notifier, its state, and the system's one distance function. */
export { distanceBetween, offsetLatLng, EARTH_RADIUS_M, type LatLngLike } from '../geodesy/geodesy';
export {
  LocationStatus,
  initialLocationState,
  locationStateCopyWith,
  locationStateEqual,
  type LocationState,
  type LocationStateChanges,
} from './locationState';
export { LocationNotifier, NO_FIX_TIMEOUT_RAW_MS, NO_FIX_TIMEOUT_ESTIMATED_MS, RESTART_DELAY_MS, type LocationNotifierDependencies } from './locationNotifier';
export { LocationService } from './locationService';
export { LocationServiceStatusNotifier } from './locationServiceStatus';
