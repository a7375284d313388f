import { TableMethodChannel, type NativeHost } from './';
import { StreamController } from '../stream';
import { WebWakeLock } from '../wakeLock/web';

/** Chrome caps motion sensors near 60 Hz; this rate gives the engine a 20 ms period (50 Hz). */
const WEB_SENSOR_RATE = 20;
const NO_SENSOR = -1;
/** The frequency a sensor is tried at before the engine asks for its own. */
const PROBE_FREQUENCY_HZ = 50;
/** How long a sensor may take to come up before it counts as missing. */
const PROBE_TIMEOUT_MS = 1500;
const NOTIFICATION_TAG = 'kurvalotor-foreground';
const DEG_TO_RAD = Math.PI / 180;

/** The parts of the Generic Sensor API used here (not in TypeScript's DOM library). */
interface MotionSensor extends EventTarget {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  readonly timestamp: number | null;
  start(): void;
  stop(): void;
}
type MotionSensorConstructor = new (options: { frequency: number; referenceFrame?: 'device' | 'screen' }) => MotionSensor;
type SensorKind = 'Gyroscope' | 'Accelerometer';
type SensorRoute = 'generic' | 'devicemotion' | 'none';

function sensorConstructor(kind: SensorKind): MotionSensorConstructor | undefined {
  return (globalThis as unknown as Record<string, MotionSensorConstructor | undefined>)[kind];
}

export interface WebNativeHostOptions {
  /** Reports failures of work the channel does not wait for. */
  readonly onError: (error: unknown, context: string) => void;
}

export type WebNativeHost = NativeHost & { readonly channel: TableMethodChannel };

/**
 * The native host layer in a browser: motion sensors from the Generic Sensor API (falling back to
 * `devicemotion`), the foreground service as a screen wake lock plus the status text in the title
 * (and a notification where allowed), the screen orientation through `screen.orientation.lock`.
 */
export function webNativeHost(options: WebNativeHostOptions): WebNativeHost {
  const accelerationStream = new StreamController<readonly number[]>();
  const gyroStream = new StreamController<readonly number[]>();
  const sensors = new WebMotionSensors(accelerationStream, gyroStream, options.onError);
  const service = new WebForegroundService(new WebWakeLock((error) => options.onError(error, 'foreground wake lock')), options.onError);
  const channel = new TableMethodChannel({
    'Sensors.GyroRate': async () => ((await sensors.route('Gyroscope')) === 'none' ? NO_SENSOR : WEB_SENSOR_RATE),
    'Sensors.AccelRate': async () => ((await sensors.route('Accelerometer')) === 'none' ? NO_SENSOR : WEB_SENSOR_RATE),
    'ForegroundMethodChannel.startSensors': async (args) => {
      const [gyroPeriodMs, accelPeriodMs] = periods(args);
      await sensors.start(gyroPeriodMs, accelPeriodMs);
      return true;
    },
    'ForegroundMethodChannel.stopSensors': () => {
      sensors.stop();
      return true;
    },
    'ForegroundMethodChannel.startService': async () => {
      await service.start();
      return true;
    },
    'ForegroundMethodChannel.setStatus': (args) => service.setStatus(firstText(args)),
    'ForegroundMethodChannel.stopForeground': async () => {
      await service.stop();
      return true;
    },
    'Orientation.portrait': () => lockOrientation('portrait-primary'),
    'Orientation.landscape': () => lockOrientation('landscape-primary'),
    'Orientation.reverseLandscape': () => lockOrientation('landscape-secondary'),
    'Audio.getSampleRate': () => 44100,
  });
  return { channel, accelerationStream, gyroStream };
}

function periods(args: unknown): [number, number] {
  if (!Array.isArray(args) || args.length !== 2 || !args.every((p) => typeof p === 'number' && p > 0)) {
    throw new TypeError(`startSensors expects [gyroPeriodMs, accelPeriodMs], got ${JSON.stringify(args)}`);
  }
  return [args[0] as number, args[1] as number];
}

function firstText(args: unknown): string {
  if (!Array.isArray(args) || typeof args[0] !== 'string') throw new TypeError(`setStatus expects [text], got ${JSON.stringify(args)}`);
  return args[0];
}

/** Browsers allow a lock only in fullscreen or an installed app; elsewhere the answer is false. */
async function lockOrientation(orientation: string): Promise<boolean> {
  const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (orientation: string) => Promise<void> };
  if (typeof screenOrientation.lock !== 'function') return false;
  try {
    await screenOrientation.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

/** The phone's motion sensors, pushed as the native layer pushes them: [x, y, z] and [x, y, z, timestampNs]. */
class WebMotionSensors {
  private readonly routes = new Map<SensorKind, Promise<SensorRoute>>();
  private running: (() => void)[] = [];
  /** Counts stops, so a start whose probes were overtaken by a stop or a later start starts nothing. */
  private generation = 0;

  constructor(
    private readonly acceleration: StreamController<readonly number[]>,
    private readonly gyro: StreamController<readonly number[]>,
    private readonly onError: (error: unknown, context: string) => void,
  ) {}

  route(kind: SensorKind): Promise<SensorRoute> {
    let route = this.routes.get(kind);
    if (!route) {
      route = probeGeneric(kind).then((works) => (works ? 'generic' : probeDeviceMotion(kind)));
      this.routes.set(kind, route);
    }
    return route;
  }

  async start(gyroPeriodMs: number, accelPeriodMs: number): Promise<void> {
    this.stop();
    const generation = this.generation;
    const [gyroRoute, accelRoute] = await Promise.all([this.route('Gyroscope'), this.route('Accelerometer')]);
    if (generation !== this.generation) return;
    if (gyroRoute === 'generic')
      this.running.push(this.startGeneric('Gyroscope', gyroPeriodMs, (s) => this.gyro.add([s.x ?? 0, s.y ?? 0, s.z ?? 0, nanos(s.timestamp)])));
    if (accelRoute === 'generic')
      this.running.push(this.startGeneric('Accelerometer', accelPeriodMs, (s) => this.acceleration.add([s.x ?? 0, s.y ?? 0, s.z ?? 0])));
    if (gyroRoute === 'devicemotion' || accelRoute === 'devicemotion')
      this.running.push(this.startDeviceMotion(gyroRoute === 'devicemotion', accelRoute === 'devicemotion'));
  }

  stop(): void {
    this.generation++;
    for (const stop of this.running) stop();
    this.running = [];
  }

  private startGeneric(kind: SensorKind, periodMs: number, onReading: (sensor: MotionSensor) => void): () => void {
    const Sensor = sensorConstructor(kind);
    if (!Sensor) throw new Error(`${kind} disappeared`);
    const sensor = new Sensor({ frequency: 1000 / periodMs, referenceFrame: 'device' });
    const listener = (): void => onReading(sensor);
    // A sensor that fails mid-ride stops delivering; without a report the lean would freeze unexplained.
    const failed = (event: Event): void => this.onError(sensorFailure(kind, event), `${kind} sensor`);
    sensor.addEventListener('reading', listener);
    sensor.addEventListener('error', failed);
    sensor.start();
    return () => {
      sensor.removeEventListener('reading', listener);
      sensor.removeEventListener('error', failed);
      sensor.stop();
    };
  }

  private startDeviceMotion(gyro: boolean, acceleration: boolean): () => void {
    const listener = (event: DeviceMotionEvent): void => {
      const g = event.accelerationIncludingGravity;
      if (acceleration && g) this.acceleration.add([g.x ?? 0, g.y ?? 0, g.z ?? 0]);
      const r = event.rotationRate;
      // rotationRate is in degrees per second; browsers give alpha about x, beta about y and gamma
      // about z (not the orientation angles' axes the names suggest).
      if (gyro && r) this.gyro.add([(r.alpha ?? 0) * DEG_TO_RAD, (r.beta ?? 0) * DEG_TO_RAD, (r.gamma ?? 0) * DEG_TO_RAD, nanos(event.timeStamp)]);
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  }
}

function nanos(timestampMs: number | null): number {
  return Math.round((timestampMs ?? performance.now()) * 1e6);
}

/** A sensor works when it activates; a missing one reports an error (or nothing) instead. */
function probeGeneric(kind: SensorKind): Promise<boolean> {
  const Sensor = sensorConstructor(kind);
  if (!Sensor) return Promise.resolve(false);
  let sensor: MotionSensor;
  try {
    sensor = new Sensor({ frequency: PROBE_FREQUENCY_HZ });
  } catch {
    // Blocked by a permissions policy or an insecure context: try devicemotion instead.
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const finish = (works: boolean): void => {
      globalThis.clearTimeout(timer);
      sensor.stop();
      resolve(works);
    };
    const timer = globalThis.setTimeout(() => finish(false), PROBE_TIMEOUT_MS);
    sensor.addEventListener('activate', () => finish(true), { once: true });
    sensor.addEventListener('reading', () => finish(true), { once: true });
    sensor.addEventListener('error', () => finish(false), { once: true });
    sensor.start();
  });
}

/** `devicemotion` tells whether it has a sensor only through its first event. */
function probeDeviceMotion(kind: SensorKind): Promise<SensorRoute> {
  if (typeof DeviceMotionEvent === 'undefined') return Promise.resolve('none');
  return new Promise((resolve) => {
    const finish = (route: SensorRoute): void => {
      globalThis.clearTimeout(timer);
      window.removeEventListener('devicemotion', listener);
      resolve(route);
    };
    const listener = (event: DeviceMotionEvent): void => {
      // The values are getters on the prototype: read them by name.
      const r = event.rotationRate;
      const g = event.accelerationIncludingGravity;
      const values = kind === 'Gyroscope' ? [r?.alpha, r?.beta, r?.gamma] : [g?.x, g?.y, g?.z];
      const present = values.some((v) => typeof v === 'number');
      finish(present ? 'devicemotion' : 'none');
    };
    const timer = globalThis.setTimeout(() => finish('none'), PROBE_TIMEOUT_MS);
    window.addEventListener('devicemotion', listener);
  });
}

/** There is no foreground service on the web: the screen is kept on and the status is shown in the title. */
class WebForegroundService {
  private running = false;
  private status = 'Standby';
  private readonly baseTitle = document.title;
  private notification: Notification | undefined;

  constructor(
    private readonly wakeLock: WebWakeLock,
    private readonly onError: (error: unknown, context: string) => void,
  ) {}

  async start(): Promise<void> {
    this.running = true;
    this.show();
    await this.wakeLock.enable();
  }

  setStatus(text: string): void {
    this.status = text;
    if (this.running) this.show();
  }

  async stop(): Promise<void> {
    this.running = false;
    document.title = this.baseTitle;
    this.closeNotification();
    await this.wakeLock.disable();
  }

  private show(): void {
    document.title = `${this.status} · ${this.baseTitle}`;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.showNotification().catch((error: unknown) => this.onError(error, 'foreground notification'));
  }

  private async showNotification(): Promise<void> {
    const options: NotificationOptions = { body: this.status, tag: NOTIFICATION_TAG, silent: true };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(this.baseTitle, options);
      return;
    }
    this.notification?.close();
    this.notification = new Notification(this.baseTitle, options);
  }

  private closeNotification(): void {
    this.notification?.close();
    this.notification = undefined;
    navigator.serviceWorker
      ?.getRegistration()
      .then(async (registration) => {
        for (const shown of (await registration?.getNotifications({ tag: NOTIFICATION_TAG })) ?? []) shown.close();
      })
      .catch((error: unknown) => this.onError(error, 'foreground notification'));
  }
}

function sensorFailure(kind: SensorKind, event: Event): Error {
  const cause = (event as Event & { error?: unknown }).error;
  const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : 'no reason given';
  return new Error(`${kind} stopped delivering readings (${reason})`);
}
