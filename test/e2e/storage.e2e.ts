/*
 * Drives a real browser to check that stored tours and points outlive a page reload, and that a
 * second tab is turned away while the first one uses the database. One suite loads a bare storage
 * page and reaches the repository through `window.storagePage`; the other loads the app with
 * `?host=sim` and reaches it through `window.__kurvalotor`. Functions given to `evaluate` run
 * inside the page, so they see no test variables and only serialised values cross over. Tabs that
 * must compete share one context, because separate contexts do not share browser storage.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Provider } from '../../src/state';
import type { Repository } from '../../src/storage/repository';
import type { TrackPoint } from '../../src/storage/trackPoint';
import { serveStoragePage } from '../storagePage/serveStoragePage';
import { collectErrors, launchBrowser, openPage, screenshot } from './browser';

/** What the simulated host's test hook offers to reach the app's Repository. */
type RepositoryHook = { container: { read<T>(target: Provider<T>): T }; providers: { repository: Provider<Repository> } };

/**
 * `goto` may resolve before the page has set `storagePage`, so tests may rely on
 * `window.storagePage!` only after this wait.
 */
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
    // If `beforeAll` fails, both variables are still unassigned; `?.` keeps the cleanup from
    // adding a TypeError of its own.
    await browser?.close();
    await site?.close();
  });

  it('keeps a tour and its points across a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation and kept across the reload, so uncaught errors of both
    // page loads end up in the same list.
    page.on('pageerror', (error) => errors.push(error.message));
    await ready(page, site.url);

    const written = await page.evaluate(async () => {
      const { repository, insertPoints } = window.storagePage!;
      const { tourId } = await insertPoints(120, false);
      // The first list that arrives settles the promise and ends the subscription. The list must
      // come after `listen` has returned, because `subscription` cannot be read before that.
      const tours = await new Promise<unknown[]>((resolve) => {
        const subscription = repository.watchTours().listen((list) => {
          subscription.cancel();
          resolve(list);
        });
      });
      const tour = tours.find((candidate) => (candidate as { id: number }).id === tourId) as Parameters<typeof repository.updateTour>[0];
      // The worker reads texts by their length, so one holding U+0000 comes back whole.
      await repository.updateTour({ ...tour, date: 1_750_000_000_000, lapTime: 4_800, distance: 96, freeText: 'note\u0000kept' });
      // Read back before the reload, these points are the reference for the comparison afterwards.
      return { tourId, points: await repository.getTourPoints(tourId) };
    });
    expect(written.points).toHaveLength(120);

    // The reload discards all script state of the page, so whatever is found next must come from
    // storage. It also removes `storagePage`, hence the second wait.
    await page.reload();
    await page.waitForFunction(() => window.storagePage !== undefined);
    const read = await page.evaluate(async (tourId) => {
      const { repository, reports } = window.storagePage!;
      const tours = await new Promise<{ id: number; lapTime: number; distance: number; freeText: string }[]>((resolve) => {
        const subscription = repository.watchTours().listen((list) => {
          subscription.cancel();
          resolve(list);
        });
      });
      return { tour: tours.find((tour) => tour.id === tourId), points: await repository.getTourPoints(tourId), reports };
    }, written.tourId);

    expect(read.tour).toMatchObject({ id: written.tourId, lapTime: 4_800, distance: 96, freeText: 'note\u0000kept' });
    expect(read.points).toEqual(written.points);
    expect(read.reports).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a second tab that the database is open elsewhere instead of opening an empty one', async () => {
    const context = await browser.newContext();
    const first = await context.newPage();
    await ready(first, site.url);
    // Awaiting an answer makes sure the first tab has really used the database before the second
    // one tries; the points themselves do not matter.
    await first.evaluate(() => window.storagePage!.repository.getTourPoints(1));

    const second = await context.newPage();
    await ready(second, site.url);
    // The error becomes text inside the page, which keeps its own name and message checkable. An
    // unexpected success returns `opened` and fails the match below.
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

describe('the app on the simulated host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('finds the tour and points it wrote after the page reloads', async () => {
    const { context, page, errors } = await openPage(browser, '/?host=sim');
    await page.waitForFunction(() => Boolean(window.__kurvalotor?.container));
    const written = await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as RepositoryHook;
      const repository = hook.container.read(hook.providers.repository);
      const tourId = await repository.insertTour();
      // Speed runs from 15 to 39 and the timestamps lie 40 ms apart, so every row differs and a
      // lost or swapped one breaks the comparison.
      for (let i = 0; i < 25; i++) {
        const point: TrackPoint = {
          id: -1,
          lapId: tourId,
          timestamp: 1_750_000_000_000 + i * 40,
          acceleration: 0.5,
          speed: 15 + i,
          leanAngle: i,
          latitude: 48.1234567,
          longitude: 11.5 + i / 1e6,
          altitude: 520,
          locationTypeIndex: 2,
        };
        // Issued without waiting, as the recorders do; flush waits for all of them.
        void repository.insertTourPoint(point);
      }
      await repository.flush();
      return { tourId, points: await repository.getTourPoints(tourId) };
    });
    expect(written.points).toHaveLength(25);

    await page.reload();
    await page.waitForFunction(() => Boolean(window.__kurvalotor?.container));
    const read = await page.evaluate(async (tourId) => {
      const hook = window.__kurvalotor as unknown as RepositoryHook;
      return hook.container.read(hook.providers.repository).getTourPoints(tourId);
    }, written.tourId);
    expect(read).toEqual(written.points);
    // Latitude is cut after six decimals, not rounded: 48.1234567 comes back as 48.123456, where
    // rounding would give 48.123457.
    expect(read[0]).toMatchObject({ latitude: 48.123456, locationTypeIndex: 2 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in a second tab says that the app is open elsewhere and shows nothing else', async () => {
    // The locale is fixed because the message checked below is the German one.
    const { context, page: first, errors } = await openPage(browser, '/?host=sim', { locale: 'de-DE' });
    // A screen other than `start` shows that the first tab has got past its start before the
    // second one is opened.
    await first.waitForFunction(() => window.__kurvalotor?.screens.some((screen) => screen.kind !== 'start'));
    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    await second.goto(first.url());
    const message = second.getByTestId('database-unavailable');
    await message.waitFor({ timeout: 5000 });
    await expect(message.textContent()).resolves.toMatch(/^Kurvalotor ist bereits in einem anderen Tab oder Fenster geöffnet\./);
    await screenshot(second, 'storage-second-tab');
    // Leaves time for a late screen to be recorded, so that the check for `main` below means
    // something.
    await second.waitForTimeout(500);
    // The refusal usually comes before the first screen is due; on a busy machine it replaces that screen.
    const screens = await second.evaluate(() => window.__kurvalotor!.screens.map((screen) => screen.kind));
    expect(screens.at(-1)).toBe('databaseUnavailable');
    expect(screens).not.toContain('main');
    // The second tab's attempt must not disturb the first, whose list of screens has to stay
    // exactly as it was.
    await expect(first.evaluate(() => window.__kurvalotor!.screens.map((screen) => screen.kind))).resolves.toEqual(['start', 'firstRun']);
    expect(errors).toEqual([]);
    // SQLite's pool logs the access handle it was refused; nothing else may go wrong.
    expect(secondErrors.filter((error) => !/opfs-sahpool: NoModificationAllowedError/.test(error))).toEqual([]);
    await context.close();
  });
});
