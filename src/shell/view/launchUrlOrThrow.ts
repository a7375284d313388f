import type { UrlLauncher } from '../../platform/urlLauncher';

/** Opens the address the platform's usual way; fails when nothing on the platform can open it. */
export async function launchUrlOrThrow(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, 'platformDefault');
}
