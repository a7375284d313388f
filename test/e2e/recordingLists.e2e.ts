import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, storeRecordings } from './dashboardHarness';

async function openList(page: Page, route: string, title: string): Promise<void> {
  await page.evaluate(
    ({ route, title }) => {
      const hook = window.__kurvalotor as unknown as { navigator: { pushNamed(name: string, args: unknown): void } };
      hook.navigator.pushNamed(route, { id: -1, title });
    },
    { route, title },
  );
}

describe('the recordings lists', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the stored tours', async () => {
    const app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    await storeRecordings(app.page, { raceLaps: 2, tours: 3 });
    await openList(app.page, '/tourRecordingsPage', 'Tours');
    await app.page.waitForTimeout(3000);
    await screenshot(app.page, 'debug');
    console.log(app.errors, await app.page.locator('[data-testid="phone-list"]').count(), await app.page.evaluate(() => document.body.innerText.slice(0, 500)));
    await app.page.locator('[data-index] [data-testid="tour-tile"]').first().waitFor();
    await screenshot(app.page, 'recordings-tours-phone');
    await openList(app.page, '/raceRecordingsPage', 'Race laps');
    await app.page.locator('[data-index] [data-testid="race-lap-tile"]').first().waitFor();
    await screenshot(app.page, 'recordings-racelaps-phone');
    await openList(app.page, '/sectionsPage', 'Sections');
    await app.page.locator('[data-index] [data-testid="section-tile"]').first().waitFor();
    await screenshot(app.page, 'recordings-sections-phone');
    expect(app.errors).toEqual([]);
  });
});
