/**
 * Storage figures: track points inserted per second (one statement each, as the recorders issue
 * them) and the time to load a 100,000-point recording through the Repository, in Node (SQLite
 * wasm in memory) and in headless Chromium (SQLite wasm in a worker on OPFS, the app's real path).
 */
import { chromium } from 'playwright-core';
import { memoryDatabaseHost } from '../src/platform/sql/memoryDatabaseHost';
import { Repository } from '../src/storage/repository';
import { pointWorkload } from '../test/storagePage/pointWorkload';
import { serveStoragePage } from '../test/storagePage/serveStoragePage';
import { figure, type Target } from './figure';
import { findChromium } from '../test/chromium';

const awaitedCount = 5_000;
/** Each awaited insert on OPFS is a commit of its own, several milliseconds each. */
const browserAwaitedCount = 500;
const issuedCount = 20_000;
const recordingCount = 100_000;

function print(name: string, value: number, unit: string, target?: Target): void {
  figure(name, value, unit, { digits: value < 100 ? 1 : 0, target });
}

async function nodeFigures(): Promise<void> {
  const reports: string[] = [];
  const repository = new Repository(memoryDatabaseHost(), (error) => {
    throw error;
  });
  const { insertPoints, loadPoints } = pointWorkload(repository, reports);
  const awaited = await insertPoints(awaitedCount, true);
  print('node memory point inserts, awaited one by one', (awaitedCount / awaited.ms) * 1000, 'inserts/s');
  const issued = await insertPoints(issuedCount, false);
  print('node memory point inserts, issued without waiting', (issuedCount / issued.ms) * 1000, 'inserts/s');
  const recording = await insertPoints(recordingCount, false);
  const load = await loadPoints(recording.tourId);
  if (reports.length > 0) throw new Error(`Inserts failed: ${reports.join('; ')}`);
  if (load.count !== recordingCount) throw new Error(`Loaded ${load.count} points, expected ${recordingCount}`);
  print('node memory load of a 100000-point recording', load.ms, 'ms', { below: 1000 });
}

async function browserFigures(): Promise<void> {
  const site = await serveStoragePage();
  // A browser that fails to start still takes the served build and its temporary folder down.
  const browser = await chromium
    .launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    .catch(async (error: unknown) => {
      await site.close();
      throw error;
    });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => window.storagePage !== undefined);
    const figures = await page.evaluate(
      async ({ browserAwaitedCount, issuedCount, recordingCount }) => {
        const { insertPoints, loadPoints, reports } = window.storagePage!;
        // The first statement opens the database; keep that out of the figures.
        await loadPoints(0);
        const awaited = await insertPoints(browserAwaitedCount, true);
        const issued = await insertPoints(issuedCount, false);
        const recording = await insertPoints(recordingCount, false);
        const load = await loadPoints(recording.tourId);
        return { awaited: awaited.ms, issued: issued.ms, load, reports };
      },
      { browserAwaitedCount, issuedCount, recordingCount },
    );
    if (figures.reports.length > 0) throw new Error(`The page reported: ${figures.reports.join('; ')}`);
    if (figures.load.count !== recordingCount) throw new Error(`Loaded ${figures.load.count} points, expected ${recordingCount}`);
    print('chromium opfs point inserts, awaited one by one', (browserAwaitedCount / figures.awaited) * 1000, 'inserts/s');
    print('chromium opfs point inserts, issued without waiting', (issuedCount / figures.issued) * 1000, 'inserts/s', { atLeast: 5000 });
    print('chromium opfs load of a 100000-point recording', figures.load.ms, 'ms', { below: 1000 });
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function run(): Promise<void> {
  await nodeFigures();
  await browserFigures();
}
