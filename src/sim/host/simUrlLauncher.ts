import { launchableScheme, type LaunchMode, type UrlLauncher } from '../../platform/urlLauncher';

export type UrlLauncherCall =
  | { readonly kind: 'canLaunch'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string; readonly mode: LaunchMode };

/**
 * A launcher that opens nothing and records every call. `canOpen` says which addresses an
 * application would take; by default those of the schemes the web launcher opens.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];

  constructor(public canOpen: (url: string) => boolean = (url) => launchableScheme(url) !== undefined) {}

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ kind: 'canLaunch', url });
    return this.canOpen(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.calls.push({ kind: 'launch', url, mode });
    return this.canOpen(url);
  }

  /** The addresses handed to `launch`, in order. */
  get launched(): readonly string[] {
    return this.calls.flatMap((call) => (call.kind === 'launch' ? [call.url] : []));
  }
}
