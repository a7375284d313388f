/*
 * Opens the details pages of a race lap and a tour in a series of viewport and colour scheme
 * combinations and measures whether their contents are readable. Both recordings are stored in one
 * app session and visited in turn. A page is measured with the sheet lowered, with it raised and
 * with a point tapped, in that order, since the raised sheet and the selected point carry over
 * into the next measurement.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { openDashboardApp, storeRecordings } from './dashboardHarness';
import { type Kind, openDetails, raiseDetailsSheet, tapFirstPoint } from './detailsHarness';
import { expectReadable, installLayoutProbe, measureView } from './layoutProbe';
import { LOOKS } from './pageProbe';

/**
 * The root selector tells when a page is left and confines the slider lookup to the page being
 * measured.
 */
const PAGES: readonly { kind: Kind; root: string }[] = [
  { kind: 'raceLap', root: '[data-testid="racelap-details-page"]' },
  { kind: 'tour', root: '[data-testid="tour-details-page"]' },
];

describe('details pages a rider can read and tap', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LOOKS)('statistics and chart of a race lap and a tour in $name with the $scheme scheme', async ({ viewport, scheme, tag }) => {
    // The probe goes in through beforeOpen, so it is in place before the app opens and ready for
    // the first measurement.
    const { context, page, errors } = await openDashboardApp(browser, {
      scenario: 'roadTour',
      speed: 1,
      viewport,
      beforeOpen: installLayoutProbe,
      phone: true,
    });
    await page.emulateMedia({ colorScheme: scheme });
    const stored = await storeRecordings(page, { raceLaps: 1, tours: 1, tourMinutes: 3 });
    for (const { kind, root } of PAGES) {
      const entry = kind === 'raceLap' ? stored.raceLaps[0]! : stored.tours[0]!;
      await openDetails(page, kind, entry, kind === 'raceLap' ? { title: 'Race lap' } : { duration: 180_000 });
      // Kind and look together keep the layout names of the different runs apart.
      const name = `${kind}-${tag}`;
      // The statistics: the lean row at the lowered sheet's edge, then all of them with the sheet raised.
      expectReadable(await measureView(page, 'body', `layout-details-${name}-statistics`), `${name} statistics, sheet lowered`, 3);
      await raiseDetailsSheet(page);
      expectReadable(await measureView(page, 'body', `layout-details-${name}-statistics-raised`), `${name} statistics`, 15);
      // A tapped point: the chart and the slider in the sheet, the point's values on the map.
      await tapFirstPoint(page);
      await page.locator(`${root} [data-testid="slider-track"]`).waitFor();
      await page.waitForTimeout(600);
      expectReadable(await measureView(page, 'body', `layout-details-${name}-chart`), `${name} chart`, 15);
      await page.evaluate(() => window.__kurvalotor?.navigator?.pop());
      // The popped page has to leave the document before the next one is pushed, because both
      // contain elements with the same test ids, such as the slider's track.
      await page.locator(root).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
