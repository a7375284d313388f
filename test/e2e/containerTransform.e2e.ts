/*
 * Runs the simulated dashboard app in a browser and checks, frame by frame, how a page grows out
 * of the card or button that was tapped and shrinks back into it. A test brings up a fresh list
 * page, starts sampling, taps or goes Back, waits for the page to settle, then stops sampling and
 * checks the collected frames. Sampling must start before the gesture, because the start installs
 * both the tap listener and the function that stops it. All tests share one browser, one page and
 * its stored recordings, so each begins by resetting the navigation.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, storeRecordings, type DashboardApp, type StoredRecordings } from './dashboardHarness';
import { openListPage } from './recordingsHarness';
import { touchTap } from './touch';

/**
 * CSS px relative to the viewport, both for the sampled frames and for the box Playwright
 * measures, so the two compare directly.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One display frame of the topmost container transform and of the list page under it. */
interface Sample {
  /**
   * The page's `performance.now()`, the same clock as `tapAt`.
   */
  readonly atMs: number;
  /**
   * Null while no container is in the document. Radius and opacity then read 0, so filter on this
   * field before using them.
   */
  readonly rect: Box | null;
  /**
   * Read from the top left corner alone, in CSS px.
   */
  readonly radius: number;
  readonly opacity: number;
  readonly listMounted: boolean;
  /**
   * Judged by the computed style of the page slot around the list, so a list can be mounted and
   * yet not shown; false too when it is not mounted.
   */
  readonly listShown: boolean;
}

/**
 * Samples the topmost container transform and the list page under it at every change of the page's
 * styles, from now on until `__stopSampling()`: each sample is one frame as the animation wrote it.
 * Also notes the time of the next tap.
 */
async function startSampling(page: Page, listTestId: string): Promise<void> {
  // The observer's callback runs after the script that wrote the styles, so several writes made
  // together give one sample. The direct `sample()` call records the state before the gesture,
  // even if nothing changes afterwards. The tap is noted in the capture phase on the document,
  // before handlers further down can react to it.
  await page.evaluate(`(() => {
    const samples = [];
    let tapAt = null;
    document.addEventListener('click', () => { tapAt ??= performance.now(); }, { capture: true, once: true });
    const sample = () => {
      const containers = document.querySelectorAll('[data-testid="container-transform"]');
      const container = containers[containers.length - 1];
      const list = document.querySelector('[data-testid="${listTestId}"]');
      const slot = list && list.closest('[data-page-key]');
      const style = container && getComputedStyle(container);
      const r = container && container.getBoundingClientRect();
      samples.push({
        atMs: performance.now(),
        rect: r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null,
        radius: style ? parseFloat(style.borderTopLeftRadius) : 0,
        opacity: style ? parseFloat(style.opacity) : 0,
        listMounted: list !== null,
        listShown: slot !== null && getComputedStyle(slot).display !== 'none' && getComputedStyle(slot).visibility === 'visible',
      });
    };
    const observer = new MutationObserver(sample);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'hidden'] });
    sample();
    window.__stopSampling = () => { observer.disconnect(); return { samples, tapAt }; };
  })()`);
}

/**
 * Needs a `startSampling` earlier in the same document. It disconnects the observer, so the next
 * sampling starts with an empty list.
 */
async function stopSampling(page: Page): Promise<{ samples: Sample[]; tapAt: number | null }> {
  return (await page.evaluate('window.__stopSampling()')) as { samples: Sample[]; tapAt: number | null };
}

/** A finger's tap at the middle of the first element of `selector`; returns the element's box as tapped. */
async function tapBox(page: Page, selector: string): Promise<Box> {
  // Measured before the tap, since this box is what the first and last frames of the transition
  // are compared with.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/**
 * The app is opened with this same viewport, so a page standing open measures 412 by 915.
 */
const fullPage: Box = { left: 0, top: 0, width: PORTRAIT.width, height: PORTRAIT.height };

/**
 * Allows 1.5 px on each side. A missing side becomes NaN, which fails the comparison instead of
 * slipping through.
 */
function expectBox(actual: Box | null, expected: Box): void {
  expect(actual).not.toBeNull();
  for (const side of ['left', 'top', 'width', 'height'] as const)
    expect(Math.abs((actual?.[side] ?? Number.NaN) - expected[side]), `${side} of ${JSON.stringify(actual)}`).toBeLessThanOrEqual(1.5);
}

/**
 * The size may be off by less than half a pixel, but the corners must be exactly square, so a
 * frame that has its size but is still rounded does not count as full.
 */
const isFull = (sample: Sample) =>
  sample.rect !== null && Math.abs(sample.rect.width - fullPage.width) < 0.5 && Math.abs(sample.rect.height - fullPage.height) < 0.5 && sample.radius === 0;
/**
 * After `slice(1)` the index `i` points at the preceding sample: times 0, 16 and 33 give the gaps
 * 16 and 17.
 */
const frameGaps = (samples: readonly Sample[]) => samples.slice(1).map((sample, i) => sample.atMs - (samples[i]?.atMs ?? sample.atMs));
/**
 * With fewer than two samples this is -Infinity; the caller's lower bound of 17 covers that.
 */
const longestFrameMs = (samples: readonly Sample[]) => Math.max(...frameGaps(samples));
/**
 * For an even number of gaps this takes the upper middle one: five samples have four gaps, and
 * index 2 is picked. Without any gap it falls back to 17 ms, about one frame at 60 Hz.
 */
const medianFrameMs = (samples: readonly Sample[]) => [...frameGaps(samples)].sort((a, b) => a - b)[Math.floor((samples.length - 1) / 2)] ?? 17;

/** Every step of a run changes the rectangle and the radius one way only. */
function expectMonotone(moving: readonly Sample[], growing: boolean): void {
  // The sign turns shrinking into growing, so one set of checks serves both. Closing from width
  // 390 to 380 gives -1 * -10 = 10, which passes. The radius is subtracted the other way round
  // because it falls while the rectangle grows. Equal neighbours pass, and 0.01 absorbs rounding.
  const sign = growing ? 1 : -1;
  for (let i = 1; i < moving.length; i++) {
    const [before, after] = [moving[i - 1], moving[i]];
    if (!before?.rect || !after?.rect) throw new Error('A frame without the container inside the run');
    expect(sign * (after.rect.width - before.rect.width)).toBeGreaterThanOrEqual(-0.01);
    expect(sign * (after.rect.height - before.rect.height)).toBeGreaterThanOrEqual(-0.01);
    expect(sign * (before.radius - after.radius)).toBeGreaterThanOrEqual(-0.01);
  }
}

/**
 * The opening from the tap: the container shows at the tapped rectangle and radius while the page
 * is built, then grows to the full page with square corners in 300 ms within a frame, with the list
 * under it mounted and showing until then.
 */
function expectOpening({ samples, tapAt }: { samples: Sample[]; tapAt: number | null }, card: Box, radius: number): void {
  const shown = samples.filter((sample) => sample.rect !== null);
  const first = shown[0];
  const fullAt = shown.findIndex(isFull);
  if (!first || tapAt === null || fullAt < 0) throw new Error(`No opening after the tap in ${JSON.stringify(samples)}`);
  expect(first.atMs).toBeGreaterThan(tapAt);
  expectBox(first.rect, card);
  expect(first.radius).toBeCloseTo(radius, 0);
  // The frames before this one hold the tapped rectangle while the page is built, so they must not
  // count towards the duration.
  const startAt = shown.findIndex((sample) => sample.rect?.height !== first.rect?.height);
  const growing = shown.slice(startAt, fullAt + 1);
  expectMonotone(shown.slice(0, fullAt + 1), true);
  const durationMs = (growing.at(-1)?.atMs ?? 0) - (growing[0]?.atMs ?? 0);
  // The first changed frame is already up to one frame into the run, so the measured time comes
  // out short. At 16 ms a frame, growth seen from 1016 to 1300 lasts 284 ms, which is 16 off and
  // within the 17 allowed. A slow machine widens the allowance to its longest frame.
  const frameMs = Math.max(17, longestFrameMs(growing));
  expect(Math.abs(durationMs - 300), `grew in ${durationMs.toFixed(0)} ms at frames of up to ${frameMs.toFixed(0)} ms`).toBeLessThanOrEqual(frameMs);
  expect(samples.every((sample) => sample.listMounted)).toBe(true);
  // The full frame itself is left out, since the list may be hidden from then on.
  expect(shown.slice(0, fullAt).every((sample) => sample.listShown)).toBe(true);
}

/**
 * The closing, from the Back on: the list shows again under the page, which shrinks from the full
 * page back to `card` and its radius and is then gone.
 */
function expectClosing({ samples }: { samples: Sample[] }, card: Box, radius: number): void {
  // If the list never shows, this is -1 and `slice(-1)` below keeps a single sample, so the check
  // for more than five frames fails.
  const backAt = samples.findIndex((sample) => sample.listShown);
  expect(samples.slice(0, Math.max(0, backAt)).every((sample) => isFull(sample) && sample.listMounted)).toBe(true);
  const closing = samples.slice(backAt);
  const shown = closing.filter((sample) => sample.rect !== null);
  const last = shown.at(-1);
  // Enough frames to prove that the page shrank in steps and did not jump.
  expect(shown.length).toBeGreaterThan(5);
  expect(closing.at(-1)?.rect).toBeNull();
  expectMonotone(shown, false);
  expectBox(last?.rect ?? null, card);
  // The last frame before removal may fall just short of the end of the run, so 90 % is enough:
  // above 13.5 for a radius of 15, above 25.2 for 28.
  expect(last?.radius).toBeGreaterThan(radius * 0.9);
  expect(closing.every((sample) => sample.listMounted && sample.listShown)).toBe(true);
}

/**
 * Covered pages can stay mounted, so the selector skips slots marked hidden.
 */
const tourCard = '[data-page-key]:not([hidden]) [data-index="0"] [data-testid="tour-tile"]';

/** The list page alone on the dashboard, its first opener shown and its rows settled. */
async function openFreshList(
  page: Page,
  list: { route: '/tourRecordingsPage' | '/raceRecordingsPage' | '/sectionsPage'; title: string },
  opener: string,
): Promise<void> {
  // Drops whatever pages an earlier test left open.
  await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamedAndRemoveAll('/streetDashboard'));
  await openListPage(page, list.route, list.title);
  await page.locator(`[data-page-key]:not([hidden]) ${opener}`).first().waitFor();
  // The opener's box is measured next, so the rows must have stopped moving.
  await page.waitForTimeout(400);
}

/** Opens the first tour's details with a tap and waits until the page stands open. */
async function openFirstTour(page: Page): Promise<{ left: number; top: number; width: number; height: number }> {
  await openFreshList(page, listPages.tours, '[data-index] [data-testid="tour-tile"]');
  const card = await tapBox(page, tourCard);
  await page.locator('[data-testid="tour-details-page"]').waitFor();
  // Outlasts the 300 ms opening, so that a following Back starts from the full page.
  await page.waitForTimeout(500);
  return card;
}

/**
 * `list` is the test id of the page, by which the sampler finds it.
 */
const listPages = {
  tours: { route: '/tourRecordingsPage', title: 'Tours', list: 'tour-recordings-page' },
  raceLaps: { route: '/raceRecordingsPage', title: 'Race laps', list: 'race-recordings-page' },
  sections: { route: '/sectionsPage', title: 'Sections', list: 'sections-page' },
} as const;

describe('pages that grow out of the card or button they were opened from', () => {
  let browser: Browser;
  let app: DashboardApp;
  let stored: StoredRecordings;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    // Twenty tours make the list long enough for the test that scrolls it by 900 px.
    stored = await storeRecordings(app.page, { tours: 20, tourMinutes: 1, raceLaps: 1 });
  });
  // The optional calls let the clean-up run even when the set-up failed halfway.
  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
  });

  it.each([
    { name: 'a tour card into its details', list: listPages.tours, opener: '[data-index] [data-testid="tour-tile"]', opened: 'tour-details-page', radius: 15 },
    {
      name: 'a race-lap card into its details',
      list: listPages.raceLaps,
      opener: '[data-index] [data-testid="race-lap-tile"]',
      opened: 'racelap-details-page',
      radius: 15,
    },
    {
      name: 'a stored section card into the route editor',
      list: listPages.sections,
      opener: '[data-index] [data-testid="section-tile"]',
      opened: 'route-editor-page',
      radius: 15,
    },
    {
      name: '"Create Route" into an empty route editor',
      list: listPages.sections,
      opener: '[data-testid="create-route"]',
      opened: 'route-editor-page',
      radius: 28,
    },
  ])('$name, and back', async ({ list, opener, opened, radius }) => {
    const { page } = app;
    await openFreshList(page, list, opener);
    await startSampling(page, list.list);
    const card = await tapBox(page, `[data-page-key]:not([hidden]) ${opener}`);
    await page.locator(`[data-testid="${opened}"]`).waitFor();
    await page.waitForTimeout(500);
    const opening = await stopSampling(page);
    expectOpening(opening, card, radius);
    expect(await page.locator(`[data-testid="${list.list}"]`).count()).toBe(1);
    await screenshot(page, `container-transform-${opened}`);

    // Sampling starts while the page still stands open, because `expectClosing` wants full-page
    // frames up to the one where the list shows.
    await startSampling(page, list.list);
    await page.goBack();
    await page.locator(`[data-testid="${opened}"]`).waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    expectClosing(await stopSampling(page), card, radius);
    const cardNow = await page.locator(`[data-page-key]:not([hidden]) ${opener}`).first().boundingBox();
    expectBox(cardNow && { left: cardNow.x, top: cardNow.y, width: cardNow.width, height: cardNow.height }, card);
    await page.goBack();
    await page.locator(`[data-testid="${list.list}"]`).waitFor({ state: 'detached' });
    // The array is shared and not emptied between tests, so an error in one also fails those after
    // it.
    expect(app.errors).toEqual([]);
  });

  it('runs a Back during the opening back from where the growth stands, into the card in its place', async () => {
    const { page } = app;
    await openFreshList(page, listPages.tours, '[data-index] [data-testid="tour-tile"]');
    await startSampling(page, listPages.tours.list);
    const card = await tapBox(page, tourCard);
    // The Back must land in the middle of the growth: at least 100 px above the card's height, and
    // by the check on the peak below, more than 50 px short of the full page.
    await page.waitForFunction(
      (height) => (document.querySelector('[data-testid="container-transform"]')?.getBoundingClientRect().height ?? 0) > height + 100,
      card.height,
    );
    await page.goBack();
    await page.locator('[data-testid="container-transform"]').waitFor({ state: 'detached' });
    const { samples } = await stopSampling(page);
    const shown = samples.filter((sample) => sample.rect !== null);
    // Only a strictly higher frame replaces the peak, so among equals the first one counts.
    const peak = shown.reduce((highest, sample, index) => ((sample.rect?.height ?? 0) > (shown[highest]?.rect?.height ?? 0) ? index : highest), 0);
    const growing = shown.findIndex((sample) => sample.rect?.height !== shown[0]?.rect?.height);
    const [first, top, last] = [shown[growing], shown[peak], shown.at(-1)];
    if (!first || !top || !last) throw new Error('No frames of the container');
    expect(top.rect?.height).toBeLessThan(fullPage.height - 50);
    expectMonotone(shown.slice(0, peak + 1), true);
    expectMonotone(shown.slice(peak), false);
    // Back from where it stood: it takes as long to shrink as it had grown (its first frame one frame after it began).
    const frameMs = medianFrameMs(shown.slice(growing));
    // With 16 ms frames, a first change at 1016 and a peak at 1128, the growth took 112 + 16 = 128
    // ms, so the last frame is expected near 1256. One frame of error at either end is allowed.
    expect(Math.abs(last.atMs - top.atMs - (top.atMs - first.atMs + frameMs))).toBeLessThanOrEqual(2 * Math.max(17, frameMs));
    expectBox(last.rect, card);
    expect(samples.every((sample) => sample.listMounted && sample.listShown)).toBe(true);
    // The dashboard and the list: the details page has left the stack.
    expect(await page.evaluate(() => window.__kurvalotor?.navigator?.pages.length)).toBe(2);
    const cardNow = await page.locator(tourCard).boundingBox();
    expectBox(cardNow && { left: cardNow.x, top: cardNow.y, width: cardNow.width, height: cardNow.height }, card);
    expect(app.errors).toEqual([]);
  });

  it('shrinks the page into where a card scrolled out of the list would stand', async () => {
    const { page } = app;
    const card = await openFirstTour(page);
    const scrolled = await page.locator('[data-testid="recordings-scroller"]').evaluate((node) => {
      node.scrollTo(0, 900);
      return node.scrollTop;
    });
    // The browser clamps `scrollTop`, so this fails when the list is too short to scroll that far.
    expect(scrolled).toBe(900);
    await page.waitForTimeout(200);
    // The list has dropped the row from the document, so the closing page has no element to
    // measure.
    expect(await page.locator('[data-index="0"] [data-testid="tour-tile"]').count()).toBe(0);
    await startSampling(page, listPages.tours.list);
    await page.goBack();
    await page.locator('[data-testid="tour-details-page"]').waitFor({ state: 'detached' });
    const shown = (await stopSampling(page)).samples.filter((sample) => sample.rect !== null);
    // The target moves up with the scrolled content: a card tapped at top 120 is expected at -780,
    // above the viewport.
    expectBox(shown.at(-1)?.rect ?? null, { ...card, top: card.top - scrolled });
    expect(app.errors).toEqual([]);
  });

  it('fades a page out where it stands when its card was deleted meanwhile', async () => {
    const { page } = app;
    await openFirstTour(page);
    // Recordings are returned oldest first, and the newest tour is the one behind the first card.
    const newest = stored.tours.at(-1);
    const count = await page.locator('[data-testid="phone-list"]').getAttribute('data-count');
    await page.evaluate((id) => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { deleteTourEntry(key: { kind: 'stored'; id: number }): Promise<void> } };
        details: { tourList: unknown };
      };
      return hook.container.read(hook.details.tourList).deleteTourEntry({ kind: 'stored', id });
    }, newest?.id ?? -1);
    // The list must have taken in the deletion before the Back, or the card would still be there
    // to shrink into.
    await expect.poll(() => page.locator('[data-testid="phone-list"]').getAttribute('data-count')).toBe(String(Number(count) - 1));
    await startSampling(page, listPages.tours.list);
    await page.goBack();
    await page.locator('[data-testid="tour-details-page"]').waitFor({ state: 'detached' });
    const closing = (await stopSampling(page)).samples.filter((sample) => sample.rect !== null && sample.listShown);
    expect(closing.length).toBeGreaterThan(5);
    for (const sample of closing) expectBox(sample.rect, fullPage);
    // Equal to its own descending sort means that the opacity never rises from one frame to the
    // next.
    expect(closing.map((sample) => sample.opacity)).toEqual([...closing.map((sample) => sample.opacity)].sort((a, b) => b - a));
    expect(closing.at(-1)?.opacity).toBeLessThan(0.1);
    expect(app.errors).toEqual([]);
  });
});
