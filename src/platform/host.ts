import type { Analytics } from './analytics';
import type { Clock } from './clock';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfo, PackageInfo, SystemUi } from './deviceInfo';
import type { NativeHost } from './nativeChannel';
import type { PreferencesStore } from './preferences';

export type HostKind = 'web' | 'sim' | 'test';

/**
 * Every platform facility the app uses, chosen once at start-up (`webHost()` or `simHost()`)
 * and handed to the state container. Tests build a `simHost` or their own fakes.
 */
export interface Host {
  readonly kind: HostKind;
  readonly clock: Clock;
  readonly preferences: PreferencesStore;
  readonly native: NativeHost;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly systemUi: SystemUi;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
}
