import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openPage, PORTRAIT } from './browser';

const DASHBOARD = '[data-testid="street-dashboard"]';
const completedFirstRun = `localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`;

describe('the simulated ride chosen in the address', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('plays the circuit ten times faster, the app’s timers with it, without errors', async () => {
    const context = await browser.newContext({ viewport: PORTRAIT });
    await context.addInitScript(completedFirstRun);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    const openedAt = Date.now();
    await page.goto(new URL('/?host=sim&scenario=circuit&speed=10', baseUrl()).toString());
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
    expect(errors.join('\n')).toMatch(/unknown scenario "moon".*circuit, roadTour, standstill/);
    await context.close();
  });
});
