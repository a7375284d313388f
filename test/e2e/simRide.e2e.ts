/*
 * Checks that the scenario and speed in the address reach the simulated host: a known scenario
 * speeds up the app's own timers, and an unknown one ends in an error that lists the valid names.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstRunDoneScript, launchBrowser, openPage } from './browser';

const DASHBOARD = '[data-testid="street-dashboard"]';

describe('the simulated ride chosen in the address', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('plays the circuit ten times faster, the app’s timers with it, without errors', async () => {
    // Taken before the page opens, so the 3 s limit includes loading; at speed 10 a 5 s splash
    // takes about 0.5 s of it.
    const openedAt = Date.now();
    const { context, page, errors } = await openPage(browser, '/?host=sim&scenario=circuit&speed=10', { initScripts: [firstRunDoneScript] });
    await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    // At real time the splash holds the dashboard back for more than 5 s.
    expect(Date.now() - openedAt).toBeLessThan(3000);
    await page.waitForTimeout(2000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses an unknown scenario with a message that names the choices', async () => {
    const { context, page, errors } = await openPage(browser, '/?host=sim&scenario=moon');
    await page.waitForTimeout(1500);
    // The dot does not match a line break, so the rejected name and the choices must stand in one
    // line of the errors.
    expect(errors.join('\n')).toMatch(/unknown scenario "moon".*circuit, roadTour, standstill/);
    await context.close();
  });
});
