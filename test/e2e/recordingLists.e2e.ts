/*
 * Drives the race lap, tour and section lists in a real browser, from their tiles and menus to
 * deletion, export and touch gestures. Each test opens its own app on a simulated scenario, stores
 * recordings in it before opening the list page, and waits for the last expected tile before
 * reading texts. It ends by requiring that the page reported no errors and closing its context, so
 * stored recordings don't reach the next test; only the browser is shared.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, storeRecordings } from './dashboardHarness';
import { chooseTileMenuItem, finishedDialog, openListPage, openTileMenu, shownTiles } from './recordingsHarness';
import { touchDrag, touchPress } from './touch';

/**
 * The order counts as well as the names: `chooseTileMenuItem` is given positions counted from 1,
 * so 1 deletes, 2 exports KML and 3 exports GPX in the tests below.
 */
const allSix = ['Delete', 'Kml export', 'Gpx export', 'Dashware CSV export', 'Share with friends', 'Upload to Drive'];
/**
 * Keeps the weekday and the date, the first two parts between commas, and drops whatever follows:
 * a title starting "Thursday, Mar 5," gives "Thursday, Mar 5".
 */
const dayOf = (title: string) => title.split(',').slice(0, 2).join(',');

describe('the recordings lists on the phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` was never set; the optional call keeps a second error from
    // covering the first.
    await browser?.close();
  });

  it('race laps: newest first with their race track, the menu of a stored lap, delete, and a GPX export with its check mark', async () => {
    const app = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    // Months count from 0, so this is March 3. The laps land on successive days, March 3 to 5,
    // with the last one stored the newest. At 09:30 UTC the calendar day is the same from UTC-9 to
    // UTC+14, so the expected dates hold in those time zones.
    const stored = await storeRecordings(page, { raceLaps: 3, firstDateMs: Date.UTC(2026, 2, 3, 9, 30) });
    await openListPage(page, '/raceRecordingsPage', 'Race laps');
    const tiles = shownTiles(page, 'race-lap-tile');
    await tiles.nth(2).waitFor();
    expect(await page.locator('[data-testid="page-title"]').innerText()).toBe('Race laps');
    expect(await page.locator('[data-testid="tab-phone"]').innerText()).toContain('Phone');
    // The title bar collapses to its toolbar, then scrolls away under a wheel turned over it; the tabs stay.
    const scroller = page.locator('[data-testid="recordings-scroller"]');
    const barBox = () =>
      page
        .locator('[data-testid="recordings-app-bar"]')
        .evaluate((node) => ({ height: node.getBoundingClientRect().height, bottom: node.getBoundingClientRect().bottom }));
    // Scrolling by 22 px takes 22 px off the full height of 100, which leaves 78.
    await scroller.evaluate((node) => node.scrollTo(0, 22));
    await expect.poll(barBox).toEqual({ height: 78, bottom: 78 });
    await screenshot(page, 'recordings-racelaps-collapsing');
    await page.mouse.move(200, 40);
    // The pointer rests on the bar itself, so this also shows that a wheel turned there reaches
    // the scroller. The bar shrinks no further than 56; the rest of the movement pushes it out
    // until its bottom edge is at 0.
    await page.mouse.wheel(0, 400);
    await expect.poll(barBox).toEqual({ height: 56, bottom: 0 });
    await expect.poll(() => page.locator('[data-testid="tab-phone"]').evaluate((node) => Math.round(node.getBoundingClientRect().top))).toBe(0);
    // Back at the top, the bar must regain its full height, so collapsing is reversible.
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    await expect.poll(barBox).toEqual({ height: 100, bottom: 100 });
    expect((await tiles.locator('[data-testid="tile-title"]').allInnerTexts()).map(dayOf)).toEqual(['Thursday, Mar 5', 'Wednesday, Mar 4', 'Tuesday, Mar 3']);
    // A set folds equal titles into one, so a single lap with another title would fail the
    // comparison.
    expect(new Set(await tiles.locator('[data-testid="tile-route"]').allInnerTexts())).toEqual(new Set([app.route.title]));
    expect(await tiles.first().locator('[data-testid="racebox-mark"]').count()).toBe(1);
    await screenshot(page, 'recordings-racelaps-phone');

    expect(await openTileMenu(tiles.first())).toEqual(allSix);
    await screenshot(page, 'recordings-racelap-menu');
    // Closes the menu again, since `chooseTileMenuItem` is next called on the same tile.
    await page.keyboard.press('Escape');

    await chooseTileMenuItem(tiles.first(), 1);
    await expect.poll(() => tiles.count()).toBe(2);
    expect((await tiles.locator('[data-testid="tile-title"]').allInnerTexts()).map(dayOf)).toEqual(['Wednesday, Mar 4', 'Tuesday, Mar 3']);
    // A vanished tile alone would not prove the deletion, so the repository is asked for the
    // points of lap 3 too.
    const remaining = await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { getRaceLapPoints(id: number): Promise<unknown[]> } };
        providers: { repository: unknown };
      };
      return (await hook.container.read(hook.providers.repository).getRaceLapPoints(3)).length;
    });
    expect(remaining).toBe(0);
    // Ties the number 3 to the newest lap, the one deleted above. Otherwise an empty result could
    // just mean that no lap ever had this id.
    expect(stored.raceLaps[2]?.id).toBe(3);

    // Listening starts before the click, because a download that began earlier than the wait would
    // be missed. The promise is awaited only once the dialog has finished.
    const download = page.waitForEvent('download');
    await chooseTileMenuItem(tiles.first(), 3);
    const dialog = await finishedDialog(page);
    expect(dialog).toMatchObject({ title: 'Exporting Data', done: true, error: null });
    // The dialog names the file the browser downloaded (Chrome saves it under Downloads), not the app's own folder.
    expect(dialog.savedFile).toMatch(/^Racelap_2026-03-04_\d{4}\.gpx$/);
    expect(dialog.savedFile).toBe((await download).suggestedFilename());
    await screenshot(page, 'recordings-export-done');
    // Going back must close only the dialog; the list page beneath it has to be there still.
    await page.goBack();
    await page.locator('[data-testid="export-progress-dialog"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="race-recordings-page"]').count()).toBe(1);

    await page.locator('[data-testid="tab-drive"]').click();
    await page.locator('[data-testid="list-empty"]').waitFor();
    expect(await page.locator('[data-testid="list-empty"]').innerText()).toBe('Empty');
    await screenshot(page, 'recordings-racelaps-drive-signed-out');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('by touch: a swipe across the tiles or below them switches the tab; on the Drive tab a finger moving up scrolls, one pulling down at the top pulls to refresh', async () => {
    const app = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    await storeRecordings(page, { raceLaps: 2 });
    await openListPage(page, '/raceRecordingsPage', 'Race laps');
    const tiles = shownTiles(page, 'race-lap-tile');
    await tiles.nth(1).waitFor();
    // Yields the attribute's text, so the polls compare with 'true' and 'false' as strings.
    const driveSelected = () => page.locator('[data-testid="tab-drive"]').getAttribute('aria-selected');
    const last = await tiles.nth(1).boundingBox();
    if (!last) throw new Error('No tiles laid out');
    // The first height is the middle of the last tile, the second 100 px under its lower edge,
    // where no tile lies. A swipe to the left must select the Drive tab and one to the right must
    // return, so each round ends where it began.
    for (const y of [last.y + last.height / 2, last.y + last.height + 100]) {
      await touchDrag(page, { x: 350, y }, { x: 50, y });
      await expect.poll(driveSelected).toBe('true');
      await touchDrag(page, { x: 50, y }, { x: 350, y });
      await expect.poll(driveSelected).toBe('false');
    }

    await page.locator('[data-testid="tab-drive"]').click();
    await page.locator('[data-testid="list-empty"]').waitFor();
    const list = await page.locator('[data-testid="drive-list"]').boundingBox();
    if (!list) throw new Error('No Drive list');
    const scroller = page.locator('[data-testid="recordings-scroller"]');
    // An upward drag of 200 px has to scroll the list without bringing up the refresh indicator.
    await touchDrag(page, { x: 200, y: list.y + 200 }, { x: 200, y: list.y }, { holdMs: 100 });
    await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    expect(await page.locator('[data-testid="refresh-indicator"]').count()).toBe(0);
    // Undoes that scroll, because pulling to refresh works from the top of the list.
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    // Unlike `touchDrag`, this leaves the finger down after moving 100 px, so the indicator can be
    // seen during the pull; it must go away after the lift.
    const pulling = await touchPress(page, { x: 200, y: list.y + 20 }, { x: 200, y: list.y + 120 }, { holdMs: 50 });
    await page.locator('[data-testid="refresh-indicator"]').waitFor();
    await pulling.lift();
    await page.locator('[data-testid="refresh-indicator"]').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('tours: newest first named by their section, a manual tour, a KML export on its worker, and the distance in the rider unit', async () => {
    const app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    // The manual tour gets the oldest date, March 3, and the two section tours below follow on
    // March 5 and 6. Newest first, it is therefore the third tile, which the titles and the export
    // rely on.
    await storeRecordings(page, { tours: 1, tourMinutes: 2, manualTours: true, firstDateMs: Date.UTC(2026, 2, 3, 9, 30) });
    await storeRecordings(page, { tours: 2, tourMinutes: 2, firstDateMs: Date.UTC(2026, 2, 5, 9, 30) });
    await openListPage(page, '/tourRecordingsPage', 'Tours');
    const tiles = shownTiles(page, 'tour-tile');
    await tiles.nth(2).waitFor();
    expect((await tiles.locator('[data-testid="tile-title"]').allInnerTexts()).map(dayOf)).toEqual(['Friday, Mar 6', 'Thursday, Mar 5', 'Tuesday, Mar 3']);
    expect(await tiles.locator('[data-testid="tile-route"]').allInnerTexts()).toEqual([app.route.title, app.route.title, 'Manual recording']);
    // Matches the `tourMinutes: 2` given when storing.
    expect(await tiles.first().locator('[data-testid="tile-duration"]').innerText()).toBe('00:02:00.000');
    expect(await tiles.first().locator('[data-testid="tile-distance"]').innerText()).toMatch(/^\d+\.\d\d km$/);
    expect(await openTileMenu(tiles.first())).toEqual(allSix);
    await page.keyboard.press('Escape');
    await screenshot(page, 'recordings-tours-phone');

    const download = page.waitForEvent('download');
    // Position 2 is the KML export, and the third tile is the manual tour, so the file must carry
    // March 3.
    await chooseTileMenuItem(tiles.nth(2), 2);
    const dialog = await finishedDialog(page);
    expect(dialog).toMatchObject({ title: 'Exporting Data', done: true });
    expect(dialog.savedFile).toMatch(/^Tour_2026-03-03_\d{4}\.kml$/);
    expect(dialog.savedFile).toBe((await download).suggestedFilename());
    await page.goBack();
    await page.locator('[data-testid="export-progress-dialog"]').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('sections: stored sections before race tracks, a tap opens the route editor, and "Create Route" opens an empty one', async () => {
    const app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    // The simulated host has stored the road tour's section; the circuit's race track comes with the lap.
    await storeRecordings(page, { raceLaps: 1 });
    await openListPage(page, '/sectionsPage', 'Sections');
    const tiles = shownTiles(page, 'section-tile');
    await tiles.nth(1).waitFor();
    // The picture path tells the two kinds apart: the stored section has the street tour icon, the
    // race track the flag.
    const pictures = await tiles.locator('[data-testid="section-icon"]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.picture));
    expect(pictures).toEqual(['/assets/images/ic_navidrawer_tour_street.png', '/assets/images/ic_navidrawer_race_flag.png']);
    // Sections offer no file exports, but Delete is still at position 1.
    expect(await openTileMenu(tiles.first())).toEqual(['Delete', 'Share with friends', 'Upload to Drive']);
    await page.keyboard.press('Escape');
    await screenshot(page, 'recordings-sections-phone');

    // A race lap names its race track from the route list as it is now, also on a page beneath.
    const circuitTitle = (await tiles.nth(1).locator('[data-testid="tile-title"]').innerText()).trim();
    await page.goBack();
    await openListPage(page, '/raceRecordingsPage', 'Race laps');
    // A locator looks its element up anew at each use, so this one can be read again after the
    // section is gone.
    const lap = shownTiles(page, 'race-lap-tile').first();
    await lap.waitFor();
    expect(await lap.locator('[data-testid="tile-route"]').innerText()).toBe(circuitTitle);
    await openListPage(page, '/sectionsPage', 'Sections');
    // Pages beneath stay in the document marked `hidden`; without this filter, tiles of the
    // earlier pages could be matched as well.
    const onTop = page.locator('[data-page-key]:not([hidden]) [data-index] [data-testid="section-tile"]');
    await onTop.nth(1).waitFor();
    // The second tile is the circuit's race track, the one the stored lap refers to.
    await chooseTileMenuItem(onTop.nth(1), 1);
    await expect.poll(() => onTop.count()).toBe(1);
    await page.goBack();
    // The lap outlives its race track and must show the replacement text. It is polled because the
    // text may change a moment after the page returns.
    await expect.poll(() => lap.locator('[data-testid="tile-route"]').innerText()).toBe('Section not available');
    await openListPage(page, '/sectionsPage', 'Sections');
    await onTop.first().waitFor();

    // The remaining tile is the road tour's section, so this opens the editor on a stored route;
    // the button afterwards opens it without one.
    await onTop.first().click();
    await page.locator('[data-testid="route-editor-page"]').waitFor();
    await page.goBack();
    await page.locator('[data-page-key]:not([hidden]) [data-testid="create-route"]').click();
    await page.locator('[data-testid="route-editor-page"]').waitFor();
    expect(await page.locator('[data-testid="route-editor-page"]').innerText()).toContain('Create Route');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
