/** Start-up of the production build in chromium: the size the phone loads and when each screen shows. */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { withServedBuild } from './servedBuild';
import { findChromium } from '../test/chromium';

/**
 * Adds up the uncompressed sizes on disk. Names are relative to the folder and include subfolders,
 * so a pattern starting with "^index-" matches only files that lie directly in it.
 */
function sizeKb(dir: string, pattern: RegExp): number {
  let bytes = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (pattern.test(name)) bytes += statSync(join(dir, name)).size;
  }
  return bytes / 1024;
}

export async function run(): Promise<void> {
  await withServedBuild({ tempPrefix: 'kurvalotor-bench-' }, async ({ outDir, origin }) => {
    console.log(`startup_js_bundle: ${sizeKb(join(outDir, 'assets'), /^index-.*\.js$/).toFixed(0)} kB`);
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const context = await browser.newContext();
      // tsx names functions through a helper that the page does not have.
      await context.addInitScript('globalThis.__name = (target) => target');
      await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
      const page = await context.newPage();
      await page.goto(`${origin}/?host=sim`);
      await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 15_000 });
      // This function runs inside the page and can hand back only plain data.
      const times = await page.evaluate(() => {
        const screens = window.__kurvalotor?.screens ?? [];
        // A screen that was never recorded gives NaN, which is printed as such instead of stopping
        // the run.
        const at = (kind: string) => screens.find((screen) => screen.kind === kind)?.atMs ?? Number.NaN;
        // The recorded times are on the wall clock, and timeOrigin is the moment the page's
        // navigation began on that clock. A screen at 1,000,450 with an origin of 1,000,000 shows
        // after 450 ms.
        return { scriptStart: at('start') - performance.timeOrigin, splash: at('splash') - performance.timeOrigin, main: at('main') - performance.timeOrigin };
      });
      console.log(`startup_script_start: ${times.scriptStart.toFixed(0)} ms`);
      console.log(`startup_splash_after_launch: ${times.splash.toFixed(0)} ms`);
      console.log(`startup_dashboard_after_launch: ${times.main.toFixed(0)} ms`);
    } finally {
      await browser.close();
    }
  });
}
