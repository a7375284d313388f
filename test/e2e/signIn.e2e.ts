/*
 * Signs in with the simulated Google account against a fake Drive and follows the issued token
 * through the app, checking that it turns up in no console line, crash report, storage or request
 * address. A second test opens the app's pages one after another under the
 * Content-Security-Policy. The browser and the fake Drive are shared by both tests, while each
 * test has its own context. In openApp the recorders and the Drive routes are set up on a blank
 * page, before the app loads.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeDriveToFake, startFakeDrive, type FakeDrive } from '../fakeDrive';
import { baseUrl, firstRunDoneScript, launchBrowser, openPage } from './browser';

/** Every Content-Security-Policy violation of the page, as the page itself sees them. */
const violationRecorder = `
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => window.__cspViolations.push(event.violatedDirective + ' ' + event.blockedURI));
`;

declare global {
  // Optional, because a page that was loaded without the recorder has no such list.
  interface Window {
    __cspViolations?: string[];
  }
}

let browser: Browser;
let drive: FakeDrive;

beforeAll(async () => {
  browser = await launchBrowser();
  drive = await startFakeDrive({ pageSize: 2 });
});
afterAll(async () => {
  // Either may still be undefined if the start failed, and the ?. lets the other one be closed all
  // the same.
  await browser?.close();
  await drive?.close();
});

async function openApp() {
  // Starts on a blank page because init scripts take effect from the next navigation on. Opening
  // the app directly would let its first load run without the recorder and the Drive routes.
  const { context, page, errors } = await openPage(browser, 'about:blank');
  await context.addInitScript(firstRunDoneScript);
  await context.addInitScript(violationRecorder);
  await routeDriveToFake(context, drive);
  // Keeps console text of every level, along with the stacks of page errors, since a token could
  // leak through a harmless log line that is not counted as an error.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`${error.message} ${error.stack ?? ''}`));
  await page.goto(new URL('/?host=sim', baseUrl()).toString());
  await page.getByTestId('street-dashboard').waitFor({ timeout: 20_000 });
  return { context, page, errors, consoleLines };
}

/**
 * A new document starts with an empty list, so violations must be read before the page is loaded
 * again.
 */
const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);
const header = (page: Page) => page.getByTestId('main-menu-drawer').locator('[data-testid="drawer-account-header"]');

async function openDrawer(page: Page) {
  await page.getByTestId('topbar-drawer').click();
  await header(page).waitFor();
}

describe('Google sign-in in the browser', () => {
  it('signs in from the drawer, shows the account, reaches Drive and signs out, with the token nowhere to be read', async () => {
    const { context, page, errors, consoleLines } = await openApp();
    await openDrawer(page);
    expect(await header(page).getAttribute('data-signed-in')).toBe('false');
    await page.getByTestId('google-sign-in-button').click();
    await page.locator('[data-testid="drawer-account-header"][data-signed-in="true"]').waitFor();
    // While the header changes over, the old name can still be in the DOM under a data-leaving
    // ancestor. Excluding it leaves a single match, which textContent needs.
    await expect.poll(() => page.locator('[data-testid="drawer-account-name"]:not([data-leaving] *)').textContent()).toBe('Sim Rider');
    expect(await page.locator('[data-testid="drawer-account-email"]').textContent()).toBe('sim.rider@example.com');

    const token = await page.evaluate(() => (window.__kurvalotor!.host.googleSignIn as unknown as { lastIssuedToken: string }).lastIssuedToken);
    expect(token).toMatch(/^sim-token-/);
    // The account can be registered only now, because its token does not exist before the sign-in.
    // Drive calls made after this carry a token the fake knows.
    drive.addAccount({ email: 'sim.rider@example.com', displayName: 'Sim Rider', token });
    // A Drive upload that works and a download that fails, its error reported as the app reports any.
    const uploaded = await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { uploadCsvFile(...args: unknown[]): Promise<{ id: string }>; downloadDriveText(id: string): Promise<string> } };
        providers: { driveStore: unknown };
        host: { crashReporter: { recordError(e: unknown, c: string): void } };
      };
      const store = hook.container.read(hook.providers.driveStore);
      const file = await store.uploadCsvFile('KVTour_2026-01-01_0800', '00:10:00.000', { KVTrack: 'KVTrack' }, '1;2;0.5;3.0;48000000;11000000#');
      // The failure is caught and reported here, so evaluate still returns the id of the uploaded
      // file. The error text then gives the report check something real to search for the token.
      await store.downloadDriveText('no-such-file').catch((error: unknown) => hook.host.crashReporter.recordError(error, 'Drive download'));
      return file.id;
    });
    expect(drive.fileContent(uploaded)).toBe('1;2;0.5;3.0;48000000;11000000#');
    // Exactly one entry with this name may exist after the upload, so creating it twice would
    // fail.
    expect(drive.files.filter((file) => file.name === 'Kurvalotor')).toHaveLength(1);

    await page.getByTestId('drawer-sign-out').click();
    await page.locator('[data-testid="drawer-account-header"][data-signed-in="false"]').waitFor();
    await page.getByTestId('google-sign-in-button').waitFor();

    const reports = await page.evaluate(() => JSON.stringify(window.__kurvalotor!.host.crashReporter.reports));
    // Proves that the reports hold the Drive failure, so the search for the token is not run on an
    // empty list.
    expect(reports).toContain('File not found: no-such-file');
    const storage = await page.evaluate(() =>
      JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie, url: location.href }),
    );
    // Only path and query are searched; a token sent in a request header is not counted as shown.
    const requestUrls = drive.requests.map((request) => `${request.path}?${new URLSearchParams(request.query).toString()}`);
    for (const [where, text] of Object.entries({ console: consoleLines.join('\n'), reports, storage, requestUrls: requestUrls.join('\n') })) {
      // Compares a boolean with a message of its own, so a failure names the place instead of
      // printing the searched text.
      expect(text.includes(token), `the token shows in ${where}`).toBe(false);
    }
    expect(await violations(page)).toEqual([]);
    // The one error is the browser's own line on the download that was meant to fail.
    expect(errors).toEqual(['console: Failed to load resource: the server responded with a status of 404 (Not Found)']);
    await context.close();
  });

  it('shows every page under the Content-Security-Policy without a violation', async () => {
    const { context, page, errors } = await openApp();
    const pages: [string, unknown][] = [
      ['/raceDashboard', undefined],
      ['/tourRecordingsPage', { id: -1, title: 'Tours' }],
      ['/raceRecordingsPage', { id: -1, title: 'Race laps' }],
      ['/sectionsPage', { id: -1, title: 'Sections' }],
      ['/routeCreatePage', { id: -1, title: 'New route' }],
      ['/settingsPage', undefined],
      ['/raceBoxPage', undefined],
      ['/helpPage', undefined],
      ['/impressumPage', undefined],
      ['/dataBackupPage', undefined],
      ['/streetDashboard', undefined],
    ];
    for (const [name, args] of pages) {
      // The pages change inside one document, so the list of violations keeps growing over the
      // loop. As the first non-empty list ends the test, the name in the message is the page where
      // it appeared.
      await page.evaluate(([route, routeArgs]) => window.__kurvalotor!.navigator!.pushNamedAndRemoveAll(route as string, routeArgs), [name, args] as const);
      // Leaves time for styles, images and scripts that a page requests after it is first drawn.
      await page.waitForTimeout(700);
      expect(await violations(page), name).toEqual([]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
