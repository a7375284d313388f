/**
 * Painting cost per frame of the four gauge areas in headless Chromium, fed by a 100 Hz ride, at a
 * 4x CPU slowdown: the time of each frame's animation-frame callbacks (the live painters, and the
 * value cells they set off) measured with performance.now(), and the long tasks the page reports.
 */
import { chromium, type Browser } from 'playwright-core';
import { startGalleryServer } from '../src/shell/gauges/gallery/galleryServer';
import { figure, percentileOfSorted } from './figure';
import { findChromium } from '../test/chromium';

const AREAS = [
  ['streetPortrait', { width: 412, height: 915 }],
  ['streetLandscape', { width: 915, height: 412 }],
  ['racePortrait', { width: 412, height: 915 }],
  ['raceLandscape', { width: 915, height: 412 }],
] as const;
/** The DevTools protocol's CPU throttling rate; GAUGES_CPU_SLOWDOWN=1 measures at full speed. */
const SLOWDOWN = Number(process.env.GAUGES_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = 5000;
const STREAM_HZ = 100;

interface PageFigures {
  frames: number[];
  longTasks: number[];
}

/**
 * Runs in the page before its scripts: times every animation-frame callback, summed per frame.
 * Kept as text: a compiled function would carry the build tool's helpers into the page.
 */
const INSTRUMENT = `(() => {
  const figures = { frames: [], longTasks: [] };
  window.__gaugeBench = figures;
  const perFrame = new Map();
  let recording = false;
  const native = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    native((timestamp) => {
      const start = performance.now();
      try {
        callback(timestamp);
      } finally {
        // Work the callback queued as microtasks (view updates) runs before this one.
        queueMicrotask(() => {
          if (recording) perFrame.set(timestamp, (perFrame.get(timestamp) ?? 0) + performance.now() - start);
        });
      }
    });
  new PerformanceObserver((list) => {
    if (recording) for (const entry of list.getEntries()) figures.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__startGaugeBench = () => { perFrame.clear(); recording = true; };
  window.__stopGaugeBench = () => { recording = false; figures.frames = [...perFrame.values()]; };
})();`;

async function measure(browser: Browser, pageUrl: string, view: string, viewport: { width: number; height: number }): Promise<void> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(INSTRUMENT);
  await page.goto(`${pageUrl}?view=${view}&state=rest&stream=${STREAM_HZ}`);
  await page.locator('[data-gallery-ready]').waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate('window.__startGaugeBench()');
  await page.waitForTimeout(MEASURE_MS);
  await page.evaluate('window.__stopGaugeBench()');
  const figures = (await page.evaluate('window.__gaugeBench')) as PageFigures | undefined;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (errors.length > 0) throw new Error(`The ${view} gauges failed: ${errors.join('; ')}`);
  if (!figures || figures.frames.length === 0) throw new Error(`The ${view} gauges painted no frame`);
  const sorted = [...figures.frames].sort((a, b) => a - b);
  const name = `gauges.${view}`;
  console.log(`${name}.frames: ${sorted.length} frames`);
  console.log(`${name}.paintMedian: ${percentileOfSorted(sorted, 0.5).toFixed(2)} ms`);
  figure(`${name}.paintP95`, percentileOfSorted(sorted, 0.95), 'ms', { target: SLOWDOWN >= 4 ? { below: 4 } : undefined });
  console.log(`${name}.paintMax: ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms`);
  console.log(`${name}.longTasks: ${figures.longTasks.length} tasks`);
  console.log(`${name}.longTaskTotal: ${figures.longTasks.reduce((a, b) => a + b, 0).toFixed(0)} ms`);
}

export async function run(): Promise<void> {
  const server = await startGalleryServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    console.log(`gauges.cpuSlowdown: ${SLOWDOWN} x`);
    console.log(`gauges.stream: ${STREAM_HZ} Hz`);
    for (const [view, viewport] of AREAS) await measure(browser, server.pageUrl, view, viewport);
  } finally {
    await browser.close();
    await server.close();
  }
}
