/** Runs every benchmark under bench/ in turn; each prints `name: value unit` lines. */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Arguments are matched as substrings of the file name, so `racebox` selects racebox.bench.ts;
 * sorting keeps the run order independent of the file system.
 */
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failures = 0;
for (const script of scripts) {
  try {
    const module = (await import(pathToFileURL(join(here, script)).href)) as { run?: () => Promise<void> | void };
    if (typeof module.run !== 'function') throw new Error(`${script} exports no run()`);
    await module.run();
  } catch (error) {
    // Covers a failed import, a missing run() and a rejected one; the remaining scripts still run
    // before the exit code is set.
    failures++;
    console.error(`${script} failed:`, error);
  }
}
if (failures > 0) process.exit(1);
