/** How an address is opened: the platform's usual way, or explicitly in another application (browser, viewer). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens web pages and mail addresses outside the app. */
export interface UrlLauncher {
  /** Whether something on this platform can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when the platform took it but nothing opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** The schemes the app ever opens; anything else (javascript:, data:, file:) is refused. */
export const launchableSchemes: readonly string[] = ['https:', 'mailto:'];

/** The scheme of an address the app may open, or undefined for a malformed or refused one. */
export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return launchableSchemes.includes(parsed.protocol) ? parsed.protocol : undefined;
}
