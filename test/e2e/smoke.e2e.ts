/*
 * Loads the app once on the simulated host, with no init scripts and so no stored first-run flag,
 * and requires the onboarding to appear without a page error.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

describe('the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens with the simulated host without errors', async () => {
    const { context, page, errors } = await openPage(browser, '/?host=sim');
    // A fresh browser starts with the first-run onboarding.
    await page.getByTestId('onboarding-pager').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
