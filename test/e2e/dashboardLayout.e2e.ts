import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANDSCAPE, launchBrowser, PORTRAIT } from './browser';
import { dragMap, holdSheetAt, lowerSheet, openDashboardApp, openDashboardPage, raiseSheet } from './dashboardHarness';
import { expectReadable, installLayoutProbe, measureView } from './layoutProbe';

/** While moving the level button is faded on purpose: levelling waits for a standstill. */
const INACTIVE = ['[data-testid="level-button"][data-state="shaded"]'];

/** With the map raised the gauges above it shrink to a preview; texts smaller than this are not for reading there. */
const PREVIEW_TEXT_PX = 9;

const DASHBOARDS = [
  { name: 'street', root: '[data-testid="street-dashboard"]' },
  { name: 'race', root: '[data-testid="race-dashboard"]' },
] as const;

async function show(page: Page, dashboard: 'street' | 'race'): Promise<void> {
  const current = await page.locator('[data-testid="race-dashboard"]').count();
  if (dashboard === 'race' && current === 0) await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/raceDashboard'));
  if (dashboard === 'street' && current > 0) await page.evaluate(() => window.__kurvalotor?.navigator?.pop());
  await page.locator(`[data-testid="${dashboard}-dashboard"]`).waitFor();
}

/**
 * Readings at the ends of the scales, held for good: the acceleration at ±11.3 m/s² where its arcs
 * end, the held leans right beside the lean scale's numbers. Their times lie in the far future, so
 * no hold time runs out, and the ride stays below them.
 */
async function holdExtremeReadings(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Held = { state: Record<string, unknown> };
    const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): Held }; providers: { accel: unknown; lean: unknown } };
    const never = 8.64e15;
    const accel = hook.container.read(hook.providers.accel);
    accel.state = {
      ...accel.state,
      heldMaximum: 11.3,
      heldMinimum: -11.3,
      movingMaximum: 11.3,
      movingMinimum: -11.3,
      heldMaximumTimeMs: never,
      heldMinimumTimeMs: never,
    };
    const lean = hook.container.read(hook.providers.lean);
    lean.state = {
      ...lean.state,
      heldMinimum: -53,
      heldMaximum: 56,
      movingMinimum: -61,
      movingMaximum: 62,
      heldMinimumTimeMs: never,
      heldMaximumTimeMs: never,
    };
  });
}

/** The left edges of the race dashboard's three checkpoint boxes. */
const deltaBoxLefts = (page: Page) =>
  page
    .locator('[data-testid="race-dashboard"] [data-gauge="lapDelta"] > :nth-child(2)')
    .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().left)));

describe('dashboards a rider can read and tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // The carbon background follows the dark-mode setting, the map strip the device's colour scheme.
  it.each([
    { darkMode: true, scheme: 'dark' },
    { darkMode: false, scheme: 'light' },
  ] as const)(
    'keeps texts apart, legible, whole and every control reachable with dark mode $darkMode and the $scheme scheme',
    async ({ darkMode, scheme }) => {
      const { context, page, errors } = await openDashboardApp(browser, {
        scenario: 'circuit',
        speed: 6,
        viewport: PORTRAIT,
        darkMode,
        beforeOpen: installLayoutProbe,
        phone: true,
      });
      await page.emulateMedia({ colorScheme: scheme });
      // A minute of the circuit at speed: leans past 40° on both sides, held extremes and a three-digit speed.
      await page.waitForTimeout(10_000);
      const mode = darkMode ? 'dark' : 'light';
      for (const extremes of [false, true]) {
        if (extremes) await holdExtremeReadings(page);
        for (const viewport of [PORTRAIT, LANDSCAPE]) {
          const orientation = viewport === PORTRAIT ? 'portrait' : 'landscape';
          await page.setViewportSize(viewport);
          for (const dashboard of DASHBOARDS) {
            await show(page, dashboard.name);
            await expect.poll(() => page.locator(dashboard.root).getAttribute('data-orientation')).toBe(orientation);
            await page.waitForTimeout(700);
            const label = `${dashboard.name}-${orientation}-${mode}${extremes ? '-extremes' : ''}`;
            expectReadable(await measureView(page, dashboard.root, `layout-${label}`, INACTIVE), label, 10);
            if (dashboard.name === 'race' && orientation === 'landscape') {
              // The checkpoint boxes stand in one column, whatever their labels' widths.
              const lefts = await deltaBoxLefts(page);
              expect.soft(new Set(lefts).size, `${label}: checkpoint boxes at ${lefts.join(', ')} px`).toBe(1);
            }
            if (extremes) {
              // Held by a finger part of the way up: the gauges shrink or the sheet covers them.
              for (const fraction of [0.3, 0.6]) {
                const finger = await holdSheetAt(page, dashboard.root, fraction);
                const held = `${label}-sheet-${fraction * 100}`;
                expectReadable(await measureView(page, dashboard.root, `layout-${held}`, INACTIVE, PREVIEW_TEXT_PX), held, 3);
                await finger.lift();
                await page.waitForTimeout(500);
                await lowerSheet(page);
              }
            }
            // The raised map with its strip and buttons (the follow button shows once the map was dragged).
            await raiseSheet(page);
            await page.locator('[data-testid="routes-strip"]').waitFor();
            await dragMap(page);
            await page.locator('[data-testid="follow-button"]').waitFor();
            await page.waitForTimeout(400);
            expectReadable(await measureView(page, dashboard.root, `layout-${label}-map`, INACTIVE, PREVIEW_TEXT_PX), `${label} with the map`, 3);
            await lowerSheet(page);
            await expect.poll(() => page.locator('[data-testid="dashboard-map"]').count()).toBe(0);
          }
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    300_000,
  );

  it.each(['dark', 'light'] as const)('shows a legible "No Routes" on the race strip in the %s scheme', async (scheme) => {
    // Standing still brings no route, so both strips are empty.
    const { context, page, errors } = await openDashboardPage(browser, {
      scenario: 'standstill',
      speed: 1,
      viewport: PORTRAIT,
      darkMode: scheme === 'dark',
      beforeOpen: installLayoutProbe,
    });
    await page.emulateMedia({ colorScheme: scheme });
    await show(page, 'race');
    await raiseSheet(page);
    const strip = page.locator('[data-testid="routes-strip"]');
    await strip.getByText('No Routes').waitFor();
    const view = await measureView(page, '[data-testid="routes-strip"]', `layout-race-no-routes-${scheme}`);
    expect(view.texts.map((text) => text.text)).toEqual(['Routes', 'No Routes']);
    expect(view.lowContrast).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
