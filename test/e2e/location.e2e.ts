/*
 * Runs the location notifier in a real browser page and checks what reaches its state, once from
 * overridden browser geolocation and once from a simulated ride. The harness is bundled in memory
 * before the tests. Each test then opens its own context, where routes answer for the page and its
 * worker scripts, calls `start` through `window.__location` and polls the state until it has
 * caught up. The tests run concurrently, so they share only the browser and the bundle, which they
 * just read.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, PORTRAIT } from './browser';

interface HarnessFiles {
  readonly script: string;
  /** The worker chunks the script loads, by path on the app's origin. */
  readonly assets: ReadonlyMap<string, string>;
}

/** The harness entry bundled into one module plus its worker, served on the app's origin (a secure context). */
async function harnessFiles(): Promise<HarnessFiles> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./locationHarness.ts', import.meta.url)), formats: ['es'], fileName: 'locationHarness' },
    },
  });
  // A library build returns an array with one result per format; `es` is the only format here, so
  // the first entry holds everything.
  const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
  const chunk = result.output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The harness build gave no chunk');
  const assets = new Map<string, string>();
  for (const item of result.output) {
    // File names come without a leading slash, so `assets/a.js` is stored as `/assets/a.js` and
    // later resolves from the root of the base URL.
    if (item.type === 'asset' && item.fileName.endsWith('.js')) assets.set(`/${item.fileName}`, String(item.source));
  }
  return { script: chunk.code, assets };
}

/**
 * The page's object as the `evaluate` callbacks see it. The harness module assigns it through a
 * cast, so the compiler does not compare the two shapes: a change there has to be repeated here.
 */
interface Harness {
  errors: string[];
  updates: { latitude: number; longitude: number; speed: number; heading: number; timestamp: number; atMs: number }[];
  start(kind: 'web' | 'sim', locationType: number): void;
  choose(locationType: number): Promise<void>;
  state(): { status: string; speed: number; distance: number; maximumSpeed: number; latitude: number; longitude: number; heading: number };
  workerReady(): boolean;
}
declare global {
  interface Window {
    __location?: Harness;
  }
}

/**
 * Handed to `evaluate` as arguments, because a callback that runs in the page cannot see the
 * constants of this module.
 */
const NO_ESTIMATION = 0;
const WITH_ESTIMATION = 1;

describe('the location state in a browser', () => {
  let browser: Browser;
  let files: HarnessFiles;
  beforeAll(async () => {
    [browser, files] = await Promise.all([launchBrowser(), harnessFiles()]);
  });
  afterAll(async () => {
    await browser.close();
  });

  async function openHarness(host: 'web' | 'sim', context: BrowserContext): Promise<Page> {
    // All routes have to be in place before `goto`, as the page's script runs as soon as the page
    // loads.
    for (const [path, source] of files.assets) {
      await context.route(new URL(path, baseUrl()).toString(), (route) => route.fulfill({ contentType: 'text/javascript', body: source }));
    }
    const url = new URL(`/location-harness?host=${host}`, baseUrl()).toString();
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Kurvalotor</title><script type="module">${files.script}</script>` }),
    );
    const page = await context.newPage();
    await page.goto(url);
    // The harness module sets this global in its last statement, so once it exists every function
    // on it can be called.
    await page.waitForFunction(() => window.__location !== undefined);
    return page;
  }

  it.concurrent('with ?host=web: positions, speed and heading from the geolocation override reach the location state', async () => {
    const context = await browser.newContext({ viewport: PORTRAIT });
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    const page = await openHarness('web', context);
    const cdp = await context.newCDPSession(page);
    // Playwright's own `setGeolocation` takes no speed or heading, hence the raw protocol command.
    const override = (latitude: number, speed: number, heading: number) =>
      cdp.send('Emulation.setGeolocationOverride', { latitude, longitude: 15.44, accuracy: 4, speed, heading });
    // Latitude and speed must match in the same state. The second fix differs by 0.001 degrees,
    // far above the 1e-9 tolerance, so a leftover first fix cannot end the second wait.
    const reached = (latitude: number, speed: number) =>
      page.waitForFunction(
        ([lat, v]) => {
          const state = window.__location!.state();
          return state.status === 'update' && Math.abs(state.latitude - lat) < 1e-9 && state.speed === v;
        },
        [latitude, speed] as const,
        { timeout: 15_000 },
      );
    // Set before `start`, so that the watch finds this position from the beginning.
    await override(47.07, 12.5, 90);
    await page.evaluate((type) => window.__location!.start('web', type), NO_ESTIMATION);
    await reached(47.07, 12.5);
    expect(await page.evaluate(() => window.__location!.state())).toMatchObject({ latitude: 47.07, longitude: 15.44, speed: 12.5, heading: 90 });

    // A change of the override may interrupt the watch once; the state follows the new fix either way.
    await override(47.071, 20, 180);
    await reached(47.071, 20);
    expect(await page.evaluate(() => window.__location!.state())).toMatchObject({ speed: 20, heading: 180 });
    expect(await page.evaluate(() => window.__location!.errors)).toEqual([]);
    await context.close();
  });

  it.concurrent('with ?host=sim: the ride moves position, speed and distance; with estimation the worker sends 5 Hz estimates', async () => {
    const context = await browser.newContext({ viewport: PORTRAIT });
    const page = await openHarness('sim', context);
    await page.evaluate((type) => window.__location!.start('sim', type), NO_ESTIMATION);
    // The ride starts from a standstill on the grid.
    await page.waitForFunction(() => window.__location!.updates.length >= 6 && window.__location!.state().distance > 30, undefined, { timeout: 30_000 });
    // State and updates are read in one call, so they belong to the same moment, and before
    // estimation is chosen, so they hold raw fixes only.
    const raw = await page.evaluate(() => ({ state: window.__location!.state(), updates: window.__location!.updates }));
    expect(raw.state.speed).toBeGreaterThan(3);
    expect(new Set(raw.updates.map((update) => update.latitude)).size).toBe(raw.updates.length);
    // Updates are counted by the gaps between them: 6 updates over 5 seconds are 5 gaps, so 1 Hz.
    const rawRateHz = (raw.updates.length - 1) / ((raw.updates.at(-1)!.atMs - raw.updates[0]!.atMs) / 1000);
    expect(rawRateHz).toBeLessThan(1.5);

    await page.waitForFunction(() => window.__location!.workerReady());
    // Taken before the switch, so that `slice(before)` drops the raw fixes already checked.
    const before = await page.evaluate(() => window.__location!.updates.length);
    await page.evaluate((type) => window.__location!.choose(type), WITH_ESTIMATION);
    await page.waitForTimeout(6000);
    const after = await page.evaluate(() => ({ state: window.__location!.state(), updates: window.__location!.updates }));
    // The first two fixes pass through while the filter seeds itself; from then on only estimates
    // arrive, each with heading 0 and dated to its own 200 ms step.
    const recent = after.updates.slice(before).filter((fix) => fix.atMs > after.updates.at(-1)!.atMs - 3000);
    // Three seconds at 5 Hz give about 15 estimates, while one fix a second would give about 3; a
    // bound of 10 tells them apart and leaves room for a slow machine.
    expect(recent.length).toBeGreaterThan(10);
    expect(recent.every((fix) => fix.heading === 0 && fix.speed > 3)).toBe(true);
    const stamps = recent.map((fix) => fix.timestamp);
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    // Steps of 200 ms leave up to five different remainders within a second, such as 0, 200, 400,
    // 600 and 800. Stamps exactly one second apart would leave a single one.
    expect(new Set(stamps.map((stamp) => stamp % 1000)).size).toBeGreaterThan(3);
    expect(after.state.distance).toBeGreaterThan(raw.state.distance);
    expect(await page.evaluate(() => window.__location!.errors)).toEqual([]);
    await context.close();
  });
});
