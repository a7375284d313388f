import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStoragePage } from '../storagePage/serveStoragePage';
import { launchBrowser } from './browser';

async function ready(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.storagePage !== undefined);
}

describe('the database in the browser (SQLite in a worker on OPFS)', () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveStoragePage>>;
  beforeAll(async () => {
    [browser, site] = await Promise.all([launchBrowser(), serveStoragePage()]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it('keeps a tour and its points across a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await ready(page, site.url);

    const written = await page.evaluate(async () => {
      const { repository, insertPoints } = window.storagePage!;
      const { tourId } = await insertPoints(120, false);
      const tours = await new Promise<unknown[]>((resolve) => {
        const subscription = repository.watchTours().listen((list) => {
          subscription.cancel();
          resolve(list);
        });
      });
      const tour = tours.find((candidate) => (candidate as { id: number }).id === tourId) as Parameters<typeof repository.updateTour>[0];
      await repository.updateTour({ ...tour, date: 1_750_000_000_000, lapTime: 4_800, distance: 96 });
      return { tourId, points: await repository.getTourPoints(tourId) };
    });
    expect(written.points).toHaveLength(120);

    await page.reload();
    await page.waitForFunction(() => window.storagePage !== undefined);
    const read = await page.evaluate(async (tourId) => {
      const { repository, reports } = window.storagePage!;
      const tours = await new Promise<{ id: number; lapTime: number; distance: number }[]>((resolve) => {
        const subscription = repository.watchTours().listen((list) => {
          subscription.cancel();
          resolve(list);
        });
      });
      return { tour: tours.find((tour) => tour.id === tourId), points: await repository.getTourPoints(tourId), reports };
    }, written.tourId);

    expect(read.tour).toMatchObject({ id: written.tourId, lapTime: 4_800, distance: 96 });
    expect(read.points).toEqual(written.points);
    expect(read.reports).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a second tab that the database is open elsewhere instead of opening an empty one', async () => {
    const context = await browser.newContext();
    const first = await context.newPage();
    await ready(first, site.url);
    await first.evaluate(() => window.storagePage!.repository.getTourPoints(1));

    const second = await context.newPage();
    await ready(second, site.url);
    const failure = await second.evaluate(async () => {
      try {
        await window.storagePage!.repository.getTourPoints(1);
        return 'opened';
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    });
    expect(failure).toMatch(/^DatabaseUnavailableError: Kurvalotor is already open in another tab/);
    await context.close();
  });
});
