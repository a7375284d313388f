import { LocationStatus, type LocationState } from '../../engine/location';
import { runDetached } from '../../platform/errors';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import type { Unsubscribe } from '../../state';
import { retuneFiltersOnSettings } from './dashboardActions';
import { SingleDialog } from './dashboardDialogs';
import type { DashboardSessionDeps } from './streetDashboardSession';
import { locationProvider } from '../../engine/providers';

export const RACE_OK_COLOUR = 0xff03a9f4;

/**
 * What the race dashboard listens to while open. The street dashboard, the app's first page, has
 * already started the sensors and loaded the settings, so nothing starts here.
 */
export class RaceDashboardSession {
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly gpsDialog: SingleDialog;

  constructor(private readonly deps: DashboardSessionDeps) {
    this.gpsDialog = new SingleDialog(deps.dialogs);
  }

  start(): void {
    const { container } = this.deps;
    this.unsubscribes.push(
      container.read(locationProvider).listen((next: LocationState) => this.onRaceLocationChanged(next)),
      container.read(settingsProvider).listen(() => retuneFiltersOnSettings(container)),
    );
  }

  /**
   * A location state that says the service is off opens the dialog, unless the RaceBox is the source;
   * every later such state while it is open is ignored, as on the street dashboard.
   */
  onRaceLocationChanged(next: LocationState): void {
    if (next.status === LocationStatus.update) {
      this.deps.panel.followPosition(next);
      return;
    }
    if (next.status !== LocationStatus.notEnabled) return;
    if (this.deps.container.read(settingsProvider).state.locationType === LocationType.racebox) return;
    const { text } = this.deps;
    runDetached(
      this.gpsDialog.show(text('Enable GPS'), text("Please enable the Location Service, otherwise the app doesn't work correctly"), RACE_OK_COLOUR),
      'enable GPS dialog',
    );
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
