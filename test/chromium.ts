import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names Debian, Ubuntu and Google give their Chromium builds on the PATH. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` in a folder of the PATH. */
function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function firstChromiumOnPath(): string | undefined {
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return undefined;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

/**
 * The Chromium the browser tests and benchmarks drive: `CHROMIUM_PATH`, else the first of chromium,
 * chromium-browser and google-chrome on the PATH. Where none is found and this machine can install
 * Debian's chromium (root with apt), it installs it and says so; otherwise it fails at once with the
 * command to run. Browsers shipped inside npm packages lack sensor emulation, so none is downloaded.
 */
export function findChromium(log: (line: string) => void = (line) => console.log(line)): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return configured;
  }
  const found = firstChromiumOnPath();
  if (found) return found;
  if (!canInstallWithApt()) {
    throw new Error(
      `No Chromium found for the browser tests (looked for ${NAMES.join(', ')} on the PATH). Install Debian's chromium: sudo sh -c '${INSTALL_COMMAND}' (or set CHROMIUM_PATH).`,
    );
  }
  log(`No Chromium found: installing Debian's chromium for the browser tests (${INSTALL_COMMAND}) ...`);
  execFileSync('sh', ['-c', INSTALL_COMMAND], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  const installed = firstChromiumOnPath();
  if (!installed) throw new Error(`Installing chromium did not put ${NAMES.join(' or ')} on the PATH.`);
  log(`Installed ${installed}.`);
  return installed;
}
