/**
 * Storage figures: track points inserted per second (one statement each, as the recorders issue
 * them) and the time to load a 100,000-point recording through the Repository, in Node (SQLite
 * wasm in memory) and in headless Chromium (SQLite wasm in a worker on OPFS, the app's real path).
 */
import { chromium } from 'playwright-core';
import { memoryDatabaseHost } from '../src/platform/sql/memoryDatabaseHost';
import { LocationType } from '../src/storage/locationType';
import { Repository } from '../src/storage/repository';
import type { TrackPoint } from '../src/storage/trackPoint';
import { serveStoragePage } from '../test/storagePage/serveStoragePage';

const awaitedCount = 5_000;
/** Each awaited insert on OPFS is a commit of its own, several milliseconds each. */
const browserAwaitedCount = 500;
const issuedCount = 20_000;
const recordingCount = 100_000;

function pointAt(lapId: number, i: number): TrackPoint {
  return {
    id: -1,
    lapId,
    timestamp: 1_750_000_000_000 + i * 40,
    acceleration: Math.sin(i / 50),
    speed: 20 + Math.sin(i / 100),
    leanAngle: Math.round(40 * Math.sin(i / 200)),
    latitude: 47.5 + i * 1e-6,
    longitude: 11.25 - i * 1e-6,
    altitude: 500 + i / 1000,
    locationTypeIndex: LocationType.racebox,
  };
}

function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value < 100 ? value.toFixed(1) : Math.round(value)} ${unit}`);
}

async function nodeFigures(): Promise<void> {
  const repository = new Repository(memoryDatabaseHost(), (error) => {
    throw error;
  });
  const insert = async (count: number, awaitEach: boolean) => {
    const tourId = await repository.insertTour();
    const started = performance.now();
    if (awaitEach) {
      for (let i = 0; i < count; i++) await repository.insertTourPoint(pointAt(tourId, i));
    } else {
      for (let i = 0; i < count; i++) void repository.insertTourPoint(pointAt(tourId, i));
      await repository.flush();
    }
    return { tourId, ms: performance.now() - started };
  };
  const awaited = await insert(awaitedCount, true);
  print('node memory point inserts, awaited one by one', (awaitedCount / awaited.ms) * 1000, 'inserts/s');
  const issued = await insert(issuedCount, false);
  print('node memory point inserts, issued without waiting', (issuedCount / issued.ms) * 1000, 'inserts/s');
  const recording = await insert(recordingCount, false);
  const started = performance.now();
  const points = await repository.getTourPoints(recording.tourId);
  if (points.length !== recordingCount) throw new Error(`Loaded ${points.length} points, expected ${recordingCount}`);
  print('node memory load of a 100000-point recording', performance.now() - started, 'ms');
}

async function browserFigures(): Promise<void> {
  const site = await serveStoragePage();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
    print('chromium opfs point inserts, issued without waiting', (issuedCount / figures.issued) * 1000, 'inserts/s');
    print('chromium opfs load of a 100000-point recording', figures.load.ms, 'ms');
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function run(): Promise<void> {
  await nodeFigures();
  await browserFigures();
}
