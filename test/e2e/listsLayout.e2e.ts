/*
 * Drives the dashboard app in a real browser and measures whether recording lists, tile menus, the
 * export progress and the friends dialog stay legible and inside their bounds, upright and turned.
 * Test cases share one browser and one fake Drive, but each opens its own app through
 * openListsApp, so stored recordings and renamed routes do not carry over. Within a case the list
 * pages are visited in turn, and the current one must be left before the next is opened. Test data
 * is planted through the window.__kurvalotor hook, while menus and dialogs are worked through the
 * page itself. Errors the app collected on the way are checked last.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeDriveToFake, startFakeDrive, type FakeDrive } from '../fakeDrive';
import { launchBrowser, PORTRAIT } from './browser';
import { openDashboardApp, storeRecordings, type DashboardApp } from './dashboardHarness';
import { installLayoutProbe } from './layoutProbe';
import { ORIENTATIONS, probeBothWays, probeView, turn } from './pageProbe';
import { chooseTileMenuItem, finishedDialog, openListPage, openTileMenu, shownTiles, signInToFakeDrive, simRider } from './recordingsHarness';

/** Titles as long as a rider may type or Drive may hold: 200 characters, words and one unbroken run. */
const LONG_TITLE = 'Over the pass and down through the valley to the lake, then back along the old road past the mill '.repeat(2).slice(0, 200);
/**
 * The prefix has 10 characters and the repeated part 28, so seven repeats give 206, which the
 * slice cuts to exactly 200.
 */
const LONG_FILE_NAME = `KVRacelap_${'Nordschleife-Touristenfahrt-'.repeat(7)}`.slice(0, 200);
/** A route name that takes two lines on a phone held upright. */
const TWO_LINE_ROUTE = 'Circuit of the Simulated Hills, long loop with chicane';

/**
 * The order matters: the Drive test skips the first entry with slice(1) and signs in when it meets
 * PAGES[1], so sections must stay first and race laps second.
 */
const PAGES = [
  { route: '/sectionsPage', title: 'Sections', page: 'sections-page', tile: 'section-tile' },
  { route: '/raceRecordingsPage', title: 'Race laps', page: 'race-recordings-page', tile: 'race-lap-tile' },
  { route: '/tourRecordingsPage', title: 'Tours', page: 'tour-recordings-page', tile: 'tour-tile' },
] as const;

type ListPage = (typeof PAGES)[number];

/**
 * Matches only inside a page container without the hidden attribute. Waiting for this locator to
 * be detached therefore ends when the list is either removed or merely hidden.
 */
const onTop = (page: Page, list: ListPage) => page.locator(`[data-page-key]:not([hidden]) [data-testid="${list.page}"]`);
const tilesOf = (page: Page, list: ListPage) => shownTiles(page, list.tile);

/** Renames a stored route (its description too) and lists the routes again, as the route editor would. */
async function retitleRoute(page: Page, from: string, title: string, description: string): Promise<void> {
  // The callback is serialised and runs in the browser, where it cannot close over variables of
  // the test. The three strings therefore travel as an argument, and the types it needs are
  // declared inside it.
  await page.evaluate(
    async ({ from, title, description }) => {
      interface Repo {
        getRoutes(): Promise<{ title: string }[]>;
        saveRoute(route: object): Promise<number>;
      }
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): unknown };
        providers: { repository: unknown };
        dashboards: { routeList: unknown };
      };
      const repository = hook.container.read(hook.providers.repository) as Repo;
      // The match is exact and the first hit wins. A title that was already changed is no longer
      // found under its old name, and the error below then stops the test.
      const route = (await repository.getRoutes()).find((r) => r.title === from);
      if (!route) throw new Error(`No stored route is called ${from}`);
      // The new title and description come after the spread, so they replace the stored values
      // while the route's other fields are carried over.
      await repository.saveRoute({ ...route, title, description });
      await (hook.container.read(hook.dashboards.routeList) as { loadLocalRoutes(): Promise<void> }).loadLocalRoutes();
    },
    { from, title, description },
  );
}

async function storeFriends(page: Page, gmails: readonly string[]): Promise<void> {
  await page.evaluate(async (addresses) => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(p: unknown): { insertFriend(friend: object): Promise<number> } };
      providers: { repository: unknown };
    };
    for (const gmail of addresses)
      await hook.container.read(hook.providers.repository).insertFriend({ id: -1, name: gmail.split('@')[0], gmail, selected: false });
  }, gmails);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the list can scroll by, and the browser clamps it to the last
  // possible position.
  await page.locator('[data-page-key]:not([hidden]) [data-testid="recordings-scroller"]').evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // A fixed pause lets the page react to the scroll before a caller measures positions.
  await page.waitForTimeout(300);
}

/** Lists the race laps or tours on Drive again, as a pull on the Drive tab does. */
async function listDriveAgain(page: Page, list: 'raceLapList' | 'tourList'): Promise<void> {
  await page.evaluate(async (name) => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(p: unknown): { refreshDriveRaceLaps?(): Promise<void>; refreshDriveTours?(): Promise<void> } };
      details: Record<string, unknown>;
    };
    const notifier = hook.container.read(hook.details[name]);
    // The two notifiers name their refresh method differently, so whichever exists is taken.
    // Picking it out of the object loses its receiver, which is why it is called with the notifier
    // as this.
    await (notifier.refreshDriveRaceLaps ?? notifier.refreshDriveTours)?.call(notifier);
  }, list);
}

/** Stored recordings whose race track reads on two lines and whose section has a 200-character title. */
async function openListsApp(browser: Browser, scheme: 'dark' | 'light'): Promise<DashboardApp> {
  const app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT, phone: true, beforeOpen: installLayoutProbe });
  await app.page.emulateMedia({ colorScheme: scheme });
  await storeRecordings(app.page, { raceLaps: 2, tours: 2, tourMinutes: 1 });
  // This route gets the 200-character text as title and as description. Both renames come after
  // the recordings are stored and look the routes up by the titles they had until then.
  await retitleRoute(app.page, app.route.title, LONG_TITLE, LONG_TITLE);
  await retitleRoute(app.page, 'Simulated circuit', TWO_LINE_ROUTE, 'Simulated');
  return app;
}

/** The tile's type icon and menu button lie inside its card, and its texts end inside it too. */
async function expectWithinCard(tile: Locator, what: string): Promise<void> {
  // All boxes are read in a single call inside the page, so they belong to the same layout and
  // cannot shift between measurements.
  const escaping = await tile.evaluate((card) => {
    const frame = card.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout: with a card ending at 390, a part
    // ending at 390.4 passes and one ending at 390.6 is reported.
    const inside = (r: DOMRect) => r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5 && r.top >= frame.top - 0.5 && r.bottom <= frame.bottom + 0.5;
    const row = card.closest('[data-index]')?.getBoundingClientRect();
    // The menu button matches both its own selector and the tile- prefix, but querySelectorAll
    // returns an element once, so it is not reported twice.
    const parts = [
      ...card.querySelectorAll<HTMLElement>(
        '[data-testid="tile-menu-button"], [data-testid="section-icon"], [data-testid="racebox-mark"], [data-testid^="tile-"]',
      ),
    ];
    const out = parts.filter((part) => !inside(part.getBoundingClientRect())).map((part) => part.dataset.testid ?? part.tagName);
    // A card taller than its list row would run into the neighbouring tile. The check is skipped
    // for a tile that has no data-index ancestor.
    if (row && (frame.bottom > row.bottom + 0.5 || frame.top < row.top - 0.5)) out.push('card beyond its row');
    return out;
  });
  // A soft expectation marks the test as failed but lets it go on, so one run reports the escaping
  // parts of several tiles.
  expect.soft(escaping, `${what}: parts outside the card`).toEqual([]);
}

describe('recording lists, tiles, menus and dialogs a rider can read and tap', () => {
  let browser: Browser;
  let drive: FakeDrive;
  beforeAll(async () => {
    [browser, drive] = await Promise.all([launchBrowser(), startFakeDrive({ pageSize: 10 })]);
  });
  afterAll(async () => {
    // Both variables are still undefined if beforeAll failed, and this hook runs even then.
    await browser?.close();
    await drive?.close();
  });

  it('lists stored tiles with long titles and two-line routes readably, their menus in view', async () => {
    const app = await openListsApp(browser, 'dark');
    const { page } = app;
    for (const list of PAGES) {
      await openListPage(page, list.route, list.title);
      // Waiting for the second tile ensures that both indexes measured in arrange exist.
      await tilesOf(page, list).nth(1).waitFor();
      const root = `[data-page-key]:not([hidden]) [data-testid="${list.page}"]`;
      await probeBothWays(page, root, `${list.page}-phone`, {
        texts: 8,
        arrange: async () => {
          // The floating button covers the rows it floats over until they are scrolled up past it.
          if (list.page === 'sections-page') await scrollListToEnd(page);
          for (let i = 0; i < 2; i++) await expectWithinCard(tilesOf(page, list).nth(i), `${list.tile} ${i}`);
        },
      });
      await page.goBack();
      await onTop(page, list).waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lists Drive tiles with 200-character file names readably, their menus in view', async () => {
    const app = await openListsApp(browser, 'dark');
    const { page } = app;
    await routeDriveToFake(app.context, drive);
    for (const list of PAGES.slice(1)) {
      await openListPage(page, list.route, list.title);
      // Signing in happens on the first pass only; the tours pass uses the same browser context.
      // The comparison by identity works because slice copies references to the same entries.
      if (list === PAGES[1]) await signInToFakeDrive(page, drive);
      const stored = tilesOf(page, list).first();
      await stored.waitFor();
      await chooseTileMenuItem(stored, 6);
      expect(await finishedDialog(page)).toMatchObject({ done: true });
      await page.goBack();
      await page.locator('[data-testid="export-progress-dialog"]').waitFor({ state: 'detached' });
      // The upload just made serves as the template for the seeded files, so it has to be picked
      // before they are added.
      const uploaded = drive.files.at(-1);
      if (!uploaded) throw new Error('Nothing was uploaded');
      // Parents, properties and content come from the real upload, so the app lists this file like
      // one of its own; only the name, the route name and the creation time differ.
      drive.seedFile(simRider.email, {
        name: LONG_FILE_NAME,
        parents: uploaded.parents,
        properties: { ...uploaded.properties, RouteName: TWO_LINE_ROUTE },
        content: drive.fileContent(uploaded.id) ?? '',
        createdTime: '2026-03-07T10:00:00.000Z',
      });
      drive.seedFile(simRider.email, {
        name: LONG_TITLE,
        parents: uploaded.parents,
        properties: { ...uploaded.properties, RouteName: LONG_TITLE.slice(0, 90) },
        content: drive.fileContent(uploaded.id) ?? '',
        createdTime: '2026-03-08T10:00:00.000Z',
      });
      await page.locator('[data-page-key]:not([hidden]) [data-testid="tab-drive"]').click();
      // The seeded files reached the fake Drive without the app's doing, so the list has to be
      // fetched again.
      await listDriveAgain(page, list === PAGES[1] ? 'raceLapList' : 'tourList');
      const listed = tilesOf(page, list);
      // One uploaded file plus two seeded ones make three tiles.
      await expect.poll(() => listed.count()).toBe(3);
      const root = `[data-page-key]:not([hidden]) [data-testid="${list.page}"]`;
      await probeBothWays(page, root, `${list.page}-drive`, {
        texts: 8,
        arrange: async () => {
          for (let i = 0; i < 3; i++) await expectWithinCard(listed.nth(i), `Drive ${list.tile} ${i}`);
        },
      });
      await page.goBack();
      await onTop(page, list).waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each(['dark', 'light'] as const)('shows the tile menus, the export progress and the friends dialog readably in the %s scheme', async (scheme) => {
    const app = await openListsApp(browser, scheme);
    const { page } = app;
    await storeFriends(page, ['ann.example@gmail.com', 'bartholomew.featherstonehaugh.the.third@googlemail.com']);
    for (const list of PAGES) {
      await openListPage(page, list.route, list.title);
      const first = tilesOf(page, list).first();
      await first.waitFor();
      for (const orientation of ORIENTATIONS) {
        // The page is turned while no menu is open, so the menu is laid out afresh for the
        // orientation being probed.
        await turn(page, orientation);
        await openTileMenu(first);
        await probeView(page, '[data-testid="tile-menu"]', `${list.tile}-menu-${scheme}-${orientation.name}`, { texts: 3 });
        await page.keyboard.press('Escape');
        await page.locator('[data-testid="tile-menu"]').waitFor({ state: 'detached' });
      }
      // The loop ends in the last orientation; going back to the first gives the dialogs below the
      // same starting point.
      await turn(page, ORIENTATIONS[0]);
      if (list.tile === 'race-lap-tile') {
        await chooseTileMenuItem(first, 3);
        // The export has to finish first, otherwise its texts could change while they are being
        // measured.
        await finishedDialog(page);
        await probeBothWays(page, '[data-testid="export-progress-dialog"]', `export-progress-${scheme}`, { texts: 3 });
        await page.goBack();
        await page.locator('[data-testid="export-progress-dialog"]').waitFor({ state: 'detached' });
      }
      // The tour picker follows the stored friends while it is open.
      if (list.tile === 'tour-tile') {
        await chooseTileMenuItem(first, 5);
        await page.locator('[data-testid="friends-dialog"]').waitFor();
        await page.locator('[data-testid="friend-address"]').fill('new.rider@gmail.com');
        await page.locator('[data-testid="friend-add"]').click();
        // Two friends were stored beforehand, so a third row, index 2, proves that the address
        // just added has reached the open dialog.
        await page.locator('[data-testid="friend-row"]').nth(2).waitFor();
        await probeBothWays(page, '[data-testid="friends-dialog"]', `friends-${scheme}`, { texts: 6 });
        await page.locator('[data-testid="friends-cancel"]').click();
        await page.locator('[data-testid="friends-dialog"]').waitFor({ state: 'detached' });
      }
      await page.goBack();
      await onTop(page, list).waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
