/**
 * Every provider of the measurement engine, wired in one place. The notifiers take what they need
 * of each other through their constructors; only this module knows which provider feeds which, so
 * the engine's modules import one another without a cycle.
 */
import { runDetached } from '../platform/errors';
import { LocationServiceStatus } from '../platform/location';
import { provider, type Container } from '../state';
import { repositoryProvider } from '../storage/repositoryProvider';
import type { Repository } from '../storage/repository';
import type { Friend } from '../storage/friend';
import { friendsProvider, sharedDriveProvider, type SharedDrive } from '../exchange';
import { settingsProvider } from '../storage/settingsStore';
import { BeepNotifier } from './feedback/beepNotifier';
import { FenceCrossingDetector } from './fences/fenceCrossingDetector';
import { LocationNotifier } from './location/locationNotifier';
import { LocationServiceStatusNotifier } from './location/locationServiceStatus';
import { LocationStatus } from './location/locationState';
import { AccelNotifier } from './motion/accelNotifier';
import { GyroNotifier } from './motion/gyroNotifier';
import { LeanNotifier } from './motion/leanNotifier';
import { OrientationNotifier } from './motion/orientationNotifier';
import type { RideContext } from './sensors/rideContext';
import { raceBoxLiveSinks } from './racebox/raceBoxLiveSinks';
import { RaceBoxNotifier } from './racebox/raceBoxNotifier';
import { LapTimer } from './recording/lapTimer';
import { RaceRecorder } from './recording/raceLapRecorder';
import { TourRecorder } from './recording/tourRecorder';
import type { RideReadings } from './recording/trackPointFactory';
import { RouteListNotifier, type RouteStore } from './routeList/routeListNotifier';
import { NativeHostCalls } from './sensors/nativeHostCalls';
import { SensorServiceNotifier } from './sensors/sensorService';

/**
 * An empty locale falls back to `und`, the standard language tag for an undetermined language.
 */
const localeTag = (): string => Intl.DateTimeFormat().resolvedOptions().locale || 'und';

/**
 * One instance is shared by the motion notifiers, the beeps, the sensor service and the foreground
 * status of the recorders.
 */
export const nativeHostCallsProvider = provider('nativeHostCalls', (container) => new NativeHostCalls(container.host.native.channel));

export const locationServiceStatusProvider = provider(
  'locationServiceStatus',
  (container) => new LocationServiceStatusNotifier(container.host.location.serviceStatus),
  (notifier) => notifier.dispose(),
);

/** The "location" notifier: position, speed, trip distance and maximum speed. */
export const locationProvider = provider(
  'location',
  (container) =>
    new LocationNotifier({
      clock: container.host.clock,
      platform: container.host.location,
      workers: container.host.workers,
      settings: container.read(settingsProvider),
      serviceStatus: container.read(locationServiceStatusProvider),
      // The sensor service is looked up when the call is made, not while the location notifier is
      // being built. It holds the ride context, which leads back to this provider.
      startForegroundService: () => container.read(sensorServiceProvider).startForegroundService(),
    }),
  (notifier) => notifier.dispose(),
);

/**
 * The ride context of the running app, read from the location state. The location notifier is looked
 * up on first use, so the motion notifiers can exist before the position side has started.
 */
export function locationRideContext(container: Container): RideContext {
  // Both lookups stay inside functions, so creating the context builds neither notifier. Reading
  // them eagerly would start the position side as soon as the first motion notifier asked for its
  // context.
  const location = () => container.read(locationProvider);
  const serviceStatus = () => container.read(locationServiceStatusProvider);
  // Every member fetches its value when called, so a notifier that keeps this object for its whole
  // life still sees the current speed and service state.
  return {
    speedMps: () => location().state.speed,
    // This answers at once from the state the status notifier holds, while
    // `isLocationServiceEnabled` below asks the platform itself.
    locationServiceDisabled: () => serviceStatus().state === LocationServiceStatus.disabled,
    isLocationServiceEnabled: () => container.host.location.isServiceEnabled(),
    sendImuInput: (yawInput, longitudinal) => location().service.sendImuInput(yawInput, longitudinal),
  };
}

/**
 * The context has no dispose callback because it owns nothing: the notifiers behind it are
 * disposed by their own providers.
 */
export const rideContextProvider = provider<RideContext>('rideContext', locationRideContext);

/**
 * Orientation is the base of the motion chain: accel reads it, gyro reads both, and lean reads
 * accel and gyro. The constructor dependencies run in that one direction, so a read from
 * orientation back up the chain while it is being built would close a cycle.
 */
export const orientationProvider = provider(
  'orientation',
  (container) => new OrientationNotifier(container.read(settingsProvider), container.read(rideContextProvider), container.host.clock),
  (notifier) => notifier.dispose(),
);

/**
 * Besides feeding gyro and lean, this notifier is a target of the RaceBox frames, so the phone's
 * stream is not the sole source of its state.
 */
export const accelProvider = provider(
  'accel',
  (container) =>
    new AccelNotifier({
      settings: container.read(settingsProvider),
      orientation: container.read(orientationProvider),
      ride: container.read(rideContextProvider),
      native: container.read(nativeHostCallsProvider),
      accelerationStream: container.host.native.accelerationStream,
      clock: container.host.clock,
    }),
  (notifier) => notifier.dispose(),
);

/**
 * Reading this provider builds accel first if nothing has read it yet, as the gyro notifier takes
 * the finished accel notifier.
 */
export const gyroProvider = provider(
  'gyro',
  (container) =>
    new GyroNotifier({
      settings: container.read(settingsProvider),
      orientation: container.read(orientationProvider),
      accel: container.read(accelProvider),
      native: container.read(nativeHostCallsProvider),
      gyroStream: container.host.native.gyroStream,
    }),
  (notifier) => notifier.dispose(),
);

/**
 * Lean takes no sensor stream of its own; it works from the accel and gyro notifiers and the ride
 * context.
 */
export const leanProvider = provider(
  'lean',
  (container) =>
    new LeanNotifier({
      settings: container.read(settingsProvider),
      accel: container.read(accelProvider),
      gyro: container.read(gyroProvider),
      ride: container.read(rideContextProvider),
      speech: container.host.speech,
      clock: container.host.clock,
      localeTag,
    }),
  (notifier) => notifier.dispose(),
);

export const beepProvider = provider(
  'beep',
  (container) =>
    new BeepNotifier({
      settings: container.read(settingsProvider),
      native: container.read(nativeHostCallsProvider),
      audio: container.host.audio,
      clock: container.host.clock,
      // Passed as a function so that the beeps follow the lean angle as it changes; a plain number
      // would stay at its value from construction.
      lean: () => container.read(leanProvider).state.lean,
    }),
  (notifier) => notifier.dispose(),
);

export const sensorServiceProvider = provider(
  'sensorService',
  (container) =>
    new SensorServiceNotifier({
      native: container.read(nativeHostCallsProvider),
      // The host holds the device info as a ready value; `async` only gives it the promise form.
      readDeviceInfo: async () => container.host.deviceInfo,
      notificationPermission: container.host.notificationPermission,
      ride: container.read(rideContextProvider),
      wakeLock: container.host.wakeLock,
      // The beep notifier is looked up at the time of the call, so building the sensor service
      // does not build the beeps and the lean chain behind them.
      stopBeeps: () => container.read(beepProvider).stopBeeps(),
      app: container.host.appLifecycle,
      // Checks for existence first, because reading the provider would create a repository just to
      // flush it. If none has been created there are no writes to wait for, and a resolved promise
      // is enough.
      drainWrites: () => (container.exists(repositoryProvider) ? container.read(repositoryProvider).flush() : Promise.resolve()),
      localeTag,
    }),
  (notifier) => notifier.dispose(),
);

/** The RaceBox link and its state; frames feed the "accel", "gyro" and "location" states. */
export const raceBoxProvider = provider(
  'racebox',
  (container) =>
    new RaceBoxNotifier({
      ble: container.host.ble,
      clock: container.host.clock,
      settings: container.read(settingsProvider),
      sinks: raceBoxLiveSinks(container.read(accelProvider), container.read(gyroProvider), container.read(locationProvider)),
    }),
  (notifier) => notifier.dispose(),
);

/** The fence-crossing detector, fed with every movement segment of the "location" state. */
export const fenceCrossingProvider = provider(
  'fenceCrossing',
  (container) => {
    // One detector serves the route list and both recorders, so they all work from the same
    // crossings.
    const detector = new FenceCrossingDetector();
    const stop = container.read(locationProvider).listen((location) => {
      // Only an `update` state counts as movement. Other states are skipped, so their pair of
      // positions is not tested as a segment against the fences.
      if (location.status === LocationStatus.update) detector.update(location.previousPosition, location.position);
    });
    // The subscription is tied to the detector's life: disposing the detector also ends its
    // listening to the location state.
    detector.onDispose(stop);
    return detector;
  },
  (detector) => detector.dispose(),
);

/** The Repository and its Drive side as the route list uses them. */
function routeStore(repository: Repository, drive: SharedDrive): RouteStore {
  // The arrow functions call each method on its own object, so `this` stays right, and they narrow
  // two larger objects to what the route list needs.
  return {
    getRoutes: () => repository.getRoutes(),
    saveRoute: (route) => repository.saveRoute(route),
    deleteRoute: (routeId) => repository.deleteRoute(routeId),
    // The rest parameter passes the arguments through unchanged, whatever their number.
    updateRouteBestTimes: (...times) => repository.updateRouteBestTimes(...times),
    listSharedRoutes: () => drive.listSharedRoutes(),
    uploadRouteCsv: (routeId, routes) => drive.uploadRouteCsv(routeId, routes),
  };
}

/** Building the route list starts reading the stored routes and the Drive listing. */
export const routeListProvider = provider(
  'routeList',
  (container) => {
    // The friends provider is read when a route is shared, so building the route list does not
    // build it.
    const friends = {
      shareWithFriends: (driveFileId: string, chosen: readonly Friend[]) => container.read(friendsProvider).shareWithFriends(driveFileId, chosen),
    };
    const store = routeStore(container.read(repositoryProvider), container.read(sharedDriveProvider));
    const notifier = new RouteListNotifier(container.read(fenceCrossingProvider), store, friends);
    // Loading is started but not awaited, so whoever reads this provider gets the notifier at once
    // and must expect the routes to arrive later.
    notifier.startLoading();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

/** Acceleration and lean as the motion notifiers publish them, the source as the settings hold it. */
function rideReadings(container: Container): RideReadings {
  // The readings are functions, so a recorder gets the values of the moment it asks. Building this
  // object reads no provider; the first call does.
  return {
    longitudinalAccelerationMps2: () => container.read(accelProvider).state.longitudinalFiltered,
    leanAngleDeg: () => container.read(leanProvider).state.lean,
    locationType: () => container.read(settingsProvider).state.locationType,
  };
}

/**
 * Here the native calls are looked up once, when the recorder is built. The returned function
 * hands the promise to `runDetached`, so a recorder can set the text without waiting for the
 * platform.
 */
function foregroundStatus(container: Container): (text: string) => void {
  const native = container.read(nativeHostCallsProvider);
  return (text) => runDetached(native.setForegroundStatus(text), 'foreground status');
}

/**
 * The timer has its own provider, so its life is separate from that of the race recorder that is
 * given it.
 */
export const lapTimerProvider = provider(
  'lapTimer',
  (container) => new LapTimer(container.host.clock),
  (timer) => timer.dispose(),
);

/**
 * Reading this provider also builds the route list if it does not exist yet, and with it starts
 * the loading of routes.
 */
export const raceRecorderProvider = provider(
  'raceRecorder',
  (container) =>
    new RaceRecorder({
      clock: container.host.clock,
      detector: container.read(fenceCrossingProvider),
      lapTimer: container.read(lapTimerProvider),
      repository: container.read(repositoryProvider),
      routeList: container.read(routeListProvider),
      readings: rideReadings(container),
      // Read at each call, so the recorder gets the current speed rather than the one at
      // construction.
      currentSpeedMps: () => container.read(locationProvider).state.speed,
      setForegroundStatus: foregroundStatus(container),
    }),
  (recorder) => recorder.dispose(),
);

/**
 * Shares the detector and the repository with the race recorder but takes neither lap timer nor
 * route list, so building it does not itself start the loading of routes.
 */
export const tourRecorderProvider = provider(
  'streetrec',
  (container) =>
    new TourRecorder({
      clock: container.host.clock,
      detector: container.read(fenceCrossingProvider),
      repository: container.read(repositoryProvider),
      readings: rideReadings(container),
      setForegroundStatus: foregroundStatus(container),
    }),
  (recorder) => recorder.dispose(),
);
