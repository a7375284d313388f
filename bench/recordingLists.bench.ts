/**
 * The tours list with 5,000 stored tours in headless Chromium on the production build (simulated
 * host, standstill ride, the street dashboard beneath it as in the app), beside a reference list
 * built in the same run: the same virtualiser with its defaults and rows of the same extent and
 * look, and nothing else. Both are flung by wheel gestures at 2,400 px/s for 5 s at 4x and 8x CPU
 * slowdowns; the frame intervals, their ratio to the reference's, and from a trace the main-thread
 * work per frame are printed. The flings are run once more with the machine loaded by busy processes.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { BUSY_PROCESSES, withBusyMachine } from './busyMachine';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { mainFrames, traced } from '../test/mainThreadTrace';
import { buildReferenceList, REFERENCE_LIST_PATH } from './referenceList/build';
import { withServedBuild } from './servedBuild';

const SLOWDOWNS = [4, 8] as const;
const TOURS = 5000;
const MEASURE_MS = 5000;
const TRACE_MS = 3000;
const FLING_PX_PER_S = 2400;
const VIEWPORT = { width: 412, height: 915 };
/** 60 fps is one frame each 16.7 ms; a frame's timestamp jitters by a fraction of a millisecond. */
const ON_TIME_MS = 17.5;
const MAX_RATIO = 1.2;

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
async function until(test: () => Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`${what} did not show in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface ListPage {
  readonly name: string;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scroller: string;
  readonly errors: string[];
}

async function openContext(browser: Browser, name: string): Promise<Omit<ListPage, 'cdp' | 'scroller'>> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
  await context.addInitScript(FRAME_INTERVALS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { name, context, page, errors };
}

/** The app's tours page over the street dashboard, its tiles shown; the first tiles' time after opening, ms. */
async function openProjectList(browser: Browser, origin: string): Promise<{ list: ListPage; firstTilesMs: number; rowPx: number }> {
  const opened = await openContext(browser, 'recordingLists');
  const { page } = opened;
  await page.goto(`${origin}/?host=sim&scenario=standstill`);
  await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 30_000 });
  await page.evaluate(`(${STORE_TOURS})(${TOURS})`);
  const started = Date.now();
  await page.evaluate(`window.__kurvalotor.navigator.pushNamed('/tourRecordingsPage', { id: -1, title: 'Tours' })`);
  await until(
    () =>
      page.evaluate(
        `document.querySelector('[data-testid="phone-list"]')?.dataset.count === '${TOURS}' && document.querySelector('[data-index]') !== null`,
      ) as Promise<boolean>,
    'The tours list',
  );
  const firstTilesMs = Date.now() - started;
  const rowPx = (await page.evaluate(`document.querySelector('[data-index]').offsetHeight`)) as number;
  await page.waitForTimeout(1000);
  const cdp = await opened.context.newCDPSession(page);
  return { list: { ...opened, cdp, scroller: '[data-testid="recordings-scroller"]' }, firstTilesMs, rowPx };
}

async function openReferenceList(browser: Browser, origin: string, rowPx: number): Promise<ListPage> {
  const opened = await openContext(browser, 'recordingLists.reference');
  await opened.page.goto(`${origin}${REFERENCE_LIST_PATH}?rows=${TOURS}&rowPx=${rowPx}`);
  await until(() => opened.page.evaluate(`document.querySelector('[data-index]') !== null`) as Promise<boolean>, 'The reference list');
  await opened.page.waitForTimeout(1000);
  const cdp = await opened.context.newCDPSession(opened.page);
  return { ...opened, cdp, scroller: '[data-testid="reference-scroller"]' };
}

/** Flings down the list, one wheel gesture after another (headless Chromium scrolls by wheel gestures, not by touch ones). */
async function fling(list: ListPage, durationMs: number): Promise<void> {
  const startedMs = Date.now();
  while (Date.now() - startedMs < durationMs) {
    await list.cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height * 0.8,
      yDistance: -VIEWPORT.height * 0.6,
      speed: FLING_PX_PER_S,
      gestureSourceType: 'mouse',
    });
  }
}

/** The frame intervals of a fling at a CPU slowdown, ascending, ms. */
async function flingFrames(list: ListPage, slowdown: number): Promise<number[]> {
  await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await list.page.evaluate('window.__startFrames()');
  await fling(list, MEASURE_MS);
  const intervals = (await list.page.evaluate('window.__stopFrames()')) as number[];
  await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return intervals;
}

/** The main-thread work of each frame of a traced fling at a CPU slowdown, ascending, ms. */
async function flingWork(list: ListPage, slowdown: number): Promise<number[]> {
  await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const { events } = await traced(list.cdp, () => fling(list, TRACE_MS));
  await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return mainFrames(events)
    .map((frame) => frame.workMs)
    .sort((a, b) => a - b);
}

const onTimeShare = (sorted: readonly number[]) => (100 * sorted.filter((ms) => ms < ON_TIME_MS).length) / Math.max(1, sorted.length);

/** Prints the app's figure, the reference's and their ratio, the ratio against its target where it has one. */
function beside(name: string, project: number, reference: number, unit: string, options: { projectBelow?: number; ratioTarget?: boolean } = {}): void {
  figure(`recordingLists.${name}`, project, unit, { digits: 1, ...(options.projectBelow === undefined ? {} : { target: { below: options.projectBelow } }) });
  figure(`recordingLists.reference.${name}`, reference, unit, { digits: 1 });
  figure(`recordingLists.ratioToReference.${name}`, project / reference, 'x', { digits: 2, ...(options.ratioTarget ? { target: { atMost: MAX_RATIO } } : {}) });
}

export async function run(): Promise<void> {
  await withServedBuild({ tempPrefix: 'kurvalotor-lists-bench-' }, async ({ origin, outDir }) => {
    await buildReferenceList(outDir);
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const { list: project, firstTilesMs, rowPx } = await openProjectList(browser, origin);
      const reference = await openReferenceList(browser, origin, rowPx);
      console.log(`recordingLists.tours: ${TOURS} tours of ${rowPx} px`);
      console.log(`recordingLists.firstTilesAfterOpen: ${firstTilesMs} ms`);
      // Each figure of the app is taken right before the reference's, so that both meet the same machine.
      for (const slowdown of SLOWDOWNS) {
        const ours = await flingFrames(project, slowdown);
        const theirs = await flingFrames(reference, slowdown);
        beside(`at${slowdown}x.frameIntervalP95`, percentileOfSorted(ours, 0.95), percentileOfSorted(theirs, 0.95), 'ms', {
          ratioTarget: true,
          ...(slowdown === 8 ? { projectBelow: ON_TIME_MS } : {}),
        });
        beside(`at${slowdown}x.framesOnTime`, onTimeShare(ours), onTimeShare(theirs), '%');
      }
      const slowest = SLOWDOWNS[SLOWDOWNS.length - 1] ?? 8;
      const ourWork = await flingWork(project, slowest);
      const theirWork = await flingWork(reference, slowest);
      beside(`at${slowest}x.mainThreadWorkPerFrameMedian`, percentileOfSorted(ourWork, 0.5), percentileOfSorted(theirWork, 0.5), 'ms');
      beside(`at${slowest}x.mainThreadWorkPerFrameP95`, percentileOfSorted(ourWork, 0.95), percentileOfSorted(theirWork, 0.95), 'ms');
      await withBusyMachine(BUSY_PROCESSES, async () => {
        const ours = await flingFrames(project, slowest);
        const theirs = await flingFrames(reference, slowest);
        beside(`at${slowest}xWith${BUSY_PROCESSES}BusyProcesses.frameIntervalP95`, percentileOfSorted(ours, 0.95), percentileOfSorted(theirs, 0.95), 'ms');
      });
      for (const list of [project, reference]) {
        const scrolled = (await list.page.evaluate(
          `({ px: document.querySelector('${list.scroller}').scrollTop, rows: document.querySelectorAll('[data-index]').length })`,
        )) as { px: number; rows: number };
        console.log(`${list.name}.scrolled: ${scrolled.px} px, ${scrolled.rows} rows built at the end`);
        await list.context.close();
        if (list.errors.length > 0) throw new Error(`${list.name} failed: ${list.errors.join('; ')}`);
      }
    } finally {
      await browser.close();
    }
  });
}
