import type { AppLifecycle } from '../../platform/appLifecycle';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { reportError, runDetached } from '../../platform/errors';
import type { NotificationPermission } from '../../platform/notificationPermission';
import type { WakeLock } from '../../platform/wakeLock';
import { ValueNotifier } from '../../state';
import { type RideContext } from './rideContext';
import { NativeCallError, openTextFor, type NativeHostCalls } from './nativeHostCalls';
import { samplingPeriodMs } from './samplingPeriod';
import { initialServiceState, KvServiceStatus, serviceStateCopyWith, serviceStateEqual, type ServiceState } from './serviceState';

/** From this SDK level on, showing the service's notification needs the rider's permission. */
const NOTIFICATION_PERMISSION_SDK = 33;

export interface SensorServiceDeps {
  readonly native: NativeHostCalls;
  readonly readDeviceInfo: () => Promise<DeviceInfo>;
  readonly notificationPermission: NotificationPermission;
  readonly ride: RideContext;
  readonly wakeLock: WakeLock;
  readonly stopBeeps: () => void;
  readonly app: AppLifecycle;
  /** Waits for database writes nobody awaited (track points, record updates), so closing loses none. */
  readonly drainWrites: () => Promise<void>;
  /** The app's current locale tag, for the notification's "Open". */
  readonly localeTag: () => string;
}

/** Starts the native sensors, keeps the foreground service in step with the location source, and closes the app. */
export class SensorServiceNotifier extends ValueNotifier<ServiceState> {
  constructor(private readonly deps: SensorServiceDeps) {
    super(initialServiceState, serviceStateEqual);
  }

  /** Runs once per app start. A missing gyroscope passes through `noGyro`; every path ends `initialized`. */
  async startSensors(): Promise<void> {
    if (this.state.status !== KvServiceStatus.initial) return;
    const deviceInfo = await this.deps.readDeviceInfo();
    try {
      const gyroRate = await this.deps.native.readGyroRate();
      const accelRate = await this.deps.native.readAccelRate();
      if (gyroRate === -1) {
        this.state = serviceStateCopyWith(this.state, { status: KvServiceStatus.noGyro });
      } else {
        await this.deps.native.startNativeSensors(samplingPeriodMs(gyroRate), samplingPeriodMs(accelRate));
      }
    } catch (error) {
      // A failed platform call leaves the sensors stopped, but the app must still load its settings.
      if (!(error instanceof NativeCallError)) throw error;
      reportError(error, 'start native sensors');
    }
    this.state = { deviceInfo, status: KvServiceStatus.initialized, permissionRequestPending: false };
  }

  /**
   * Starts the foreground service when notifications are allowed and the location service is on,
   * otherwise stops it. A service that runs and may run is left running.
   */
  async startForegroundService(): Promise<void> {
    const granted = await this.notificationsGranted();
    if (granted === undefined) return;
    const locationOn = await this.deps.ride.isLocationServiceEnabled();
    const status = this.state.status;
    if (granted && locationOn && status !== KvServiceStatus.initial) {
      if (status === KvServiceStatus.started) return;
      runDetached(this.deps.native.startForegroundService(openTextFor(this.deps.localeTag())), 'start foreground service');
      this.state = serviceStateCopyWith(this.state, { status: KvServiceStatus.started });
      return;
    }
    if (status === KvServiceStatus.started) runDetached(this.deps.native.stopForegroundService(), 'stop foreground service');
    this.state = serviceStateCopyWith(this.state, { status: KvServiceStatus.serviceNotStarted });
  }

  /** Runs every step even when one fails, then fails with what went wrong. */
  async exitApp(): Promise<void> {
    const errors: unknown[] = [];
    const attempt = async (step: () => Promise<unknown> | void): Promise<void> => {
      try {
        await step();
      } catch (error) {
        errors.push(error);
      }
    };
    await attempt(() => this.deps.native.stopNativeSensors());
    await attempt(() => this.deps.native.stopForegroundService());
    await attempt(() => runDetached(this.deps.wakeLock.disable(), 'release wake lock'));
    await attempt(() => this.deps.stopBeeps());
    await attempt(() => this.deps.drainWrites());
    await attempt(() => this.deps.app.closeApp());
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `exitApp: ${errors.length} steps failed`);
  }

  /** Undefined while another call is asking the rider already. */
  private async notificationsGranted(): Promise<boolean | undefined> {
    const sdk = this.state.deviceInfo?.sdkInt ?? 0;
    if (sdk < NOTIFICATION_PERMISSION_SDK) return true;
    if (this.state.permissionRequestPending) return undefined;
    if (await this.deps.notificationPermission.isGranted()) return true;
    this.state = serviceStateCopyWith(this.state, { permissionRequestPending: true });
    let granted = false;
    try {
      granted = await this.deps.notificationPermission.request();
    } catch (error) {
      reportError(error, 'notification permission request');
    }
    this.state = serviceStateCopyWith(this.state, { permissionRequestPending: false });
    return granted;
  }
}
