import type { Container } from '../../state';
import type { AppNavigator } from '../../shell/navigation';
import type { Host } from '../../platform/host';
import type { StartupScreen } from './startApp';

/** What browser tests read of a running app with the simulated host. */
export interface AppTestHook {
  readonly host: Host;
  container: Container | null;
  /** The main app's page stack, once it is shown. */
  navigator: AppNavigator | null;
  /** When each start-up screen was shown, on the host's clock. */
  readonly screens: { readonly kind: StartupScreen['kind'] | 'start'; readonly atMs: number }[];
}

declare global {
  interface Window {
    __kurvalotor?: AppTestHook;
  }
}
