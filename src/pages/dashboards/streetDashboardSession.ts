/*
 * Runs the street dashboard's background work between start() and dispose(). Location changes move
 * the map panel, settings changes retune the filters, and sensor service states either raise the
 * gyroscope warning or trigger the settings load. A separate subscription to the platform's
 * location service raises the GPS warning, and a timer restores the sign-in. Nothing here awaits
 * the promises, so they go through runDetached with a label. dispose() undoes the timer and the
 * listeners.
 */
import { type LocationState } from '../../engine/location';
import { KvServiceStatus, type ServiceState } from '../../engine/sensors';
import type { TimerHandle } from '../../platform/clock';
import { reportError, runDetached } from '../../platform/errors';
import { LocationServiceStatus } from '../../platform/location';
import type { Subscription } from '../../platform/stream';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import type { Container, Unsubscribe } from '../../state';
import { retuneFiltersOnSettings } from './dashboardActions';
import { SingleDialog, type DashboardDialogs } from './dashboardDialogs';
import type { DashboardMapPanel } from './dashboardMapPanel';
import type { DashboardText } from './dashboardTexts';
import { silentSignInProvider } from './silentSignIn';
import { locationProvider, sensorServiceProvider } from '../../engine/providers';

export const SIGN_IN_DELAY_MS = 1000;
export const STREET_OK_COLOUR = 0xff2196f3;

/**
 * The race dashboard's session takes these too. `text` is a function, so a dialog's words are
 * looked up when it opens and not when the session is built.
 */
export interface DashboardSessionDeps {
  readonly container: Container;
  readonly panel: DashboardMapPanel;
  readonly dialogs: DashboardDialogs;
  readonly text: (key: DashboardText) => string;
}

/**
 * What the street dashboard starts and listens to while it is open: the sensor service, the silent
 * sign-in a second later, the settings load once the service is up, and the two warning dialogs.
 */
export class StreetDashboardSession {
  private readonly gpsDialog: SingleDialog;
  private signInTimer: TimerHandle | undefined;
  private readonly unsubscribes: Unsubscribe[] = [];
  private statusSubscription: Subscription | undefined;
  /**
   * True between start() and dispose(); signInAfterDelay() checks it before it touches the
   * sign-in.
   */
  private mounted = false;

  constructor(private readonly deps: DashboardSessionDeps) {
    this.gpsDialog = new SingleDialog(deps.dialogs);
  }

  /** An "Enable GPS" dialog is open. */
  get gpsDialogShown(): boolean {
    return this.gpsDialog.shown;
  }

  /** Opening the page: the sign-in is timed first, then the sensors start; then the listeners are attached. */
  start(): void {
    const { container } = this.deps;
    this.mounted = true;
    this.signInTimer = container.host.clock.setTimeout(() => this.signInAfterDelay(), SIGN_IN_DELAY_MS);
    runDetached(container.read(sensorServiceProvider).startSensors(), 'sensor start');
    this.unsubscribes.push(
      container.read(locationProvider).listen((next: LocationState) => this.deps.panel.followPosition(next)),
      container.read(settingsProvider).listen(() => retuneFiltersOnSettings(container)),
      container.read(sensorServiceProvider).listen((next) => this.onServiceStateChanged(next)),
    );
    this.statusSubscription = container.host.location.serviceStatus.listen(
      (status) => this.onGpsServiceStatus(status),
      (error: unknown) => reportError(error, 'location service status'),
    );
  }

  onServiceStateChanged(next: ServiceState): void {
    const { container, dialogs, text } = this.deps;
    if (next.status === KvServiceStatus.noGyro) {
      runDetached(
        dialogs.show(
          text('No Gyroscope'),
          text('This device does not have a working gyroscope, which is essential for the Kurvalotor app. Please try another device, if possible.'),
          STREET_OK_COLOUR,
        ),
        'no gyroscope dialog',
      );
      container.host.crashReporter.recordNamed('GyroError', 'Platform has no working Gyro');
      // Without a gyroscope the method ends here, so this state never leads to loading the
      // settings.
      return;
    }
    // If the load changes the settings, the listener attached in start() retunes the filters with
    // them.
    if (next.status === KvServiceStatus.initialized) runDetached(container.read(settingsProvider).loadSettings(), 'settings load');
  }

  onGpsServiceStatus(status: LocationServiceStatus): void {
    if (status !== LocationServiceStatus.disabled) return;
    // The phone's own location service doesn't matter while a RaceBox is the source. The setting
    // is read at each event, so a changed source counts from the next one.
    if (this.deps.container.read(settingsProvider).state.locationType === LocationType.racebox) return;
    const { text } = this.deps;
    runDetached(
      this.gpsDialog.show(text('Enable GPS'), text("Please enable the Location Service, otherwise the app doesn't work correctly"), STREET_OK_COLOUR),
      'enable GPS dialog',
    );
  }

  dispose(): void {
    this.mounted = false;
    if (this.signInTimer !== undefined) this.deps.container.host.clock.cancel(this.signInTimer);
    this.signInTimer = undefined;
    // splice(0) empties the list as it hands out its contents, so a second dispose() calls no
    // unsubscribe twice.
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.statusSubscription?.cancel();
    this.statusSubscription = undefined;
  }

  private signInAfterDelay(): void {
    // The timer has fired, so its handle is dropped first and dispose() has nothing left to
    // cancel.
    this.signInTimer = undefined;
    if (!this.mounted) return;
    runDetached(this.deps.container.read(silentSignInProvider).restoreGoogleSignIn(), 'silent sign-in');
  }
}
