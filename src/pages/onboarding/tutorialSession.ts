import type { LocationState } from '../../engine/location';
import { KvServiceStatus, type ServiceState } from '../../engine/sensors';
import { settingsProvider } from '../../storage/settingsStore';
import { ValueNotifier, type Container, type Unsubscribe } from '../../state';
import { retuneFiltersOnSettings } from '../dashboards/dashboardActions';
import type { DashboardMapPanel } from '../dashboards/dashboardMapPanel';
import { locationProvider, sensorServiceProvider } from '../../engine/providers';

/**
 * What the tutorial's demo dashboard listens to while it is shown. Unlike the street dashboard it
 * starts nothing: no sensors, no sign-in. A missing gyroscope reaches it only when something else
 * started the sensor service in the same container.
 */
export class TutorialSession {
  /** The "No Gyroscope" dialog is open. */
  readonly noGyroscope = new ValueNotifier<boolean>(false, Object.is);
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(
    private readonly container: Container,
    private readonly panel: DashboardMapPanel,
  ) {}

  start(): void {
    const { container } = this;
    this.unsubscribes.push(
      container.read(settingsProvider).listen(() => retuneFiltersOnSettings(container)),
      container.read(sensorServiceProvider).listen((next) => this.onServiceStateChanged(next)),
      container.read(locationProvider).listen((next: LocationState) => this.panel.followPosition(next)),
    );
  }

  onServiceStateChanged(next: ServiceState): void {
    if (next.status !== KvServiceStatus.noGyro) return;
    this.noGyroscope.state = true;
    this.container.host.crashReporter.recordNamed('GyroError', 'Platform has no working Gyro');
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.noGyroscope.dispose();
  }
}
