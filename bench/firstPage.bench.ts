/**
 * The JavaScript the first page carries, counted as a browser loads it: every script the server
 * hands out to be run in the first 10 s of a start on the phone's host (the page's chunks, the
 * database worker, the service worker and its library), gzip. The service worker's precache
 * downloads are fetched to be kept, not run, and are not counted. The tutorial is marked done, so
 * the first page is the street dashboard.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { figure } from './figure';
import { withServedBuild, type ServedRequest } from './servedBuild';

const FIRST_PAGE_MS = 10_000;

function gzipKb(outDir: string, path: string): number {
  return gzipSync(readFileSync(join(outDir, path))).length / 1024;
}

const RUN_AS = new Set(['script', 'worker', 'sharedworker', 'serviceworker']);

/** The distinct script files among the requests for something to run, as paths of the build folder. */
function scriptFiles(outDir: string, requests: readonly ServedRequest[]): string[] {
  const run = requests.filter((request) => RUN_AS.has(request.destination));
  const paths = run.map(({ url }) => decodeURIComponent(url.replace(/[?#].*$/, '')).replace(/^\//, ''));
  return [...new Set(paths)].filter((path) => /\.m?js$/.test(path) && existsSync(join(outDir, path)));
}

export async function run(): Promise<void> {
  await withServedBuild({ tempPrefix: 'kurvalotor-first-page-bench-' }, async ({ outDir, origin, requests }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
      const page = await context.newPage();
      const before = requests.length;
      await page.goto(`${origin}/?host=web`);
      await page.getByTestId('street-dashboard').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(FIRST_PAGE_MS);
      const scripts = scriptFiles(outDir, requests.slice(before));
      await context.close();
      const sizes = scripts.map((path) => ({ path, kb: gzipKb(outDir, path) }));
      const total = sizes.reduce((sum, { kb }) => sum + kb, 0);
      const main = sizes.filter(({ path }) => /^assets\/index-[^/]*\.js$/.test(path)).reduce((sum, { kb }) => sum + kb, 0);
      figure('firstPage.jsGzip', total, 'KB', { digits: 0, target: { below: 350 } });
      figure('firstPage.mainChunkGzip', main, 'KB', { digits: 0 });
      for (const { path, kb } of sizes.sort((a, b) => b.kb - a.kb)) console.log(`firstPage.script ${path}: ${kb.toFixed(1)} KB`);
    } finally {
      await browser.close();
    }
  });
}
