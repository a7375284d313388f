/**
 * The dashboards in headless Chromium on the production build with the simulated ride (sensors at
 * 100 Hz, real time): frame intervals and long tasks at a 4x CPU slowdown with the map sheet closed
 * and open, the time from navigation to the first painted dashboard less the start-up's fixed
 * waits, and the gzip size of the JavaScript the first page loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { withServedBuild } from './servedBuild';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { findChromium } from '../test/chromium';

const SLOWDOWN = Number(process.env.DASHBOARDS_CPU_SLOWDOWN ?? 4);
/**
 * Both the length of the wait and the divisor of the gyro rate: 500 states counted in 5000 ms are
 * reported as 100 per s.
 */
const MEASURE_MS = 5000;
/** The start-up's 400 ms pause and 5 s splash. */
const FIXED_WAITS_MS = 5400;
/**
 * In CSS pixels. raiseSheet takes its drag coordinates from this size, so changing it moves the
 * drags too.
 */
const VIEWPORT = { width: 412, height: 915 };
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Runs before the page's scripts: long tasks, and the moment the first dashboard had been painted
 * (the frame after its gauges' canvases appeared); the frame intervals come from FRAME_INTERVALS.
 * Kept as text: a compiled function would carry the build tool's helpers into the page.
 */
const INSTRUMENT = `(() => {
  const figures = { longTasks: [], firstPaintMs: null };
  window.__dashBench = figures;
  let recording = false;
  new PerformanceObserver((list) => {
    if (recording) for (const entry of list.getEntries()) figures.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const watch = new MutationObserver(() => {
    if (figures.firstPaintMs !== null) return;
    if (!document.querySelector('[data-gauges] canvas')) return;
    watch.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { figures.firstPaintMs = performance.now(); }));
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { subtree: true, childList: true }));
  window.__startDashBench = () => { figures.longTasks = []; recording = true; window.__startFrames(); };
  window.__stopDashBench = () => { recording = false; return window.__stopFrames(); };
})();`;

/**
 * The part of `window.__dashBench` read back from the page; its fields must match those INSTRUMENT
 * sets.
 */
interface Figures {
  longTasks: number[];
  /**
   * Milliseconds on the page's own clock, which starts with the navigation; null until the gauges
   * have been painted.
   */
  firstPaintMs: number | null;
}

/**
 * Pulls the map sheet up in two upward drags, from y 549 to about 320 and from 274.5 to about 46
 * on the 915 px screen, then waits for the map, so a sheet that stayed down fails here instead of
 * being measured as open.
 */
async function raiseSheet(page: Page): Promise<void> {
  const x = VIEWPORT.width / 2;
  for (const fromY of [VIEWPORT.height * 0.6, VIEWPORT.height * 0.3]) {
    await page.mouse.move(x, fromY);
    await page.mouse.down();
    // Six intermediate moves of about 38 px each, so the page sees a drag and not one jump.
    await page.mouse.move(x, fromY - VIEWPORT.height * 0.25, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await page.locator('[data-testid="dashboard-map"]').waitFor();
}

/**
 * Opens the app in a browser context of its own, so no stored state carries over between
 * measurements, and returns once the first dashboard is painted. The caller closes the context.
 */
async function openApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
  await context.addInitScript(FRAME_INTERVALS);
  // INSTRUMENT's start and stop call the functions of FRAME_INTERVALS, but only when they are
  // called themselves, so it does not matter which of the two scripts runs first.
  await context.addInitScript(INSTRUMENT);
  // Matches paths such as /12/2200/1430.png, with or without a query, so the made-up tile host is
  // never contacted.
  await context.route(/\/\d+\/\d+\/\d+\.(png|jpe?g)(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const scripts: string[] = [];
  // Attached before the navigation, or the first scripts would be missed. The path leaves out the
  // query, so the extension is at its end.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(m?js|wasm)$/.test(path)) scripts.push(path);
  });
  const navigationStart = Date.now();
  await page.goto(url);
  await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction('window.__dashBench.firstPaintMs !== null');
  // `errors` is the live array, so failures during a later measurement still reach the caller;
  // `scripts` is copied, so what loads after the first paint does not count as first load.
  return { context, page, errors, scripts: [...scripts], navigationStart };
}

async function measureFrames(browser: Browser, url: string, dashboard: 'street' | 'race', sheet: 'closed' | 'open'): Promise<void> {
  const { context, page, errors } = await openApp(browser, url);
  if (dashboard === 'race') {
    await page.evaluate(`window.__kurvalotor.navigator.pushNamed('/raceDashboard')`);
    await page.locator('[data-testid="race-dashboard"]').waitFor();
  }
  if (sheet === 'open') await raiseSheet(page);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Slowed down only now, so start-up, navigation and the sheet's drags run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Counts the gyro states the ride delivers while the frames are measured.
  await page.evaluate(`(() => {
    const hook = window.__kurvalotor;
    window.__gyroStates = 0;
    hook.container.read(hook.providers.gyro).listen(() => { window.__gyroStates++; });
  })()`);
  await page.evaluate('window.__startDashBench()');
  await page.waitForTimeout(MEASURE_MS);
  // Goes to percentileOfSorted as it comes, so the page must hand the intervals over in ascending
  // order.
  const sorted = (await page.evaluate('window.__stopDashBench()')) as number[];
  const gyroStates = (await page.evaluate('window.__gyroStates')) as number;
  const tiles = (await page.evaluate(`document.querySelectorAll('.leaflet-tile-loaded').length`)) as number;
  // Read after the stop, when no more long tasks are added, and before the context closes and
  // takes the page with it.
  const figures = (await page.evaluate('window.__dashBench')) as Figures;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (errors.length > 0) throw new Error(`The ${dashboard} dashboard failed: ${errors.join('; ')}`);
  const name = `dashboards.${dashboard}.sheet${sheet === 'open' ? 'Open' : 'Closed'}`;
  console.log(`${name}.frames: ${sorted.length} frames`);
  console.log(`${name}.gyroStates: ${((gyroStates * 1000) / MEASURE_MS).toFixed(0)} per s`);
  console.log(`${name}.frameIntervalMedian: ${percentileOfSorted(sorted, 0.5).toFixed(1)} ms`);
  figure(`${name}.frameIntervalP95`, percentileOfSorted(sorted, 0.95), 'ms', { digits: 1, target: { below: 20 } });
  if (sheet === 'open') console.log(`${name}.mapTilesShown: ${tiles} tiles`);
  // The page reports only tasks over 50 ms.
  figure(`${name}.longTasksOver50ms`, figures.longTasks.length, 'tasks', { digits: 0, target: { below: 1 } });
  // Math.max of an empty list is -Infinity, hence the check.
  if (figures.longTasks.length > 0) console.log(`${name}.longestTask: ${Math.max(...figures.longTasks).toFixed(0)} ms`);
}

/**
 * Measures the start without CPU slowdown. A first paint at 6150 ms is reported as 750 ms once the
 * fixed waits are taken off.
 */
async function measureStart(browser: Browser, url: string, outDir: string): Promise<void> {
  const { context, page, scripts } = await openApp(browser, url);
  const firstPaintMs = (await page.evaluate('window.__dashBench.firstPaintMs')) as number;
  await context.close();
  console.log(`dashboards.firstPaintLessFixedWaits: ${(firstPaintMs - FIXED_WAITS_MS).toFixed(0)} ms`);
  const bytes = { page: 0, workers: 0, wasm: 0 };
  // The Set counts a script once, even if both the page and a worker requested it.
  for (const path of new Set(scripts)) {
    // Compressed here from the built file, so the size does not depend on how the server sends it.
    const gzipped = gzipSync(readFileSync(join(outDir, path))).length;
    // Checked first, so a .wasm file with "worker" or "proxy" in its path still counts as wasm.
    if (path.endsWith('.wasm')) bytes.wasm += gzipped;
    else if (/worker|proxy/i.test(path)) bytes.workers += gzipped;
    else bytes.page += gzipped;
  }
  const kb = (value: number) => (value / 1024).toFixed(0);
  // The figure gets the rounded number: 349.6 KB is passed on as 350.
  figure('dashboards.firstLoadJsGzip', Number(kb(bytes.page)), 'KB', { digits: 0, target: { below: 350 } });
  console.log(`dashboards.firstLoadWorkerJsGzip: ${kb(bytes.workers)} KB`);
  console.log(`dashboards.sqliteWasmGzip: ${kb(bytes.wasm)} KB`);
}

export async function run(): Promise<void> {
  // Tiles from a made-up host, answered by request routing, so the open sheet draws a tile layer.
  const buildEnvDefaults = { VITE_MAP_TILES_NORMAL: 'https://tiles.bench.test/{z}/{x}/{y}.png' };
  await withServedBuild({ tempPrefix: 'kurvalotor-dash-bench-', buildEnvDefaults }, async ({ outDir, origin }) => {
    const url = `${origin}/?host=sim&scenario=circuit`;
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      console.log(`dashboards.cpuSlowdown: ${SLOWDOWN} x`);
      await measureStart(browser, url, outDir);
      for (const dashboard of ['street', 'race'] as const) {
        // One after the other, so that no two measurements compete for the processor.
        for (const sheet of ['closed', 'open'] as const) await measureFrames(browser, url, dashboard, sheet);
      }
    } finally {
      // Also ends the contexts that a failed measurement left open.
      await browser.close();
    }
  });
}
