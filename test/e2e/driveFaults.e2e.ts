/*
 * Runs the sections page against a fake Drive that serves one unreadable shared file and later
 * leaves an upload unanswered. The good files must still be listed, the bad one reported, and the
 * upload must end in an error once the app's shortened timeout has passed. The app's requests are
 * routed to the fake before signing in, and the stall is armed right before the upload so that it
 * hits that request.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeDriveToFake, startFakeDrive, type FakeDrive } from '../fakeDrive';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, type DashboardApp } from './dashboardHarness';
import { chooseTileMenuItem, finishedDialog, openListPage, shownTiles, signInToFakeDrive, simRider } from './recordingsHarness';

/**
 * Handed to the app in its query and used again for the bounds on the upload's duration, so both
 * follow a change here.
 */
const driveTimeoutMs = 1_500;
const section = '48000000;11000000;0.0;1#48001000;11001000;180.0;4#';

/**
 * Joins context and message into one line, such as "listing: failed", so a single pattern can
 * check both where a report arose and what it says.
 */
const crashReports = (page: Page) =>
  page.evaluate(() =>
    (
      window.__kurvalotor as unknown as { host: { crashReporter: { reports: readonly { context: string; message: string }[] } } }
    ).host.crashReporter.reports.map((r) => `${r.context}: ${r.message}`),
  );

describe('the sections page against a Drive that misbehaves', () => {
  let browser: Browser;
  let drive: FakeDrive;
  // Kept outside the test so that afterAll can close the context even when the test fails midway.
  let app: DashboardApp | undefined;
  beforeAll(async () => {
    // With a page size of 2, the five files shared below do not fit on one page, so the listing
    // has to go on across pages and past the bad file.
    [browser, drive] = await Promise.all([launchBrowser(), startFakeDrive({ pageSize: 2 })]);
    drive.addAccount({ email: 'ann@example.com', displayName: 'Ann' });
  });
  afterAll(async () => {
    // The stalled upload's request is still waiting on the fake Drive.
    await app?.context.unrouteAll({ behavior: 'ignoreErrors' });
    await app?.context.close();
    await browser?.close();
    await drive?.close();
  });

  it("lists a friend's four good routes around one file of bad bytes and reports that one; a stalled upload ends in its error", async () => {
    // The ids are kept in seeding order. The unreadable file is the third, which is why the
    // expected report names shared[2], and it stands between good files so that stopping at it
    // would lose the later ones.
    const shared = [
      drive.seedFile('ann@example.com', { name: 'Stelvio', properties: { KVTrack: 'KVRoute' }, content: section }),
      drive.seedFile('ann@example.com', { name: 'Gavia', properties: { KVTrack: 'KVRoute' }, content: section }),
      drive.seedFile('ann@example.com', { name: 'Broken', properties: { KVTrack: 'KVRoute' }, bytes: new Uint8Array([0x34, 0x38, 0xc3, 0x28, 0x23]) }),
      drive.seedFile('ann@example.com', { name: 'Mortirolo', properties: { KVTrack: 'KVRoute' }, content: section }),
      drive.seedFile('ann@example.com', { name: 'Giau', properties: { KVTrack: 'KVRoute' }, content: section }),
    ];
    for (const id of shared) drive.share(id, simRider.email);
    // The rider's own app folder exists, so the upload below is the one request that stalls.
    drive.seedFile(simRider.email, { name: 'Kurvalotor', mimeType: 'application/vnd.google-apps.folder' });

    app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT, query: `driveTimeout=${driveTimeoutMs}` });
    const { page } = app;
    await routeDriveToFake(app.context, drive);
    await openListPage(page, '/sectionsPage', 'Sections');
    await signInToFakeDrive(page, drive);

    await page.locator('[data-testid="tab-drive"]').click();
    const listed = shownTiles(page, 'section-tile');
    // Waits for the fourth tile. The exact comparison that follows also rejects an extra tile for
    // the bad file.
    await listed.nth(3).waitFor();
    expect(await listed.locator('[data-testid="tile-title"]').allInnerTexts()).toEqual(['Stelvio', 'Gavia', 'Mortirolo', 'Giau']);
    // One bad file must not turn into a problem message for the whole list.
    expect(await page.locator('[data-testid="list-problem"]').count()).toBe(0);
    await screenshot(page, 'drive-sections-around-bad-file');
    // Filtered to the skip reports, then compared as a whole list, so the file has to be reported
    // exactly once.
    const skipped = (await crashReports(page)).filter((report) => report.includes('is skipped'));
    expect(skipped).toEqual([
      expect.stringMatching(new RegExp(`^listing shared KVRoute files: SharedFileError: Drive file ${shared[2]} "Broken" is skipped: .*not UTF-8`)),
    ]);

    await page.locator('[data-testid="tab-phone"]').click();
    const stored = shownTiles(page, 'section-tile');
    await stored.first().waitFor();
    // Applies to the next create request. The folder seeded above already exists, so that request
    // is the upload itself and not the making of a folder.
    drive.faultNext('files.create', { kind: 'stall' });
    const started = Date.now();
    await chooseTileMenuItem(stored.first(), 3);
    const upload = await finishedDialog(page);
    const elapsedMs = Date.now() - started;
    expect(upload).toMatchObject({ title: 'Upload to Drive', done: false, error: 'The upload failed.' });
    // The bounds are 1400 and 6500 ms. An error before the first would come from something other
    // than the timeout, and one after the second would mean that the dialog hung. The time spent
    // opening the menu counts too.
    expect(elapsedMs).toBeGreaterThanOrEqual(driveTimeoutMs - 100);
    expect(elapsedMs).toBeLessThan(driveTimeoutMs + 5_000);
    await screenshot(page, 'drive-upload-stalled');
    // The pattern takes 1500 to 1599 ms, which leaves some room above the configured limit but
    // ties the error to it.
    expect(await crashReports(page)).toContainEqual(
      expect.stringMatching(/HttpTimeoutError: POST .*\/upload\/drive\/v3\/files got no answer within 15\d\d ms/),
    );
    // A single create call shows that the timed-out upload was not sent again.
    expect(drive.callsOf('files.create')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});
