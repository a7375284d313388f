import '@fontsource/saira/400.css';
import '@fontsource/saira/500.css';
import '@fontsource/saira/700.css';
import '@fontsource/michroma/400.css';
import 'material-icons/iconfont/filled.css';
import { reportError } from '../platform/errors';
import { chooseHost } from './chooseHost';
import { Fence } from '../storage/fence';
import { raceLapDetailsProvider, tourDetailsProvider } from '../pages/details';
import { raceLapListProvider, tourListProvider } from '../engine/recordingList';
import { settingsProvider } from '../storage/settingsStore';
import { repositoryProvider } from '../storage/repositoryProvider';
import { cloudSettingsFrom, signInSettingsFrom, startApp } from './startup';
import { createAppRoot } from './startup/appRoot';
import { screenView } from './root/screenView';
import type { AppTestHook } from './startup/testHook';
import { driveStoreProvider, recordingExportFor } from '../exchange';
import { accelProvider, fenceCrossingProvider, gyroProvider, lapTimerProvider, leanProvider, locationProvider, raceBoxProvider, raceRecorderProvider, routeListProvider, sensorServiceProvider, tourRecorderProvider } from '../engine/providers';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

const root = createAppRoot(element);

const cloud = cloudSettingsFrom(import.meta.env);
const host = chooseHost(window.location.search, import.meta.env.DEV ? 'sim' : 'web', signInSettingsFrom(import.meta.env, cloud));
// Only the simulated host exposes the container to browser tests, which read the engine's live states,
// arm routes and read laps through these providers.
const hook: AppTestHook | undefined =
  host.kind === 'sim'
    ? Object.assign(
        { host, container: null, navigator: null, screens: [] },
        {
          providers: { raceBox: raceBoxProvider, settings: settingsProvider, location: locationProvider, accel: accelProvider, gyro: gyroProvider, repository: repositoryProvider, driveStore: driveStoreProvider, lean: leanProvider, sensorService: sensorServiceProvider, tourRecorder: tourRecorderProvider },
          dashboards: { Fence, routeList: routeListProvider, fenceCrossing: fenceCrossingProvider, raceRecorder: raceRecorderProvider, lapTimer: lapTimerProvider },
          exchange: { recordingExportFor },
          details: { raceLapDetails: raceLapDetailsProvider, tourDetails: tourDetailsProvider, raceLapList: raceLapListProvider, tourList: tourListProvider },
        },
      )
    : undefined;
if (hook) window.__kurvalotor = hook;
hook?.screens.push({ kind: 'start', atMs: host.clock.now() });

void startApp({
  host,
  cloud,
  globalErrors: window,
  onContainer: (container) => {
    if (hook) hook.container = container;
  },
  show: (screen) => {
    root.render(screenView(screen, hook ? (navigator) => (hook.navigator = navigator) : undefined));
    hook?.screens.push({ kind: screen.kind, atMs: host.clock.now() });
  },
}).catch((error: unknown) => reportError(error, 'start-up', true));
