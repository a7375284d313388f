import { chosenRideHostOptions } from '../sim';
import { systemClock } from '../platform/clock';
import type { Host } from '../platform/host';
import { simHost } from '../sim/host/simHost';
import { opfsDatabaseHost } from '../platform/sql/opfsDatabaseHost';
import { webHost, type WebSignInSettings } from './webHost';
import { webPreferences } from '../platform/preferences/web';
import { webWorkers } from '../platform/worker/web';
import { workerScripts } from './workers/workerScripts';
import { webExportPlatform } from '../platform/exportPlatform/web';

/**
 * `?host=sim` replays a simulated ride (`&scenario=circuit|roadTour|standstill&speed=10&seed=2`;
 * the road tour at real time by default); `?host=web` uses the phone. A production build defaults to the phone.
 */
export function chooseHost(search: string, defaultKind: 'web' | 'sim', signIn: WebSignInSettings | null = null): Host {
  const requested = new URLSearchParams(search).get('host');
  const kind = requested === 'sim' || requested === 'web' ? requested : defaultKind;
  if (kind === 'web') return webHost(signIn);
  const realClock = systemClock();
  const ride = chosenRideHostOptions(search, realClock);
  // Workers keep the real time of their own thread, so a sped-up ride runs them in-process on its clock.
  const workers = ride.clock === realClock ? { workers: webWorkers(workerScripts) } : {};
  // The simulated ride keeps its preferences and recordings across reloads, as the installed app does.
  // Its exports land in the browser's storage and are downloaded, as on the phone.
  return simHost({ ...ride, ...workers, preferences: webPreferences(), database: opfsDatabaseHost(), exports: webExportPlatform() });
}
