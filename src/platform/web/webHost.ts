/*
 * Assembles the browser versions of the platform services into the one host object the app runs
 * on. Most parts are built here without settings; the sign-in settings decide whether Google
 * sign-in and cloud authentication are real or the unconfigured ones. The clock and the Drive
 * endpoint are created first because several parts share them.
 */
import { recordingAnalytics } from '../analytics';
import { systemClock } from '../clock';
import { boundedCrashReporter } from '../crashReporter';
import type { Host } from '../host';
import { appPackageInfo } from '../packageVersion';
import { reportError } from '../errors';
import { webAppLifecycle } from './webAppLifecycle';
import { WebPcmAudio } from './webAudio';
import { webNativeHost } from './webNativeHost';
import { webNotificationPermission } from './webNotificationPermission';
import { WebSpeech } from './webSpeech';
import { WebWakeLock } from './webWakeLock';
import { webLocation } from './webLocation';
import { webBle, type WebBluetooth } from './webBle';
import { opfsDatabaseHost } from './opfsDatabaseHost';
import { webPreferences } from './webPreferences';
import { webWorkers } from './webWorkers';
import { webUrlLauncher } from './webUrlLauncher';
import { unconfiguredCloudAuth, type CloudProjectOptions } from '../cloudAuth';
import { googleDriveRoots, type DriveEndpoint } from '../drive';
import { unconfiguredGoogleSignIn } from '../googleSignIn';
import { fetchHttpClient } from '../http';
import { webCloudAuth } from './webCloudAuth';
import { WebGoogleSignIn, type IdentityOauth2 } from './webGoogleSignIn';
import { scriptLoader } from './webScript';

/** The build's sign-in settings: the OAuth client id and the cloud project's options, both or none. */
export interface WebSignInSettings {
  /**
   * Goes to the Google identity library, while the options below go to the Firebase SDK. Null
   * settings leave both sign-ins unconfigured.
   */
  readonly clientId: string;
  readonly firebase: CloudProjectOptions;
}
import { webExportPlatform } from './webExportPlatform';

/** The host of a real phone in Chrome. */
export function webHost(signIn: WebSignInSettings | null = null): Host {
  // One clock serves the scan window, the crash reporter and the token expiry, so they agree on
  // the time.
  const clock = systemClock();
  // Used both by the sign-in, to read the account, and by the host's own Drive access.
  const drive: DriveEndpoint = { http: fetchHttpClient(), roots: googleDriveRoots };
  return {
    kind: 'web',
    clock,
    preferences: webPreferences(),
    database: opfsDatabaseHost(),
    native: webNativeHost({ onError: reportError }),
    location: webLocation(),
    ble: webBle((navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth, {
      clock,
      // A browser that does not report activation counts as tapped, which leaves it to the chooser
      // call itself to refuse.
      hasUserActivation: () => navigator.userActivation?.isActive ?? true,
    }),
    workers: webWorkers(),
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
          // Looked up at each call, because the global appears only after the identity script has
          // run. Any missing link gives undefined, which the sign-in turns into an error.
          oauth2: () => (window as Window & { google?: { accounts?: { oauth2?: IdentityOauth2 } } }).google?.accounts?.oauth2,
          drive,
          // The arrow function keeps the call on the clock object.
          now: () => clock.now(),
        })
      : unconfiguredGoogleSignIn,
    cloudAuth: signIn ? webCloudAuth(signIn.firebase) : unconfiguredCloudAuth,
    drive,
    exports: webExportPlatform(),
  };
}
