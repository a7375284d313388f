/*
 * Walks the settings, RaceBox, help, contact and backup pages in the dark and the light scheme and
 * hands each state to the probes from pageProbe, which take a root selector, a name for the result
 * and a number of texts. A fresh context is prepared per test by openApp, pages are pushed through
 * the app's own navigator, and browser Back closes them. A state is probed once its dialog, list
 * or picture has arrived, because the probes measure what is on the screen at that moment.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, collectErrors, firstRunDoneScript, launchBrowser, PHONE_SCREEN, PORTRAIT } from './browser';
import { routeMapTiles } from './mapTiles';
import { installLayoutProbe } from './layoutProbe';
import { probeBothWays, probeScrollingBothWays, probeView } from './pageProbe';

type Scheme = 'dark' | 'light';

/** The simulated app in a colour scheme, with the RaceBox as its position source so the device page can connect. */
async function openApp(browser: Browser, scheme: Scheme) {
  // PHONE_SCREEN is spread last, so a field it shares with the options before it would win.
  const context = await browser.newContext({ viewport: PORTRAIT, colorScheme: scheme, ...PHONE_SCREEN });
  // Init scripts run as a page starts to load, so the probe and the stored settings must be
  // registered before goto; added later they would miss the app's start.
  await installLayoutProbe(context);
  await context.addInitScript(firstRunDoneScript);
  // A stored setting is a kv. key whose text is JSON with a type and a value.
  await context.addInitScript(`localStorage.setItem('kv.locationType', JSON.stringify({ type: 'int', value: 2 }));`);
  await routeMapTiles(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL('/?host=sim', baseUrl()).toString());
  await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 20_000 });
  // The navigator has to exist before this returns, since openRoute dereferences it without a
  // check. The loose != rules out both null and undefined.
  await page.waitForFunction(() => window.__kurvalotor?.navigator != null);
  return { context, page, errors };
}

async function openRoute(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.__kurvalotor!.navigator!.pushNamed(name), route);
  await page.getByTestId(testId).waitFor();
}

async function closePage(page: Page, testId: string): Promise<void> {
  await page.goBack();
  // Waiting for the page to leave the DOM keeps the next route from being opened and measured
  // while the old page is still on its way out.
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** A dialog's probe: each orientation, and back to portrait. */
async function probeDialog(page: Page, name: string, texts: number): Promise<void> {
  await probeBothWays(page, '[role="dialog"]', name, { texts });
}

describe('settings, tire selector, RaceBox, help, contact and backup pages a rider can read and tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the ?. keeps a second error from hiding
    // the first.
    await browser?.close();
  });

  it.each(['dark', 'light'] as const)(
    'settings with every tile open, the tire selector and its drop-down, and the number and choice dialogs in the %s scheme',
    async (scheme) => {
      const { context, page, errors } = await openApp(browser, scheme);
      await openRoute(page, '/settingsPage', 'settings-page');
      const root = '[data-testid="settings-page"]';
      const list = '[data-testid="settings-list"]';
      await probeScrollingBothWays(page, root, list, `settings-${scheme}`, { texts: 6 });
      // The scrolling probe may leave the list further down, so it goes back to the top before the
      // tiles are opened.
      await page.locator(list).evaluate((node) => node.scrollTo(0, 0));
      for (const tile of ['tires', 'gps', 'racebox', 'speech', 'beep']) await page.getByTestId(`settings-open-${tile}`).click();
      await page.getByTestId('tire-selector').waitFor();
      // Gives the opened tiles time to settle, since boxes measured while a tile still grows would
      // be wrong.
      await page.waitForTimeout(400);
      await probeScrollingBothWays(page, root, list, `settings-open-${scheme}`, { texts: 6 });

      await page.getByTestId('tire-selector').scrollIntoViewIfNeeded();
      await page.getByTestId('tire-group').click();
      await page.locator('[role="listbox"]').waitFor();
      await page.waitForTimeout(300);
      await probeView(page, '[role="listbox"]', `tire-groups-${scheme}`, { texts: 3 });
      // Escape closes the drop-down without a choice, and the list must be gone before the next
      // tile is clicked.
      await page.keyboard.press('Escape');
      await page.locator('[role="listbox"]').waitFor({ state: 'detached' });

      await page.getByTestId('settings-tile-maxSpeed').scrollIntoViewIfNeeded();
      await page.getByTestId('settings-tile-maxSpeed').click();
      // 4000 is refused, so OK leaves the dialog open with its refusal, and the probe measures the
      // dialog with that extra text in it.
      await page.getByTestId('number-dialog-field').fill('4000');
      await page.getByTestId('number-dialog-ok').click();
      await page.getByTestId('number-dialog-refusal').waitFor();
      await probeDialog(page, `number-dialog-${scheme}`, 4);
      await page.getByTestId('number-dialog-cancel').click();
      await page.getByTestId('number-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('settings-tile-orientation').click();
      await page.getByTestId('choice-dialog').waitFor();
      await probeDialog(page, `choice-dialog-${scheme}`, 4);
      await page.keyboard.press('Escape');
      await page.getByTestId('choice-dialog').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(['dark', 'light'] as const)('the RaceBox page before and after connecting the simulated device in the %s scheme', async (scheme) => {
    const { context, page, errors } = await openApp(browser, scheme);
    await openRoute(page, '/raceBoxPage', 'racebox-page');
    const root = '[data-testid="racebox-page"]';
    await probeBothWays(page, root, `racebox-${scheme}`, { texts: 12 });
    await page.getByTestId('racebox-search').click();
    await page.getByTestId('racebox-connect').filter({ hasText: 'Connect' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('racebox-connect').click();
    await page.getByTestId('racebox-status').filter({ hasText: 'Connected' }).waitFor({ timeout: 10_000 });
    // The battery reads "- %" until a level arrives, so the second probe sees the page filled with
    // live values; it expects 14 texts instead of the 12 before connecting.
    await page.waitForFunction(() => document.querySelector('[data-testid="racebox-battery"]')?.textContent !== '- %');
    await probeBothWays(page, root, `racebox-connected-${scheme}`, { texts: 14 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['dark', 'light'] as const)('help with its mounting answer open, contact and data backup in the %s scheme', async (scheme) => {
    const { context, page, errors } = await openApp(browser, scheme);
    await openRoute(page, '/helpPage', 'help-page');
    await page.getByTestId('help-entry-0').getByText('How to mount my phone?').click();
    // The naturalWidth stays 0 until the picture has loaded. Until then the open answer may lack
    // its final height, and the scrolling probe would measure a shorter page.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="help-entry-0"] img')?.naturalWidth ?? 0) > 0);
    await probeScrollingBothWays(page, '[data-testid="help-page"]', '[data-testid="help-scroller"]', `help-${scheme}`, { texts: 4 });
    await closePage(page, 'help-page');

    await openRoute(page, '/impressumPage', 'impressum-page');
    await probeScrollingBothWays(page, '[data-testid="impressum-page"]', '[data-testid="impressum-scroller"]', `contact-${scheme}`, { texts: 4 });
    await closePage(page, 'impressum-page');

    await openRoute(page, '/dataBackupPage', 'data-backup-page');
    await probeBothWays(page, '[data-testid="data-backup-page"]', `data-backup-${scheme}`, { texts: 5 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
