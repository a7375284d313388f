/**
 * The tours list with 5,000 stored tours in headless Chromium on the production build (simulated
 * host, standstill ride, the street dashboard beneath it as in the app): the frame interval while
 * wheel flings scroll the list at 2,400 px/s for 5 s at a 4x CPU slowdown, and how long the list
 * took to show its first tiles.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { withServedBuild } from './servedBuild';

const SLOWDOWN = Number(process.env.LISTS_CPU_SLOWDOWN ?? 4);
const TOURS = 5000;
const MEASURE_MS = 5000;
const FLING_PX_PER_S = 2400;
const VIEWPORT = { width: 412, height: 915 };


/** Stores the tours straight through the page's Repository: rows only, a day apart, no points. */
const STORE_TOURS = `async (count) => {
  const hook = window.__kurvalotor;
  const repository = hook.container.read(hook.providers.repository);
  const first = Date.UTC(2020, 0, 1, 9, 30);
  const writes = [];
  for (let i = 0; i < count; i++) {
    writes.push(repository.insertTour().then((id) => repository.updateTour({
      id, driveFileId: '', startRouteId: -1, date: first + i * 86400000, lapTime: 3600000 + i, distance: 50000 + i, dataSize: 0,
      freeText: '', fileName: '', sharedBy: '', sharedByOther: false, routeName: '', locationType: i % 3 === 0 ? 2 : 1,
    })));
  }
  await Promise.all(writes);
}`;

/** Polls from here: the page's policy refuses the string evaluation of a waiting function. */
async function until(test: () => Promise<boolean>, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('The tours list did not show its tiles in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function run(): Promise<void> {
  await withServedBuild({ tempPrefix: 'kurvalotor-lists-bench-' }, async ({ origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
      await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${origin}/?host=sim&scenario=standstill`);
      await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 30_000 });
      await page.evaluate(`(${STORE_TOURS})(${TOURS})`);
      const opened = Date.now();
      await page.evaluate(`window.__kurvalotor.navigator.pushNamed('/tourRecordingsPage', { id: -1, title: 'Tours' })`);
      await until(() => page.evaluate(`document.querySelector('[data-testid="phone-list"]')?.dataset.count === '${TOURS}' && document.querySelector('[data-index]') !== null`) as Promise<boolean>);
      const firstTilesMs = Date.now() - opened;
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      await page.evaluate(FRAME_INTERVALS);
      await page.evaluate('window.__startFrames()');
      await page.waitForTimeout(2000);
      const idle = (await page.evaluate('window.__stopFrames()')) as number[];
      await page.evaluate('window.__startFrames()');
      // Flings down the list, one after another (headless Chromium scrolls this page by wheel gestures, not by touch ones).
      const startedMs = Date.now();
      while (Date.now() - startedMs < MEASURE_MS) {
        await cdp.send('Input.synthesizeScrollGesture', { x: VIEWPORT.width / 2, y: VIEWPORT.height * 0.8, yDistance: -VIEWPORT.height * 0.6, speed: FLING_PX_PER_S, gestureSourceType: 'mouse' });
      }
      const sorted = (await page.evaluate('window.__stopFrames()')) as number[];
      const scrolled = (await page.evaluate(`({
        px: document.querySelector('[data-testid="recordings-scroller"]').scrollTop,
        rows: document.querySelectorAll('[data-index]').length,
      })`)) as { px: number; rows: number };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
      if (errors.length > 0) throw new Error(`The tours list failed: ${errors.join('; ')}`);
      console.log(`recordingLists.cpuSlowdown: ${SLOWDOWN} x`);
      console.log(`recordingLists.tours: ${TOURS} tours`);
      console.log(`recordingLists.firstTilesAfterOpen: ${firstTilesMs} ms`);
      console.log(`recordingLists.scrolled: ${scrolled.px} px, ${scrolled.rows} rows built at the end`);
      console.log(`recordingLists.standingStill.frameIntervalP95: ${percentileOfSorted(idle, 0.95).toFixed(1)} ms`);
      console.log(`recordingLists.frameIntervalMedian: ${percentileOfSorted(sorted, 0.5).toFixed(1)} ms`);
      console.log(`recordingLists.framesOnTime: ${((100 * sorted.filter((ms) => ms < 17.5).length) / Math.max(1, sorted.length)).toFixed(0)} %`);
      // 60 fps is one frame each 16.7 ms; a frame's timestamp jitters by a fraction of a millisecond.
      figure('recordingLists.scroll5000Tours.frameIntervalP95', percentileOfSorted(sorted, 0.95), 'ms', { digits: 1, target: { below: 17.5 } });
    } finally {
      await browser.close();
    }
  });
}
