import type { Host } from '../platform/host';
import { webHost, type WebSignInSettings } from './webHost';

/**
 * `?host=sim` replays a simulated ride, `?host=web` uses the phone; a production build defaults to
 * the phone. The simulator and its adapters are fetched only when a simulated ride is asked for.
 */
export async function chooseHost(search: string, defaultKind: 'web' | 'sim', signIn: WebSignInSettings | null = null): Promise<Host> {
  const requested = new URLSearchParams(search).get('host');
  const kind = requested === 'sim' || requested === 'web' ? requested : defaultKind;
  if (kind === 'web') return webHost(signIn);
  const { simulatedHost } = await import('./simulatedHost');
  return simulatedHost(search);
}
