/*
 * Assembles the set of platform services the app runs on in a browser, mostly by constructing one
 * web implementation per service. Two things are shared: a single clock feeds HTTP, Bluetooth,
 * crash reporting and sign-in, and a single Drive endpoint serves both sign-in and the host
 * itself. The sign-in settings decide two services together: with them, Google sign-in and cloud
 * auth are real; with null, both are the unconfigured variants and the rest of the host is
 * unchanged.
 */
import { recordingAnalytics } from '../platform/analytics';
import { systemClock } from '../platform/clock';
import { boundedCrashReporter } from '../platform/crashReporter';
import type { Host } from '../platform/host';
import { appPackageInfo } from '../platform/deviceInfo/packageVersion';
import { reportError } from '../platform/errors';
import { webAppLifecycle } from '../platform/appLifecycle/web';
import { WebPcmAudio } from '../platform/audio/web';
import { webNativeHost } from '../platform/nativeChannel/web';
import { webNotificationPermission } from '../platform/notificationPermission/web';
import { WebSpeech } from '../platform/speech/web';
import { WebWakeLock } from '../platform/wakeLock/web';
import { webLocation } from '../platform/location/web';
import { webBle, type WebBluetooth } from '../platform/ble/web';
import { opfsDatabaseHost } from '../platform/sql/opfsDatabaseHost';
import { webPreferences } from '../platform/preferences/web';
import { webWorkers } from '../platform/worker/web';
import { workerScripts } from './workers/workerScripts';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { unconfiguredCloudAuth, type CloudProjectOptions } from '../platform/cloudAuth';
import { googleDriveRoots, type DriveEndpoint } from '../platform/drive';
import { unconfiguredGoogleSignIn } from '../platform/googleSignIn';
import { fetchHttpClient } from '../platform/http';
import { webCloudAuth } from '../platform/cloudAuth/web';
import { WebGoogleSignIn, type IdentityOauth2 } from '../platform/googleSignIn/web';
import { scriptLoader } from '../platform/googleSignIn/webScript';

/** The build's sign-in settings: the OAuth client id and the cloud project's options, both or none. */
export interface WebSignInSettings {
  /**
   * Used for Google sign-in only; cloud auth gets the options below.
   */
  readonly clientId: string;
  readonly firebase: CloudProjectOptions;
}
import { webExportPlatform } from '../platform/exportPlatform/web';

/** The host of a real phone in Chrome. */
export function webHost(signIn: WebSignInSettings | null = null): Host {
  // Created before the host literal because several services take it as an argument. A second
  // clock here would let their times come from different sources.
  const clock = systemClock();
  // Held in a constant so that sign-in and the host's own drive field refer to the same endpoint
  // object.
  const drive: DriveEndpoint = { http: fetchHttpClient(clock), roots: googleDriveRoots };
  return {
    kind: 'web',
    clock,
    preferences: webPreferences(),
    database: opfsDatabaseHost(),
    native: webNativeHost({ onError: reportError }),
    location: webLocation(),
    ble: webBle((navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth, {
      clock,
      // A browser without the userActivation API yields undefined, which counts as active, so a
      // missing API never reads as a missing user gesture.
      hasUserActivation: () => navigator.userActivation?.isActive ?? true,
    }),
    workers: webWorkers(workerScripts),
    crashReporter: boundedCrashReporter(() => clock.now()),
    analytics: recordingAnalytics(),
    systemUi: { setEdgeToEdge: () => undefined, setBarStyle: () => undefined },
    // 32: below the level that needs a notification permission, so no prompt holds up the
    // foreground service; the web has no storage permission to ask for at that level either.
    deviceInfo: { sdkInt: 32, model: navigator.userAgent },
    packageInfo: appPackageInfo,
    audio: new WebPcmAudio(),
    speech: new WebSpeech(),
    wakeLock: new WebWakeLock((error) => reportError(error, 'wake lock')),
    notificationPermission: webNotificationPermission,
    appLifecycle: webAppLifecycle,
    urlLauncher: webUrlLauncher(window),
    googleSignIn: signIn
      ? new WebGoogleSignIn({
          clientId: signIn.clientId,
          loadScript: scriptLoader(document),
          // Looked up at every call instead of once here, because the global can appear after this
          // host is built, when a script has loaded. Until each level of the chain exists the
          // result is undefined, not an exception.
          oauth2: () => (window as Window & { google?: { accounts?: { oauth2?: IdentityOauth2 } } }).google?.accounts?.oauth2,
          drive,
          // The arrow keeps now a method call on the shared clock; a bare reference would lose its
          // receiver.
          now: () => clock.now(),
        })
      : unconfiguredGoogleSignIn,
    cloudAuth: signIn ? webCloudAuth(signIn.firebase) : unconfiguredCloudAuth,
    drive,
    exports: webExportPlatform(),
  };
}
