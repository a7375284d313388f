/**
 * Sign-in on the production build with sign-in settings and the phone's host: the gzip size of the
 * JavaScript the first page loads, and of what the first sign-in tap loads on top (the identity
 * library and the cloud SDK), which the first page must not carry. Google's answers are stood in
 * for by request routing; nothing leaves the machine.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { figure } from './figure';
import { withServedBuild } from './servedBuild';

/**
 * Handed over as buildEnvDefaults, so each entry applies only when the caller's environment leaves
 * that variable unset; an exported VITE_ value goes into the measured build instead.
 */
const signInSettings = {
  VITE_GOOGLE_CLIENT_ID: 'bench-client.apps.example.com',
  VITE_FIREBASE_API_KEY: 'bench-key',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_DATABASE_URL: 'https://bench-project.example.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-project.example.com',
};

/** Stands in for the identity library: the chooser at once grants Drive access. */
const fakeIdentityLibrary = `window.google = { accounts: { oauth2: {
  initTokenClient: (config) => ({ requestAccessToken: () => setTimeout(() => config.callback({ access_token: 'bench-token', expires_in: 3600, scope: config.scope })) }),
  hasGrantedAllScopes: () => true,
  revoke: () => {},
} } };`;

/** Headless Chromium has no working gyroscope and no position: the dashboard says so in dialogs, closed here. */
async function dismissDialogs(page: Page): Promise<void> {
  // Ends after three checks in a row without a visible button, about 2.1 s. A click sets the count
  // back to zero, so a dialog that opens after another was closed still gets its own three chances
  // to be seen.
  for (let quietChecks = 0; quietChecks < 3; ) {
    await page.waitForTimeout(700);
    // With several dialogs open, last() takes the last button in document order. isVisible()
    // answers at once, with false when nothing matches, so the loop needs no error handling for a
    // page without dialogs.
    const button = page.locator('.MuiDialog-root button').last();
    if (await button.isVisible()) {
      await button.click();
      quietChecks = 0;
    } else {
      quietChecks += 1;
    }
  }
}

/**
 * Paths are relative to outDir. The Set counts a script requested twice only once, and each file
 * is compressed on its own, as separate responses would be.
 */
async function scriptBytes(outDir: string, scripts: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(scripts)) bytes += gzipSync(readFileSync(join(outDir, path))).length;
  return bytes;
}

export async function run(): Promise<void> {
  // The browser is closed inside this callback, so it is gone before withServedBuild stops the
  // server and removes the folder.
  await withServedBuild({ tempPrefix: 'kurvalotor-signin-bench-', buildEnvDefaults: signInSettings }, async ({ outDir, origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // An init script runs before the page's own scripts, so the app finds this entry the first
      // time it reads localStorage.
      await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
      const scripts: string[] = [];
      // Set by the route handler below when the library is requested, and read once before and
      // once after the tap.
      let identityLibraryLoaded = false;
      await context.route('https://accounts.google.com/gsi/client', (route) => {
        identityLibraryLoaded = true;
        return route.fulfill({ contentType: 'text/javascript', body: fakeIdentityLibrary, headers: { 'Access-Control-Allow-Origin': '*' } });
      });
      await context.route('https://www.googleapis.com/drive/v3/about**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ user: { displayName: 'Bench Rider', emailAddress: 'bench@example.com' } }),
        }),
      );
      // Cloud sign-in calls fail at the network, so the tap measures what gets loaded, not a
      // completed cloud sign-in.
      await context.route('https://identitytoolkit.googleapis.com/**', (route) => route.abort());
      const page = await context.newPage();
      // Attached before goto(), or the first scripts would be missed. Worker, proxy and service
      // worker files are left out by name, and slice(1) turns "/assets/a.js" into "assets/a.js"
      // for joining with outDir.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && url.pathname.endsWith('.js') && !/worker|proxy|sw\.js|workbox/i.test(url.pathname)) scripts.push(url.pathname.slice(1));
      });
      await page.goto(`${origin}/?host=web`);
      await page.getByTestId('street-dashboard').waitFor({ timeout: 30_000 });
      // Scripts may still be requested once the dashboard shows; this pause books them to the
      // first page instead of the tap.
      await page.waitForTimeout(1500);
      // A copy, because the listener keeps appending to scripts; its length later marks where the
      // first page ended.
      const firstPage = [...scripts];
      const firstPageBytes = await scriptBytes(outDir, firstPage);
      const cloudSdkOnFirstPage = firstPage.filter((path) => readFileSync(join(outDir, path), 'utf8').includes('identitytoolkit')).length;

      await dismissDialogs(page);
      // Read after the dialogs are closed and before the first click, so it tells whether the
      // library came without a tap.
      const identityLibraryBeforeTap = identityLibraryLoaded;
      await page.getByTestId('topbar-drawer').click();
      await page.getByTestId('google-sign-in-button').click();
      await page.waitForTimeout(3000);
      // Drops the first page's entries by position, then any file it had already loaded. Scripts
      // fetched while the dialogs were being closed count here too.
      const tapScripts = scripts.slice(firstPage.length).filter((path) => !firstPage.includes(path));
      const tapBytes = await scriptBytes(outDir, tapScripts);
      const cloudSdkAfterTap = tapScripts.filter((path) => readFileSync(join(outDir, path), 'utf8').includes('identitytoolkit')).length;
      await context.close();

      figure('signIn.firstLoadJsGzip', firstPageBytes / 1024, 'KB', { digits: 0, target: { below: 350 } });
      // For a whole count, below 1 means exactly 0; the matching figure after the tap wants at
      // least 1.
      figure('signIn.cloudSdkChunksOnFirstPage', cloudSdkOnFirstPage, 'chunks', { digits: 0, target: { below: 1 } });
      console.log(`signIn.identityLibraryBeforeTap: ${identityLibraryBeforeTap ? 'loaded' : 'not loaded'}`);
      console.log(`signIn.identityLibraryAfterTap: ${identityLibraryLoaded ? 'loaded' : 'not loaded'}`);
      figure('signIn.firstTapJsGzip', tapBytes / 1024, 'KB', { digits: 0 });
      figure('signIn.cloudSdkChunksAfterTap', cloudSdkAfterTap, 'chunks', { digits: 0, target: { atLeast: 1 } });
    } finally {
      await browser.close();
    }
  });
}
