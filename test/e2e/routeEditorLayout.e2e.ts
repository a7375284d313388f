/*
 * Opens the simulated app as a phone, waits for a position, then goes through the Sections page to
 * the route editor and measures how well it can be read and tapped. Each look in LOOKS gets its
 * own context and is measured three times: over the normal map, over the hybrid map, and with a
 * fence placed. The map must reach its close zoom and show its tiles before a measurement, or the
 * result would describe a half-drawn page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { openDashboardApp, readState } from './dashboardHarness';
import { expectReadable, installLayoutProbe, measureView } from './layoutProbe';
import { LOOKS } from './pageProbe';
import { waitForTiles } from './mapOverlays';

const EDITOR = '[data-testid="route-editor-page"]';
/** The centre mark is faint on purpose: it marks where a new fence goes without hiding the map under it. */
const FAINT = ['[data-testid="centre-mark"]'];

/**
 * Takes the third comma-separated part of data-camera, so "48.1,11.5,18" gives 18. Without the
 * attribute the result is NaN, which passes no comparison, so a poll simply tries again.
 */
async function zoom(page: Page): Promise<number> {
  const camera = (await page.locator('[data-testid="route-editor-map"]').getAttribute('data-camera')) ?? '';
  return Number(camera.split(',')[2]);
}

/** The map's own corner texts (its attribution) and the map buttons must not share a corner. */
async function buttonsOverAttribution(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const attribution = document.querySelector('[data-testid="route-editor-map"] .leaflet-control-attribution')?.getBoundingClientRect();
    // An attribution that is absent or has no width cannot be covered, so nothing is reported for
    // it.
    if (!attribution || attribution.width === 0) return [];
    return ['map-type-button', 'position-button'].flatMap((id) => {
      const button = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!button) return [`${id} is missing`];
      // One separating side is enough, and edges that just touch count as apart: a button ending
      // at x = 300 clears an attribution starting at 300.
      const apart =
        button.right <= attribution.left || button.left >= attribution.right || button.bottom <= attribution.top || button.top >= attribution.bottom;
      return apart ? [] : [`${id} lies on the map's attribution`];
    });
  });
}

describe('route editor a rider can read and tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LOOKS)('form, chips, map and its buttons in $name with the $scheme scheme', async ({ viewport, scheme, tag }) => {
    const { context, page, errors } = await openDashboardApp(browser, {
      scenario: 'roadTour',
      speed: 1,
      viewport,
      beforeOpen: installLayoutProbe,
      phone: true,
    });
    await page.emulateMedia({ colorScheme: scheme });
    // The latitude reads 0 until the first position arrives, and the editor is opened only after
    // that.
    await expect
      .poll(() => readState<{ latitude: number }>(page, 'providers', 'location', 'position').then((p) => p.latitude), { timeout: 20_000 })
      .not.toBe(0);
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/sectionsPage', { id: -1, title: 'Sections' }));
    await page.locator('[data-testid="create-route"]').tap();
    const map = page.locator('[data-testid="route-editor-map-view"]');
    await map.waitFor();
    await expect.poll(() => zoom(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(18);
    // The order matters: the single tap moves the map on from normal, so hybrid has to come
    // second.
    for (const type of ['normal', 'hybrid'] as const) {
      if (type === 'hybrid') await page.locator('[data-testid="map-type-button"]').tap();
      await waitForTiles(map, type);
      await page.waitForTimeout(400);
      const name = `route-editor-${tag}-${type}`;
      expectReadable(await measureView(page, EDITOR, `layout-${name}`, FAINT), name, 8);
      expect.soft(await buttonsOverAttribution(page), name).toEqual([]);
    }
    // A placed start fence with its handles, over the map.
    await page.locator('[data-testid="fence-chip-1"]').tap({ position: { x: 14, y: 16 } });
    await page.locator('[data-testid="placed-fences"] [data-testid="fence-drag-handle"]').waitFor();
    const placed = `route-editor-${tag}-fence`;
    expectReadable(await measureView(page, EDITOR, `layout-${placed}`, FAINT), placed, 8);
    expect(errors).toEqual([]);
    await context.close();
  });
});
