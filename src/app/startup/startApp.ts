import { delay } from '../../platform/clock';
import { tidyExports } from '../../exchange/export/recordingExport';
import { installErrorSink, runDetached } from '../../platform/errors';
import type { Host } from '../../platform/host';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { Container, override } from '../../state';
import { cloudAppProvider, initFirebase, type CloudSettings } from './cloudApp';
import { Completer } from '../../shell/view/completer';
import { openAppDatabase, type DatabaseUnavailableReason } from './databaseAccess';
import { installGlobalErrorHooks } from './errorHooks';
import { nativeMethodHandler } from './nativeMethodHandler';
import { markTutorialCompleted, readTutorialCompleted } from './tutorialFlag';

/** The pause before the first-run check, and how long the splash stays. */
export const startPauseMs = 400;
export const splashDurationMs = 5000;

/** The view trees of a start, in the order they replace one another. */
export type StartupScreen =
  | { readonly kind: 'firstRun'; readonly container: Container; readonly completer: Completer }
  | { readonly kind: 'splash' }
  | { readonly kind: 'main'; readonly container: Container }
  | { readonly kind: 'databaseUnavailable'; readonly reason: DatabaseUnavailableReason };

export interface StartOptions {
  readonly host: Host;
  readonly cloud: CloudSettings;
  /** Where the page's uncaught errors arrive (the window). */
  readonly globalErrors: EventTarget;
  /** Puts a view tree on screen, replacing the one shown. */
  readonly show: (screen: StartupScreen) => void;
  readonly onContainer?: (container: Container) => void;
}

/**
 * The start of the app: platform set-up, error routing, the native host's error callback, the one
 * state container, the first run when it is not done yet, the splash, then the main app.
 * The database opens beside these screens, so a slow first open holds none of them back; once it
 * turns out it cannot be opened, the screen saying so replaces whatever is shown and no other
 * follows; once it is open, the exports folder is cleared of what cut-off exports left. Resolves
 * with the container once the main app or that screen is shown.
 */
export async function startApp(options: StartOptions): Promise<Container> {
  const { host, show } = options;
  host.systemUi.setEdgeToEdge();
  const cloudApp = await initFirebase(options.cloud);
  installErrorSink((error, context, fatal) => host.crashReporter.recordError(error, context, fatal));
  installGlobalErrorHooks(options.globalErrors);
  host.native.channel.setMethodCallHandler(nativeMethodHandler(host.analytics));
  const container = new Container(host, [override(cloudAppProvider, cloudApp)]);
  options.onContainer?.(container);

  const unavailable = new Completer();
  runDetached(
    openAppDatabase(container.read(repositoryProvider)).then((access) => {
      if (access.kind === 'ready') {
        // Only the tab that holds the database is the app, so only it clears what cut-off exports left.
        runDetached(tidyExports(host), 'tidying the exports folder');
        return storeSimulatedRoutes(container);
      }
      unavailable.complete();
      show({ kind: 'databaseUnavailable', reason: access.reason });
    }),
    'opening the database',
  );
  const present = (screen: StartupScreen) => {
    if (!unavailable.isCompleted) show(screen);
  };
  const untilUnavailable = (step: Promise<void>) => Promise.race([step, unavailable.promise]);

  await untilUnavailable(delay(host.clock, startPauseMs));
  if (unavailable.isCompleted) return container;
  if (!(await readTutorialCompleted(host.preferences))) {
    const completer = new Completer();
    present({ kind: 'firstRun', container, completer });
    await untilUnavailable(completer.promise);
    if (unavailable.isCompleted) return container;
    runDetached(markTutorialCompleted(host.preferences), 'store first-run flag');
  }
  present({ kind: 'splash' });
  await untilUnavailable(delay(host.clock, splashDurationMs));
  present({ kind: 'main', container });
  return container;
}

/** The simulated ride brings its routes; the simulator is fetched for that only on the simulated host. */
async function storeSimulatedRoutes(container: Container): Promise<void> {
  if (container.host.kind !== 'sim') return;
  const { storeRideRoutes } = await import('./rideRoutes');
  await storeRideRoutes(container);
}
