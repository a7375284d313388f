import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, PHONE_SCREEN } from './browser';
import { holdSheetAt, lowerSheet } from './dashboardHarness';
import { expectReadable, installLayoutProbe, measureView } from './layoutProbe';
import { LOOKS } from './pageProbe';
import { routeMapTiles } from './mapTiles';

const TUTORIAL = '[data-testid="tutorial-dashboard"]';
/** While the phone moves the level button is faded on purpose: levelling waits for a standstill. */
const INACTIVE = ['[data-testid="level-button"][data-state="shaded"]'];
/** With the sheet raised the demo gauges shrink; texts smaller than this are not for reading there. */
const PREVIEW_TEXT_PX = 9;

async function waitForFadesOf(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const fades = [...document.querySelectorAll(`[data-testid="${id}"] [data-fade]`)];
      return fades.length > 0 && fades.every((fade) => getComputedStyle(fade).opacity === '1');
    },
    testId,
    { timeout: 15_000 },
  );
}

/**
 * The gesture hint of a swipe coach mark moves all the time, so the probe measures the page without
 * it; instead its whole path, from where it starts to where its move ends, must lie on the screen.
 */
async function gesturePathOffScreen(page: Page, step: number): Promise<string[]> {
  const disc = page.locator(`[data-testid="coach-mark"][data-step="${step}"] [data-testid="coach-gesture"]`);
  const start = await disc.evaluate((element) => ({
    left: parseFloat(element.style.left),
    top: parseFloat(element.style.top),
    size: element.getBoundingClientRect().width,
  }));
  const move = step === 3 ? -100 : 100;
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const cuts: string[] = [];
  for (const top of [start.top, start.top + move]) {
    if (start.left < 0 || start.left + start.size > width || top < 0 || top + start.size > height)
      cuts.push(`the gesture hint of step ${step} at (${start.left}, ${top}) leaves the screen`);
  }
  return cuts;
}

describe('onboarding a rider can read and tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LOOKS)('welcome, mounting, tutorial and each coach mark in $name with the $scheme scheme', async ({ viewport, scheme, tag }) => {
    const context = await browser.newContext({ locale: 'en-US', viewport, ...PHONE_SCREEN, colorScheme: scheme });
    await installLayoutProbe(context);
    await routeMapTiles(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(new URL('/?host=sim&scenario=circuit&speed=6', baseUrl()).toString());
    await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
    await waitForFadesOf(page, 'welcome-page');
    expectReadable(await measureView(page, 'body', `layout-onboarding-welcome-${tag}`), `welcome ${tag}`, 6);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('mounting-page').waitFor();
    await waitForFadesOf(page, 'mounting-page');
    expectReadable(await measureView(page, 'body', `layout-onboarding-mounting-${tag}`), `mounting ${tag}`, 4);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator(TUTORIAL).waitFor();
    for (const step of [1, 2, 3, 4]) {
      const mark = page.locator(`[data-testid="coach-mark"][data-step="${step}"]`);
      await mark.waitFor({ timeout: 10_000 });
      const gesture = step >= 3;
      const still = gesture ? await page.addStyleTag({ content: '[data-testid="coach-gesture"] { visibility: hidden !important; }' }) : null;
      if (gesture) expect.soft(await gesturePathOffScreen(page, step), `coach mark ${step} ${tag}`).toEqual([]);
      // The highlight ring pulses: measured at its largest, it must still lie on the screen.
      if (!gesture)
        await page.waitForFunction(
          () => /scale\(1\.(19|2)/.test(document.querySelector<HTMLElement>('[data-testid="coach-ring"]')?.style.transform ?? ''),
          undefined,
          { timeout: 5000, polling: 'raf' },
        );
      expectReadable(await measureView(page, 'body', `layout-onboarding-coach-${step}-${tag}`, INACTIVE), `coach mark ${step} ${tag}`, 10);
      await still?.evaluate((element) => (element as HTMLElement).remove());
      await mark.locator('[data-testid="coach-callout"] button').click();
      await mark.waitFor({ state: 'detached' });
    }
    expectReadable(await measureView(page, 'body', `layout-onboarding-tutorial-${tag}`, INACTIVE), `tutorial ${tag}`, 10);
    // The demo dashboard's sheet held part of the way up by a finger.
    for (const fraction of [0.3, 0.6]) {
      const finger = await holdSheetAt(page, TUTORIAL, fraction);
      const held = `tutorial-${tag}-sheet-${fraction * 100}`;
      expectReadable(await measureView(page, 'body', `layout-onboarding-${held}`, INACTIVE, PREVIEW_TEXT_PX), held, 3);
      await finger.lift();
      await page.waitForTimeout(500);
      await lowerSheet(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
