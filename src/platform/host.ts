/*
 * Declares the single record through which the app reaches its platform, with one read-only field
 * for each facility. The imports are types only, so depending on `Host` loads no facility's code.
 * An implementation must supply every field, since none is optional.
 */
import type { Analytics } from './analytics';
import type { BleCentral } from './ble';
import type { AppLifecycle } from './appLifecycle';
import type { PcmAudio } from './audio';
import type { Clock } from './clock';
import type { CloudAuthPlatform } from './cloudAuth';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfo, PackageInfo, SystemUi } from './deviceInfo';
import type { DriveEndpoint } from './drive';
import type { GoogleSignInPlatform } from './googleSignIn';
import type { ExportPlatform } from './exportPlatform';
import type { LocationPlatform } from './location';
import type { NativeHost } from './nativeChannel';
import type { NotificationPermission } from './notificationPermission';
import type { PreferencesStore } from './preferences';
import type { DatabaseHost } from './sql/databaseHost';
import type { TextToSpeech } from './speech';
import type { UrlLauncher } from './urlLauncher';
import type { WakeLock } from './wakeLock';
import type { WorkerFacility } from './worker';

/**
 * Tells which sort of host is running; the facilities themselves come from the record's other
 * fields.
 */
export type HostKind = 'web' | 'sim' | 'test';

/**
 * Every platform facility the app uses, chosen once at start-up (`webHost()` or `simHost()`)
 * and handed to the state container. Tests build a `simHost` or their own fakes.
 */
export interface Host {
  readonly kind: HostKind;
  readonly clock: Clock;
  /**
   * Reads answer at once, while setters return a promise that rejects when the write is refused.
   */
  readonly preferences: PreferencesStore;
  readonly database: DatabaseHost;
  readonly native: NativeHost;
  readonly ble: BleCentral;
  readonly location: LocationPlatform;
  readonly workers: WorkerFacility;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly systemUi: SystemUi;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly audio: PcmAudio;
  readonly speech: TextToSpeech;
  readonly wakeLock: WakeLock;
  readonly notificationPermission: NotificationPermission;
  readonly appLifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  /**
   * Present even in a build without sign-in settings; `configured` is then false and `signIn`
   * rejects.
   */
  readonly googleSignIn: GoogleSignInPlatform;
  readonly cloudAuth: CloudAuthPlatform;
  /**
   * Holds no account: `authorisedDriveClient` combines it with an account's headers to make a
   * client.
   */
  readonly drive: DriveEndpoint;
  /** External storage for exports, handing files to the rider, the storage permission. */
  readonly exports: ExportPlatform;
}
