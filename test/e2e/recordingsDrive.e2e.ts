/*
 * Drives the race lap, tour and section lists in a real browser while a fake server answers for
 * Drive. Both tests store simulated recordings, open a list page, sign in, and then work through
 * tile menus, checking the outcome on the page and in the fake's own files and recorded calls. The
 * browser and the fake are shared by the two tests, so files and calls from the first are still
 * there in the second. Requests are routed to the fake before the sign-in, and the sign-in comes
 * before any upload or sharing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeDriveToFake, startFakeDrive, type FakeDrive } from '../fakeDrive';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { touchDrag } from './touch';
import { openDashboardApp, storeRecordings, type DashboardApp } from './dashboardHarness';
import { chooseTileMenuItem, finishedDialog, openListPage, openTileMenu, shownTiles, signInToFakeDrive } from './recordingsHarness';
import { centreOf, touchTap } from './touch';

/** Drags the list down from its top and lets go: a pull to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The scroll comes before the measuring, because the list's box moves with the scroller and the
  // drag has to start at the list's top.
  await page.locator('[data-testid="recordings-scroller"]').evaluate((node) => node.scrollTo(0, 0));
  const box = await page.locator('[data-testid="drive-list"]').boundingBox();
  if (!box) throw new Error('No Drive list');
  const x = box.x + box.width / 2;
  // The finger travels 120 px: with the list's top at 200 it goes down at 220 and lifts at 340.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 140 }, { steps: 8 });
}

/** Shares with one friend typed into the friends picker. */
async function shareWith(page: Page, gmail: string): Promise<void> {
  await page.locator('[data-testid="friends-dialog"]').waitFor();
  await page.locator('[data-testid="friend-address"]').fill(gmail);
  await page.locator('[data-testid="friend-add"]').click();
  await page.locator('[data-testid="friends-ok"]').click();
  // This proves that the picker has closed, not that Drive has granted anything, so callers poll
  // the fake for the permission.
  await page.locator('[data-testid="friends-dialog"]').waitFor({ state: 'detached' });
}

/**
 * Leaves a finished dialog through the browser's history and waits until it is gone, so that the
 * next tap reaches the page beneath it.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="export-progress-dialog"]').waitFor({ state: 'detached' });
}

describe('the recordings lists with Drive (a fake Drive server)', () => {
  let browser: Browser;
  let drive: FakeDrive;
  let app: DashboardApp | undefined;
  beforeAll(async () => {
    [browser, drive] = await Promise.all([launchBrowser(), startFakeDrive({ pageSize: 2 })]);
    // The friends shared with: Drive grants access only to addresses of Google accounts.
    drive.addAccount({ email: 'ann@example.com', displayName: 'Ann' });
    drive.addAccount({ email: 'bob@example.com', displayName: 'Bob' });
  });
  // The optional calls keep the cleanup from throwing when a launch or the first opening failed
  // and left a variable unset.
  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await drive?.close();
  });

  it('race laps: upload a stored lap, list it on the Drive tab, delete it from the list, pull it back, share it', async () => {
    app = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    await routeDriveToFake(app.context, drive);
    await storeRecordings(page, { raceLaps: 2 });
    await openListPage(page, '/raceRecordingsPage', 'Race laps');
    await signInToFakeDrive(page, drive);
    const phone = shownTiles(page, 'race-lap-tile');
    // Two laps were stored, so waiting for the second tile means that both are listed.
    await phone.nth(1).waitFor();

    // Items are chosen by value, not by position: 6 uploads a lap, while Delete and Share with
    // friends are 1 and 5 although they stand side by side.
    await chooseTileMenuItem(phone.first(), 6);
    const upload = await finishedDialog(page);
    expect(upload).toMatchObject({ title: 'Upload to Drive', done: true, savedFile: null });
    await screenshot(page, 'recordings-upload-done');
    await closeDialog(page);
    // The fake holds files of several kinds, so laps are picked out by their property.
    expect(drive.files.filter((file) => file.properties.KVTrack === 'KVRaceLap')).toHaveLength(1);
    expect(await openTileMenu(phone.first())).toEqual(['Delete', 'Share with friends']);
    await page.keyboard.press('Escape');

    await page.locator('[data-testid="tab-drive"]').click();
    // The selector is the same as for the phone tab. A locator is resolved at each use, so it now
    // finds the Drive tab's tiles: one uploaded lap instead of the two stored ones.
    const listed = shownTiles(page, 'race-lap-tile');
    await listed.first().waitFor();
    expect(await listed.count()).toBe(1);
    expect(await listed.first().locator('[data-testid="tile-title"]').innerText()).toMatch(/^KVRacelap_/);
    expect(await openTileMenu(listed.first())).toEqual(['Delete', 'Share with friends']);
    await page.keyboard.press('Escape');
    await screenshot(page, 'recordings-racelaps-drive');

    await chooseTileMenuItem(listed.first(), 1);
    await page.locator('[data-testid="list-empty"]').waitFor();
    // Deleting from the list leaves the file on Drive, which is why the pull below can bring the
    // tile back.
    expect(drive.files.filter((file) => file.properties.KVTrack === 'KVRaceLap')).toHaveLength(1);
    await pullDown(page);
    await listed.first().waitFor();

    // The fake keeps counting calls, so the check is for one more than before and not for a fixed
    // total.
    const grantsBefore = drive.callsOf('permissions.create').length;
    await chooseTileMenuItem(listed.first(), 5);
    await shareWith(page, 'ann@example.com');
    await expect.poll(() => drive.callsOf('permissions.create').length).toBe(grantsBefore + 1);
    const [lap] = drive.files.filter((file) => file.properties.KVTrack === 'KVRaceLap');
    expect(lap?.permissions.map((p) => p.emailAddress)).toEqual(['ann@example.com']);
    // The lap is already on Drive, so sharing it opens no upload dialog.
    expect(await page.locator('[data-testid="export-progress-dialog"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('tours and sections: sharing a stored tour uploads it first; a section is uploaded and restored twice from Drive', async () => {
    app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const { page } = app;
    await routeDriveToFake(app.context, drive);
    await storeRecordings(page, { tours: 1, tourMinutes: 1 });
    await openListPage(page, '/tourRecordingsPage', 'Tours');
    await signInToFakeDrive(page, drive);
    const tours = shownTiles(page, 'tour-tile');
    await tours.first().waitFor();
    await chooseTileMenuItem(tours.first(), 5);
    await shareWith(page, 'bob@example.com');
    expect(await finishedDialog(page)).toMatchObject({ title: 'Upload to Drive', done: true });
    await closeDialog(page);
    // The addresses of all tour files are joined, so this passes with exactly one grant among
    // them.
    await expect
      .poll(() => drive.files.filter((file) => file.properties.KVTrack === 'KVTrack').flatMap((file) => file.permissions.map((p) => p.emailAddress)))
      .toEqual(['bob@example.com']);

    await page.goBack();
    await page.locator('[data-testid="tour-recordings-page"]').waitFor({ state: 'detached' });
    await openListPage(page, '/sectionsPage', 'Sections');
    const sections = shownTiles(page, 'section-tile');
    await sections.first().waitFor();
    // Counted before the upload as the base for the number of tiles after the restores.
    const storedSections = await sections.count();
    await chooseTileMenuItem(sections.first(), 3);
    expect(await finishedDialog(page)).toMatchObject({ title: 'Upload to Drive', done: true });
    await closeDialog(page);

    await page.locator('[data-testid="tab-drive"]').click();
    const listed = shownTiles(page, 'section-tile');
    await listed.first().waitFor();
    expect(await listed.first().getAttribute('data-opens')).toBe('no');
    const pagesOpen = () => page.evaluate(() => window.__kurvalotor?.navigator?.pages.length);
    const before = await pagesOpen();
    await touchTap(page, await centreOf(page, '[data-index="0"] [data-testid="section-tile"]'));
    // That nothing opens cannot be polled for, so a page or transition gets 400 ms to show itself.
    await page.waitForTimeout(400);
    expect([await pagesOpen(), await page.locator('[data-testid="container-transform"]').count()]).toEqual([before, 0]);
    expect(await openTileMenu(listed.first())).toEqual(['Delete', 'Share with friends', 'Restore from Drive']);
    await page.keyboard.press('Escape');
    await screenshot(page, 'recordings-sections-drive');
    // Value 4 restores. Doing it twice shows that a second copy is stored beside the first: one
    // section before becomes three.
    for (let i = 0; i < 2; i++) await chooseTileMenuItem(listed.first(), 4);

    await page.locator('[data-testid="tab-phone"]').click();
    await expect.poll(() => shownTiles(page, 'section-tile').count()).toBe(storedSections + 2);
    const fences = await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { getRoutes(): Promise<{ start: { id: number }; finish?: { id: number } }[]> } };
        providers: { repository: unknown };
      };
      const routes = await hook.container.read(hook.providers.repository).getRoutes();
      return routes.flatMap((route) => [route.start.id, route.finish?.id]);
    });
    // No fence id may repeat, even between copies of one section. Three routes with two fences
    // give six ids, and a set of six.
    expect(new Set(fences).size).toBe(fences.length);
    expect(app.errors).toEqual([]);
  });
});
