import type { Host } from './host';
import { simHost } from './sim/simHost';
import { opfsDatabaseHost } from './web/opfsDatabaseHost';
import { webHost } from './web/webHost';
import { webPreferences } from './web/webPreferences';

/** `?host=sim` replays a simulated ride; `?host=web` uses the phone. A production build defaults to the phone. */
export function chooseHost(search: string, defaultKind: 'web' | 'sim'): Host {
  const requested = new URLSearchParams(search).get('host');
  const kind = requested === 'sim' || requested === 'web' ? requested : defaultKind;
  // The simulated ride keeps its preferences and recordings across reloads, as the installed app does.
  return kind === 'sim' ? simHost({ preferences: webPreferences(), database: opfsDatabaseHost() }) : webHost();
}
