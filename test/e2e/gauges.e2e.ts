/*
 * Opens the gauge gallery in a browser and checks what its canvases hold: that they are painted in
 * each fixed state, that a change of state repaints only the layers concerned, and that their
 * pixel size follows the device pixel ratio. The checks read the canvases inside the page and
 * bring back only counts, sums or ratios. Each test waits for the gallery's ready mark and then a
 * fixed pause before it reads or takes a screenshot.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGalleryServer, type GalleryServer } from '../../src/shell/gauges/gallery/galleryServer';
import { LANDSCAPE, launchBrowser, openPage, PORTRAIT, screenshot } from './browser';

const LAYOUTS = [
  ['streetPortrait', PORTRAIT],
  ['streetLandscape', LANDSCAPE],
  ['racePortrait', PORTRAIT],
  ['raceLandscape', LANDSCAPE],
] as const;
const STATES = ['rest', 'curve', 'extreme'] as const;

/** How many of the page's canvases hold painted pixels, and how many there are. */
function paintedCanvases(page: Page): Promise<{ painted: number; total: number }> {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll('canvas')];
    const painted = canvases.filter((canvas) => {
      // getImageData throws for a width or height of 0, so such a canvas counts as unpainted
      // without being read.
      if (canvas.width === 0 || canvas.height === 0) return false;
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!data) return false;
      // Pixels are four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
      // looks at alpha alone; one value above 0 settles it.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) return true;
      return false;
    });
    return { painted: painted.length, total: canvases.length };
  });
}

describe('the gauge gallery', () => {
  let server: GalleryServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startGalleryServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Four layouts times two backgrounds make eight cases, and each runs through the three states
  // with a new context for every state.
  it.each(LAYOUTS.flatMap(([view, viewport]) => [true, false].map((carbon) => [view, carbon, viewport] as const)))(
    'paints %s (carbon %s) for every fixed state, with the gauge fonts loaded',
    async (view, carbon, viewport) => {
      for (const state of STATES) {
        const { context, page, errors } = await openPage(browser, `${server.pageUrl}?view=${view}&carbon=${carbon ? 1 : 0}&state=${state}`, {
          viewport,
          deviceScaleFactor: 2,
        });
        await page.locator('[data-gallery-ready]').waitFor();
        await page.waitForFunction(() => document.fonts.check('italic 600 20px "SairaCustom"') && document.fonts.check('600 20px "Saira"'));
        // Let the lap timer and the delta cells finish their 300 ms swaps.
        await page.waitForTimeout(900);
        const { painted, total } = await paintedCanvases(page);
        expect(total, `${view} ${state}`).toBeGreaterThanOrEqual(4);
        // One canvas may stay empty in any state and two more at rest: of 6 canvases, 5 have to be
        // painted in a curve and 3 at rest.
        expect(painted, `${view} ${state}`).toBeGreaterThanOrEqual(total - (state === 'rest' ? 2 : 0) - 1);
        await screenshot(page, `gauges-${view}-${carbon ? 'carbon' : 'light'}-${state}`);
        expect(errors).toEqual([]);
        await context.close();
      }
    },
  );

  it('repaints the lean and speed values when only the extremes, trip or maximum change', async () => {
    const { context, page, errors } = await openPage(browser, `${server.pageUrl}?view=streetPortrait&state=curve`, { viewport: PORTRAIT });
    await page.locator('[data-gallery-ready]').waitFor();
    await page.waitForTimeout(500);
    const fingerprint = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('canvas')].map((canvas) => {
          const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
          let sum = 0;
          // Seven shares no factor with the four bytes of a pixel, so the samples pass through all
          // channels. The remainder keeps the sum small enough for the product with 31 to stay
          // exact, and the multiplication makes the order of the values count.
          for (let i = 0; i < data.length; i += 7) sum = (sum * 31 + (data[i] ?? 0)) % 1_000_000_007;
          return sum;
        }),
      );
    const before = await fingerprint();
    // A reset at a standstill: lean and speed stay, the extremes, trip and maximum go back to 0.
    await page.evaluate(() => {
      const gallery = window.__gaugeGallery;
      if (!gallery) throw new Error('The gallery exposes no states');
      // The spread keeps the lean value as it was, so a repaint of its layer can only come from
      // the extremes.
      gallery.lean.state = { ...gallery.lean.state, heldMinimum: 0, heldMaximum: 0, movingMinimum: 0, movingMaximum: 0 };
      gallery.location.state = { ...gallery.location.state, distance: 0, maximumSpeed: 0 };
    });
    await page.waitForTimeout(300);
    const after = await fingerprint();
    // Sums are matched by index, which relies on the canvases keeping their order in the document.
    const changed = before.filter((value, i) => value !== after[i]).length;
    // The lean value layer and the speed ring layer; the scales and the acceleration stay as they were.
    expect(changed).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sizes every canvas for the device pixel ratio', async () => {
    const { context, page } = await openPage(browser, `${server.pageUrl}?view=streetPortrait&state=curve`, { viewport: PORTRAIT, deviceScaleFactor: 3 });
    await page.locator('[data-gallery-ready]').waitFor();
    await page.waitForTimeout(300);
    const ratios = await page.evaluate(() =>
      [...document.querySelectorAll('canvas')].map((c) => Math.round((c.width / c.getBoundingClientRect().width) * 100) / 100),
    );
    // A canvas 300 CSS px wide needs 900 px of its own to give 3; a single one with another ratio
    // would add a second member and fail.
    expect(new Set(ratios)).toEqual(new Set([3]));
    await context.close();
  });

  it('shows the small painters and the tire previews', async () => {
    for (const carbon of [true, false]) {
      const { context, page, errors } = await openPage(browser, `${server.pageUrl}?view=painters&carbon=${carbon ? 1 : 0}`, {
        viewport: { width: 915, height: 915 },
      });
      await page.locator('[data-gallery-ready]').waitFor();
      await page.waitForTimeout(300);
      // The picture is not compared with anything here; the test passes when the gallery becomes
      // ready and the error list stays empty.
      await screenshot(page, `gauges-painters-${carbon ? 'carbon' : 'light'}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
