import { chosenRideHostOptions } from '../sim';
import { systemClock } from './clock';
import type { Host } from './host';
import { simHost } from './sim/simHost';
import { opfsDatabaseHost } from './web/opfsDatabaseHost';
import { webHost } from './web/webHost';
import { webPreferences } from './web/webPreferences';

/**
 * `?host=sim` replays a simulated ride (`&scenario=circuit|roadTour|standstill&speed=10&seed=2`;
 * the road tour at real time by default); `?host=web` uses the phone. A production build defaults to the phone.
 */
export function chooseHost(search: string, defaultKind: 'web' | 'sim'): Host {
  const requested = new URLSearchParams(search).get('host');
  const kind = requested === 'sim' || requested === 'web' ? requested : defaultKind;
  if (kind === 'web') return webHost();
  // The simulated ride keeps its preferences and recordings across reloads, as the installed app does.
  return simHost({ ...chosenRideHostOptions(search, systemClock()), preferences: webPreferences(), database: opfsDatabaseHost() });
}
