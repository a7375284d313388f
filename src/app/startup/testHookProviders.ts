/*
 * Builds the object through which a browser test inspects a running app. It starts with only the
 * host filled in: the container and navigator are null and the screen list is empty, to be
 * completed on this same object as start-up proceeds. The providers are handed over as keys, not
 * as values, so a test needs the container to turn one into live state.
 */
import {
  accelProvider,
  fenceCrossingProvider,
  gyroProvider,
  lapTimerProvider,
  leanProvider,
  locationProvider,
  raceBoxProvider,
  raceRecorderProvider,
  routeListProvider,
  sensorServiceProvider,
  tourRecorderProvider,
} from '../../engine/providers';
import { raceLapListProvider, tourListProvider } from '../../engine/recordingList';
import { driveStoreProvider, recordingExportFor } from '../../exchange';
import { raceLapDetailsProvider, tourDetailsProvider } from '../../pages/details';
import type { Host } from '../../platform/host';
import { Fence } from '../../storage/fence';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { settingsProvider } from '../../storage/settingsStore';
import type { AppTestHook } from './testHook';

/**
 * The hook that browser tests read on the simulated host: the engine's live states, routes to arm,
 * laps and recordings, all through these providers. Fetched only for a simulated ride.
 */
export function testHookFor(host: Host): AppTestHook {
  // Object.assign returns its first argument with the second's keys added, so later writes and
  // reads meet on one object. The declared return type shows none of the added groups; written as
  // a single literal, they would be rejected as excess properties.
  return Object.assign(
    { host, container: null, navigator: null, screens: [] },
    {
      providers: {
        raceBox: raceBoxProvider,
        settings: settingsProvider,
        location: locationProvider,
        accel: accelProvider,
        gyro: gyroProvider,
        repository: repositoryProvider,
        driveStore: driveStoreProvider,
        lean: leanProvider,
        sensorService: sensorServiceProvider,
        tourRecorder: tourRecorderProvider,
      },
      dashboards: { Fence, routeList: routeListProvider, fenceCrossing: fenceCrossingProvider, raceRecorder: raceRecorderProvider, lapTimer: lapTimerProvider },
      exchange: { recordingExportFor },
      details: { raceLapDetails: raceLapDetailsProvider, tourDetails: tourDetailsProvider, raceLapList: raceLapListProvider, tourList: tourListProvider },
    },
  );
}
