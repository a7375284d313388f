import type { Host } from './host';
import { simHost } from './sim/simHost';
import { webHost } from './web/webHost';

/** `?host=sim` replays a simulated ride; `?host=web` uses the phone. A production build defaults to the phone. */
export function chooseHost(search: string, defaultKind: 'web' | 'sim'): Host {
  const requested = new URLSearchParams(search).get('host');
  const kind = requested === 'sim' || requested === 'web' ? requested : defaultKind;
  return kind === 'sim' ? simHost() : webHost();
}
