/*
 * Looks for gauge texts that overlap or stand out too little from their background, using the
 * gallery server's pages and a layout probe. One test keeps a single page per view and feeds it
 * lean readings through the gallery's state, measuring after each. The other opens a new page for
 * every view, background and fixed state. The server and the browser are shared by the tests,
 * while each context is closed after its measurements.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGalleryServer, type GalleryServer } from '../../src/shell/gauges/gallery/galleryServer';
import { LANDSCAPE, launchBrowser, PORTRAIT } from './browser';
import { installLayoutProbe, measureLayout, measureView } from './layoutProbe';

/** A gallery page with its texts recorded, its gauge fonts loaded and past the lap timer's and the delta cells' swaps and floods. */
async function openGallery(browser: Browser, url: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport });
  // The probe goes into the context before a page exists, so it is in place when the gallery draws
  // its first texts.
  await installLayoutProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-gallery-ready]').waitFor();
  await page.waitForFunction(() => document.fonts.check('italic 600 20px "SairaCustom"') && document.fonts.check('600 20px "Saira"'));
  await page.waitForTimeout(900);
  return { context, page };
}

/** Lean values whose labels crowd one another: a two-digit value and extremes at every angle the labels reach. */
const LEANS = [8, 18, 48];
const HELD = [16, 25, 35, 45, 55, 65];
const MOVING = [8, 20, 30, 40, 50, 60];

describe('the gauges keep their texts apart for every lean reading', () => {
  let server: GalleryServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startGalleryServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: what was never started is still
    // undefined.
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['streetPortrait', PORTRAIT],
    ['streetLandscape', LANDSCAPE],
    ['racePortrait', PORTRAIT],
    ['raceLandscape', LANDSCAPE],
  ] as const)('%s', async (view, viewport) => {
    const { context, page } = await openGallery(browser, `${server.pageUrl}?view=${view}&carbon=1&state=curve`, viewport);
    // Overlaps of all 3 × 6 × 6 = 108 readings are gathered before the one assertion, so a failure
    // lists every reading concerned, and the set drops repeats.
    const overlaps = new Set<string>();
    for (const lean of LEANS) {
      for (const held of HELD) {
        for (const moving of MOVING) {
          await page.evaluate(
            ({ lean, held, moving }) =>
              new Promise<void>((resolve) => {
                const gallery = window.__gaugeGallery!;
                gallery.lean.state = { lean, heldMinimum: -held, heldMaximum: held, movingMinimum: -moving, movingMaximum: moving };
                // The second frame callback runs after the first frame had its chance to paint, so
                // the measurement sees the new reading.
                requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
              }),
            { lean, held, moving },
          );
          const measure = await measureLayout(page, 'body');
          for (const overlap of measure.overlaps) overlaps.add(`lean ${lean}, held ±${held}, moving ±${moving}: ${overlap}`);
        }
      }
    }
    expect([...overlaps]).toEqual([]);
    await context.close();
  });

  it.each(['streetPortrait', 'streetLandscape', 'racePortrait', 'raceLandscape'] as const)(
    '%s reads at 4.5:1 in every fixed state on both backgrounds',
    async (view) => {
      const viewport = view.endsWith('Portrait') ? PORTRAIT : LANDSCAPE;
      for (const carbon of [true, false]) {
        for (const state of ['rest', 'curve', 'extreme']) {
          const { context, page } = await openGallery(browser, `${server.pageUrl}?view=${view}&carbon=${carbon ? 1 : 0}&state=${state}`, viewport);
          const measure = await measureView(page, 'body', `layout-gauges-${view}-${carbon ? 'carbon' : 'light'}-${state}`);
          // Soft expectations let the remaining backgrounds and states run after a failure; the
          // message tells them apart.
          expect.soft(measure.lowContrast, `${view} ${state} carbon ${carbon}`).toEqual([]);
          expect.soft(measure.overlaps, `${view} ${state} carbon ${carbon}`).toEqual([]);
          await context.close();
        }
      }
    },
  );
});
