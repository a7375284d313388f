/**
 * Pages growing out of what opened them, on the production build in headless Chromium with the
 * simulated host at a 4x CPU slowdown: the display frame intervals while a stored 100,000-point
 * tour's details page grows out of its tapped card and while it shrinks back into it after Back, and
 * the same for "Create Route" and the route editor; beside them the time from the tap until the
 * growth starts (the page is built and drawn first). Each is opened and closed once unmeasured (the
 * page's code arrives, the tour loads), then measured over several runs.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { storeLongTour } from './details.bench';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { openPhoneApp, PHONE_VIEWPORT } from './phoneApp';
import { withServedBuild } from './servedBuild';
import { touchTap } from './touchDrag';

const SLOWDOWN = Number(process.env.TRANSFORM_CPU_SLOWDOWN ?? 4);
const POINTS = 100_000;
const RUNS = 4;
/** An opaque grey tile, as a real map's tiles cover the map. */
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6m8DAANGAaBA3FUoAAAAAElFTkSuQmCC', 'base64');
const TILES = 'https://tiles.bench.test/{z}/{x}/{y}.png';

interface Opener {
  readonly name: string;
  readonly list: { readonly route: string; readonly title: string };
  readonly opener: string;
  readonly page: string;
}

const openers: readonly Opener[] = [
  {
    name: 'tourDetails',
    list: { route: '/tourRecordingsPage', title: 'Tours' },
    opener: '[data-index="0"] [data-testid="tour-tile"]',
    page: 'tour-details-page',
  },
  { name: 'routeEditor', list: { route: '/sectionsPage', title: 'Sections' }, opener: '[data-testid="create-route"]', page: 'route-editor-page' },
];

/**
 * Runs in the page: from `__startGrowth()` until `__stopGrowth()` records the time of the next tap
 * and, at each display frame, its time and the growing container's height then (-1 without one).
 */
const GROWTH_FRAMES = `(() => {
  let frames = [];
  let tapAt = null;
  let recording = false;
  const tick = (timestamp) => {
    if (!recording) return;
    const containers = document.querySelectorAll('[data-testid="container-transform"]');
    const container = containers[containers.length - 1];
    frames.push([timestamp, container ? container.getBoundingClientRect().height : -1]);
    requestAnimationFrame(tick);
  };
  window.__startGrowth = () => {
    frames = [];
    tapAt = null;
    recording = true;
    document.addEventListener('click', () => { tapAt = performance.now(); }, { capture: true, once: true });
    requestAnimationFrame(tick);
  };
  window.__stopGrowth = () => { recording = false; return { frames, tapAt }; };
})();`;

interface Growth {
  /** Between the frames from the last one at the card's height to the first at the page's. */
  readonly intervals: number[];
  /** From the tap to the last frame at the card's height, ms. */
  readonly latencyMs: number;
}

function growthOf({ frames, tapAt }: { frames: [number, number][]; tapAt: number | null }, fullHeight: number): Growth {
  const shown = frames.filter(([, height]) => height >= 0);
  const cardHeight = shown[0]?.[1];
  const start = shown.findLastIndex(([, height]) => height === cardHeight);
  const end = shown.findIndex(([, height]) => Math.abs(height - fullHeight) < 0.5);
  if (tapAt === null || cardHeight === undefined || start < 0 || end <= start) throw new Error(`No growth in ${JSON.stringify(frames)}`);
  const window = shown.slice(start, end + 1).map(([at]) => at);
  return { intervals: window.slice(1).map((at, i) => at - (window[i] ?? at)), latencyMs: (window[0] ?? tapAt) - tapAt };
}

async function tapShown(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  const box = await page.locator(`[data-page-key]:not([hidden]) ${selector}`).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const standsOpen = () => document.querySelector<HTMLElement>('[data-testid="container-transform"]')?.style.width === '100%';
const isClosed = () => document.querySelector('[data-testid="container-transform"]') === null;

/** Opens the page with a tap and closes it with Back: the growth, and the frame intervals of the closing, ms. */
async function openAndClose(cdp: CDPSession, page: Page, opener: Opener): Promise<{ growth: Growth; closing: number[] }> {
  await page.evaluate('window.__startGrowth()');
  await tapShown(cdp, page, opener.opener);
  await page.waitForFunction(standsOpen, undefined, { polling: 'raf' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const growth = growthOf((await page.evaluate('window.__stopGrowth()')) as { frames: [number, number][]; tapAt: number | null }, PHONE_VIEWPORT.height);
  await page.locator(`[data-testid="${opener.page}"]`).waitFor();
  // The page's own work once open (the tour's track, the editor's map) is not the transform's.
  await page.waitForTimeout(2500);
  await page.evaluate('window.__startFrames()');
  await page.goBack();
  await page.waitForFunction(isClosed, undefined, { polling: 'raf' });
  const closing = (await page.evaluate('window.__stopFrames()')) as number[];
  await page.waitForTimeout(500);
  return { growth, closing };
}

function intervalFigures(name: string, intervals: readonly number[]): void {
  const sorted = [...intervals].sort((a, b) => a - b);
  figure(`${name}.frameIntervalMedian`, percentileOfSorted(sorted, 0.5), 'ms', { digits: 1 });
  figure(`${name}.frameIntervalP95`, percentileOfSorted(sorted, 0.95), 'ms', { digits: 1, target: { below: 20 } });
  figure(`${name}.frameIntervalMax`, sorted.at(-1) ?? Number.NaN, 'ms', { digits: 1 });
}

export async function run(): Promise<void> {
  await withServedBuild(
    { tempPrefix: 'kurvalotor-transform-bench-', buildEnvDefaults: { VITE_MAP_TILES_HYBRID: TILES, VITE_MAP_TILES_NORMAL: TILES } },
    async ({ origin }) => {
      const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
      try {
        const { context, page, errors } = await openPhoneApp(browser, origin, { tilePng: TILE_PNG, initScripts: [FRAME_INTERVALS, GROWTH_FRAMES] });
        await storeLongTour(page, POINTS);
        const cdp = await context.newCDPSession(page);
        console.log(`transform.cpuSlowdown: ${SLOWDOWN} x`);
        for (const opener of openers) {
          await page.evaluate(
            (list) =>
              (window.__kurvalotor as unknown as { navigator: { pushNamed(name: string, args: unknown): void } }).navigator.pushNamed(list.route, {
                id: -1,
                title: list.title,
              }),
            opener.list,
          );
          await page.locator(`[data-page-key]:not([hidden]) ${opener.opener}`).first().waitFor({ timeout: 30_000 });
          await page.waitForTimeout(500);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
          await openAndClose(cdp, page, opener);
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await openAndClose(cdp, page, opener));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          intervalFigures(
            `transform.${opener.name}.open`,
            runs.flatMap((measured) => measured.growth.intervals),
          );
          intervalFigures(
            `transform.${opener.name}.close`,
            runs.flatMap((measured) => measured.closing),
          );
          const latencies = runs.map((measured) => measured.growth.latencyMs).sort((a, b) => a - b);
          figure(`transform.${opener.name}.tapToGrowthMedian`, percentileOfSorted(latencies, 0.5), 'ms', { digits: 0 });
          figure(`transform.${opener.name}.tapToGrowthMax`, latencies.at(-1) ?? Number.NaN, 'ms', { digits: 0 });
          await page.goBack();
        }
        if (errors.length > 0) throw new Error(`The transform failed: ${errors.join('; ')}`);
        await context.close();
      } finally {
        await browser.close();
      }
    },
  );
}
