import type { Clock, TimerHandle } from '../../platform/clock';
import { reportError, runDetached } from '../../platform/errors';
import { LocationServiceStatus, type LocationPlatform } from '../../platform/location';
import type { PositionFix } from '../../platform/positionFix';
import type { Subscription } from '../../platform/stream';
import type { WorkerFacility } from '../../platform/worker';
import { ValueNotifier, type Notifier, type Unsubscribe } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { distanceBetween } from '../geodesy/geodesy';
import { initialLocationState, locationStateCopyWith, locationStateEqual, LocationStatus, type LocationState } from './locationState';
import { LocationService } from './locationService';

/** No fix for this long sets the speed to 0: one fix a second without the filter, estimates every 200 ms with it. */
export const NO_FIX_TIMEOUT_RAW_MS = 1800;
export const NO_FIX_TIMEOUT_ESTIMATED_MS = 800;
/** After the location service comes back on, the GPS restarts this much later. */
export const RESTART_DELAY_MS = 1000;

export interface LocationNotifierDependencies {
  readonly clock: Clock;
  readonly platform: LocationPlatform;
  readonly workers: WorkerFacility;
  readonly settings: Notifier<Settings>;
  readonly serviceStatus: Notifier<LocationServiceStatus | null>;
  /** The sensor service's foreground-service check, run when the GPS has started and when the location service goes off. */
  readonly startForegroundService: () => Promise<void>;
  readonly log?: (line: string) => void;
}

/**
 * Position, speed, trip distance and maximum speed from the phone's GPS, raw or through the
 * position filter, or from another source through `applyPosition`.
 */
export class LocationNotifier extends ValueNotifier<LocationState> {
  readonly service: LocationService;
  private readonly clock: Clock;
  private readonly platform: LocationPlatform;
  private readonly startForegroundService: () => Promise<void>;
  private outputSubscription: Subscription | undefined;
  private noFixTimer: TimerHandle | undefined;
  private restartTimer: TimerHandle | undefined;
  private noFixTimeoutMs = NO_FIX_TIMEOUT_RAW_MS;
  private lastLocationType: LocationType | undefined;
  /** Counts stops, so an access flow that was overtaken by a stop does not start the GPS afterwards. */
  private stops = 0;
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(dependencies: LocationNotifierDependencies) {
    super(initialLocationState(dependencies.clock.now()), locationStateEqual);
    this.clock = dependencies.clock;
    this.platform = dependencies.platform;
    this.startForegroundService = dependencies.startForegroundService;
    this.service = new LocationService(dependencies.platform, dependencies.workers, dependencies.log ?? ((line) => console.warn(line)));
    this.unsubscribes.push(
      dependencies.settings.listen((next) => this.onLocationSourceChanged(next), { fireImmediately: true }),
      dependencies.serviceStatus.listen((status) => {
        if (status !== null) this.onLocationServiceStatus(status);
      }),
    );
  }

  get noFixTimeout(): number {
    return this.noFixTimeoutMs;
  }

  onLocationSourceChanged(settings: Settings): void {
    const type = settings.locationType;
    if (type === this.lastLocationType) return;
    this.lastLocationType = type;
    switch (type) {
      case LocationType.racebox:
        this.stopLocation();
        return;
      case LocationType.noEstimation:
        this.service.estimation = false;
        this.noFixTimeoutMs = NO_FIX_TIMEOUT_RAW_MS;
        this.restart();
        return;
      case LocationType.withEstimation:
        this.service.estimation = true;
        this.noFixTimeoutMs = NO_FIX_TIMEOUT_ESTIMATED_MS;
        this.restart();
        return;
      case LocationType.initial:
        return;
    }
  }

  onLocationServiceStatus(status: LocationServiceStatus): void {
    if (status === LocationServiceStatus.disabled) {
      this.state = locationStateCopyWith(this.state, { status: LocationStatus.notEnabled });
      runDetached(this.startForegroundService(), 'foreground service after location service off');
      this.stopLocation();
      return;
    }
    if (this.state.status !== LocationStatus.notEnabled || this.lastLocationType === LocationType.racebox) return;
    this.clock.cancel(this.restartTimer);
    this.restartTimer = this.clock.setTimeout(() => {
      this.restartTimer = undefined;
      runDetached(this.startLocation(), 'restart location');
    }, RESTART_DELAY_MS);
  }

  /** Obtains access, starts the phone's fixes and listens to the service's output. */
  async startLocation(): Promise<void> {
    const stopsAtStart = this.stops;
    const granted = await this.requestLocationAccess();
    if (this.stops !== stopsAtStart) return;
    if (!granted) {
      this.cancelOutput();
      this.state = locationStateCopyWith(this.state, { status: LocationStatus.notEnabled });
      return;
    }
    this.service.startPositionStream();
    await this.startForegroundService();
    if (this.stops !== stopsAtStart) return;
    // A second start without a stop in between must not listen twice.
    this.cancelOutput();
    this.outputSubscription = this.service.output.listen(
      (fix) => this.onPosition(fix),
      (error) => reportError(error, 'location output'),
    );
  }

  /** Whether the location permission is granted; with the location service off, opens its settings and says no. */
  async requestLocationAccess(): Promise<boolean> {
    if (!(await this.platform.isServiceEnabled())) {
      await this.platform.openLocationSettings();
      return false;
    }
    return (await this.platform.requestPermission()) === 'granted';
  }

  stopLocation(): void {
    this.stops++;
    this.service.stop();
    this.cancelOutput();
    this.clock.cancel(this.noFixTimer);
    this.noFixTimer = undefined;
  }

  onPosition(fix: PositionFix): void {
    const speed = Math.max(fix.speed, 0);
    if (this.state.status !== LocationStatus.update) {
      this.state = locationStateCopyWith(this.state, { status: LocationStatus.update, position: fix, previousPosition: fix, speed });
      return;
    }
    const state = this.state;
    const segment = distanceBetween(state.previousPosition, state.position);
    this.state = locationStateCopyWith(state, {
      position: fix,
      previousPosition: state.position,
      speed,
      maximumSpeed: fix.speed > state.maximumSpeed ? fix.speed : state.maximumSpeed,
      distance: state.distance + segment,
    });
    this.clock.cancel(this.noFixTimer);
    this.noFixTimer = this.clock.setTimeout(() => this.onNoFix(), this.noFixTimeoutMs);
  }

  /**
   * A fix from another source (the RaceBox): the same distance lag as the phone's fixes, without the
   * no-fix timer; `countDistance` says whether the segment that ended at the previous fix counts.
   */
  applyPosition(fix: PositionFix, countDistance: boolean): void {
    const speed = Math.max(fix.speed, 0);
    const state = this.state;
    if (state.status !== LocationStatus.update) {
      this.state = locationStateCopyWith(state, { status: LocationStatus.update, position: fix, previousPosition: fix, speed });
      return;
    }
    const segment = countDistance ? distanceBetween(state.previousPosition, state.position) : 0;
    this.state = locationStateCopyWith(state, {
      position: fix,
      previousPosition: state.position,
      speed,
      maximumSpeed: Math.max(fix.speed, state.maximumSpeed),
      distance: state.distance + segment,
    });
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.cancelOutput();
    this.clock.cancel(this.noFixTimer);
    this.clock.cancel(this.restartTimer);
    this.service.dispose();
    super.dispose();
  }

  private restart(): void {
    this.stopLocation();
    runDetached(this.startLocation(), 'start location');
  }

  private onNoFix(): void {
    this.noFixTimer = undefined;
    const state = this.state;
    this.state = locationStateCopyWith(state, { position: { ...state.position, speed: 0 }, speed: 0 });
  }

  private cancelOutput(): void {
    this.outputSubscription?.cancel();
    this.outputSubscription = undefined;
  }
}
