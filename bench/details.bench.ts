/**
 * The details pages on the production build in headless Chromium with the simulated host: the time
 * from opening a stored 100,000-point tour to its drawn track, and the display frame interval while
 * the slider's position thumb and its end thumb are dragged at a 4x CPU slowdown (after one
 * unmeasured drag of each).
 */
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { withServedBuild } from './servedBuild';

const SLOWDOWN = Number(process.env.DETAILS_CPU_SLOWDOWN ?? 4);
const POINTS = 100_000;
const VIEWPORT = { width: 412, height: 915 };
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

interface Hook {
  container: { read(p: unknown): unknown };
  providers: { repository: unknown };
  details: { tourList: unknown };
  navigator: { pushNamed(name: string, args: unknown): void };
}

/** Stores a 5 Hz tour of `count` points winding through curves, issued as the recorder issues them. */
async function storeLongTour(page: Page, count: number): Promise<{ id: number; date: number }> {
  return page.evaluate(async (count) => {
    const hook = window.__kurvalotor as unknown as Hook;
    const repository = hook.container.read(hook.providers.repository) as {
      insertTour(): Promise<number>;
      insertTourPoint(point: object): Promise<number>;
      updateTour(tour: object): Promise<boolean>;
      flush(): Promise<void>;
    };
    const id = await repository.insertTour();
    const date = Date.UTC(2026, 3, 1, 8);
    let latitude = 47.5;
    let longitude = 11.25;
    let heading = 0;
    const failures: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const turn = Math.sin(i / 300) * 0.02;
      heading += turn;
      const step = 4.5 / 111_000;
      latitude += Math.cos(heading) * step;
      longitude += (Math.sin(heading) * step) / Math.cos((latitude * Math.PI) / 180);
      const point = { id: -1, lapId: id, timestamp: date + i * 200, acceleration: Math.sin(i / 40) * 4, speed: 22 + Math.sin(i / 90) * 8, leanAngle: Math.round(turn * 2000), latitude, longitude, altitude: 600, locationTypeIndex: 1 };
      repository.insertTourPoint(point).catch((error: unknown) => failures.push(error));
    }
    await repository.flush();
    if (failures.length > 0) throw new Error(`${failures.length} inserts failed: ${String(failures[0])}`);
    await repository.updateTour({
      id, driveFileId: '', startRouteId: -1, date, lapTime: count * 200, distance: count * 4.5, dataSize: 0, freeText: '', fileName: '', sharedBy: '', sharedByOther: false, routeName: '', locationType: 1,
    });
    return { id, date };
  }, count);
}

/** Opens the tour's details page and returns the time until its track was drawn, ms. */
async function openTour(page: Page, tour: { id: number; date: number }, count: number): Promise<number> {
  await page.waitForFunction(
    (id) => {
      const hook = window.__kurvalotor as unknown as Hook;
      return (hook.container.read(hook.details.tourList) as { state: { localTours: { id: number }[] } }).state.localTours.some((t) => t.id === id);
    },
    tour.id,
  );
  const args = JSON.stringify({ id: tour.id, driveFileId: '', date: tour.date, duration: count * 200 });
  // Text, not a function: the benchmark's compiler would wrap named helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const watch = new MutationObserver(() => {
      const canvas = document.querySelector('[data-testid="tour-details-page"] [data-testid="track-canvas"]');
      if (Number(canvas?.getAttribute('data-segments') ?? 0) === 0) return;
      watch.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-segments'] });
    window.__kurvalotor.navigator.pushNamed('/tourDetailsPage', ${args});
  })`) as Promise<number>;
}

async function selectFirstPointAndRaiseSheet(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  const box = await page.locator('[data-testid="details-stack"]').boundingBox();
  if (!box) throw new Error('No map on the details page');
  await page.mouse.click(box.x + box.width / 2, box.y + (box.height - 50) / 2);
  await page.locator('[data-testid="value-bubble"]').waitFor();
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height - 20;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, fromY - 240, { steps: 8 });
  await page.mouse.up();
  await page.locator('[data-testid="slider-track"]').waitFor();
  await page.waitForTimeout(600);
}


const overShare = (sorted: readonly number[]) => (100 * sorted.filter((interval) => interval > 20).length) / Math.max(1, sorted.length);

/** Drags a thumb (at a fraction of the track) back and forth for a while and returns the frame intervals, ms. */
async function dragThumb(page: Page, fraction: number, spanPx: number): Promise<number[]> {
  const box = await page.locator('[data-testid="slider-track"]').boundingBox();
  if (!box) throw new Error('No slider');
  const x = box.x + 30 + fraction * (box.width - 60);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate('window.__startFrames()');
  for (let sweep = 0; sweep < 4; sweep++) {
    await page.mouse.move(x + (sweep % 2 === 0 ? spanPx : 0), y, { steps: 60 });
  }
  const intervals = (await page.evaluate('window.__stopFrames()')) as number[];
  await page.mouse.up();
  // The release flies the camera to the selected point; the next drag starts once it has landed.
  await page.waitForTimeout(1500);
  return intervals;
}

export async function run(): Promise<void> {
  await withServedBuild({ tempPrefix: 'kurvalotor-details-bench-', buildEnvDefaults: { VITE_MAP_TILES_HYBRID: 'https://tiles.bench.test/{z}/{x}/{y}.png' } }, async ({ origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
      await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
      await context.addInitScript(FRAME_INTERVALS);
      await context.route(/\/\d+\/\d+\/\d+\.(png|jpe?g)(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG }));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${origin}/?host=sim&scenario=standstill`);
      await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 30_000 });
      const tour = await storeLongTour(page, POINTS);
      const openMs = await openTour(page, tour, POINTS);
      figure(`details.tour${POINTS}Points.openToTrackDrawn`, openMs, 'ms', { digits: 0, target: { below: 2000 } });
      await selectFirstPointAndRaiseSheet(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      console.log(`details.cpuSlowdown: ${SLOWDOWN} x`);
      // One unmeasured drag of each thumb first: a rider drags back and forth, the first frames of a
      // page's first drag are the JIT's.
      await dragThumb(page, 0, 300);
      await dragThumb(page, 1, -250);
      const position = await dragThumb(page, 0, 300);
      figure('details.sliderPositionDrag.frameIntervalMedian', percentileOfSorted(position, 0.5), 'ms', { digits: 1 });
      figure('details.sliderPositionDrag.frameIntervalP95', percentileOfSorted(position, 0.95), 'ms', { digits: 1, target: { below: 20 } });
      figure('details.sliderPositionDrag.framesOver20ms', overShare(position), '%', { digits: 1 });
      const end = await dragThumb(page, 1, -250);
      figure('details.sliderEndDrag.frameIntervalMedian', percentileOfSorted(end, 0.5), 'ms', { digits: 1 });
      figure('details.sliderEndDrag.frameIntervalP95', percentileOfSorted(end, 0.95), 'ms', { digits: 1, target: { below: 20 } });
      figure('details.sliderEndDrag.framesOver20ms', overShare(end), '%', { digits: 1 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (errors.length > 0) throw new Error(`The details page failed: ${errors.join('; ')}`);
      await context.close();
    } finally {
      await browser.close();
    }
  });
}
