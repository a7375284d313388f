import { launchableScheme, type LaunchMode, type UrlLauncher } from './';

/** What the launcher needs of the browser window. */
export interface LaunchWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

/**
 * The browser as a URL launcher: https pages open in a new tab (or the browser, from the installed
 * app), mail addresses go to the system's mail handler, which leaves the page where it is.
 */
export function webUrlLauncher(target: LaunchWindow): UrlLauncher {
  return {
    async canLaunch(url) {
      return launchableScheme(url) !== undefined;
    },
    async launch(url: string, _mode: LaunchMode = 'platformDefault') {
      const scheme = launchableScheme(url);
      if (scheme === undefined) throw new Error(`Refused to open "${url}": only https and mailto addresses are opened`);
      if (scheme === 'mailto:') {
        target.location.assign(url);
        return true;
      }
      const opened = target.open(url, '_blank');
      if (!opened) return false;
      // The opened page must not reach back into the app.
      opened.opener = null;
      return true;
    },
  };
}
