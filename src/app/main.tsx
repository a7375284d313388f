/*
 * Starts the app in the page: it picks the host, attaches a test hook when that host has one, and
 * gives `startApp` two callbacks. Through them the container reaches the hook and each start-up
 * screen is rendered into the one root. A rejection anywhere along this path ends in the error
 * report at the end.
 */
import '@fontsource/saira/400.css';
import '@fontsource/saira/500.css';
import '@fontsource/saira/700.css';
import '@fontsource/michroma/400.css';
import 'material-icons/iconfont/filled.css';
import { reportError } from '../platform/errors';
import type { Host } from '../platform/host';
import { chooseHost } from './chooseHost';
import { screenView } from './root/screenView';
import { cloudSettingsFrom, signInSettingsFrom, startApp } from './startup';
import { createAppRoot } from './startup/appRoot';
import type { AppTestHook } from './startup/testHook';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

const root = createAppRoot(element);
const cloud = cloudSettingsFrom(import.meta.env);

/** Only the simulated host exposes the container to browser tests. */
async function testHookOf(host: Host): Promise<AppTestHook | undefined> {
  if (host.kind !== 'sim') return undefined;
  const { testHookFor } = await import('./startup/testHookProviders');
  return testHookFor(host);
}

async function main(): Promise<void> {
  const host = await chooseHost(window.location.search, import.meta.env.DEV ? 'sim' : 'web', signInSettingsFrom(import.meta.env, cloud));
  const hook = await testHookOf(host);
  // Set before `startApp` runs, so a browser test can find the hook early; its container and
  // navigator are filled in later by the callbacks.
  if (hook) window.__kurvalotor = hook;
  hook?.screens.push({ kind: 'start', atMs: host.clock.now() });
  await startApp({
    host,
    cloud,
    globalErrors: window,
    onContainer: (container) => {
      if (hook) hook.container = container;
    },
    show: (screen) => {
      root.render(screenView(screen, hook ? (navigator) => (hook.navigator = navigator) : undefined));
      hook?.screens.push({ kind: screen.kind, atMs: host.clock.now() });
    },
  });
}

// Covers choosing the host, loading the hook and `startApp`. The missing #root error is thrown
// while the module is evaluated, before `main` is called, so it does not pass through here.
main().catch((error: unknown) => reportError(error, 'start-up', true));
