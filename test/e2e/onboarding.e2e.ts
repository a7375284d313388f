/*
 * Walks through the first run in a browser: welcome page, mounting page and tutorial, by buttons
 * and by swipes, in two languages and both orientations. Progress is read from the pager's
 * `data-position`, and the small helpers wait for fades and coach marks so that the steps do not
 * race the animations. The tests share one browser, but each opens its own context, so the stored
 * end of the first run in one does not reach another. Finishing or skipping leads to the splash
 * screen; leaving by exit must keep the first run open.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANDSCAPE, launchBrowser, openPage, PHONE_SCREEN, PORTRAIT, screenshot } from './browser';
import { expectMapPanelOverlaysSeen } from './mapOverlays';
import { touchDrag, touchPress } from './touch';

const PAGER = '[data-testid="onboarding-pager"]';
const TUTORIAL = '[data-testid="tutorial-dashboard"]';
const SPLASH = '[data-testid="splash-screen"]';

/**
 * Gives the raw attribute text: a whole number such as "1" once the pager rests on a page, a
 * fraction during a swipe. Callers compare the text or turn it into a number.
 */
const pagerPosition = (page: Page) => page.locator('[data-testid="horizontal-pager"]').getAttribute('data-position');

/** Waits until every entry fade of the page has ended (the last one ends 3.8 s after the page was built). */
async function waitForFadesOf(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const fades = [...document.querySelectorAll(`[data-testid="${id}"] [data-fade]`)];
      // The length check is needed because `every` is true for an empty list: without it the wait
      // would end before the page has been built.
      return fades.length > 0 && fades.every((fade) => getComputedStyle(fade).opacity === '1');
    },
    testId,
    { timeout: 15_000 },
  );
}

async function box(page: Page, selector: string) {
  // Measured in pixels of the viewport, and null while the element is not visible. The error names
  // the selector, which a failed read of `x` later would not.
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/** Taps "Ok" on the shown coach mark and waits for the next one (or for none after the last). */
async function acceptCoachMark(page: Page, step: number): Promise<void> {
  // The selector carries the step, so a different mark on screen is not accepted by mistake; the
  // click waits until the right one is there.
  await page.locator(`[data-testid="coach-mark"][data-step="${step}"] [data-testid="coach-callout"] button`).click();
  // Waits for this mark to go and no longer. A test that needs the next one waits for it itself.
  await page.locator(`[data-testid="coach-mark"][data-step="${step}"]`).waitFor({ state: 'detached' });
}

describe('first-run onboarding', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.concurrent('steps through welcome, mounting and the tutorial with its four coach marks, and "Let\'s Go!" ends the first run', async ({ expect }) => {
    const { context, page, errors } = await openPage(browser, '/?host=sim', { locale: 'en-US' });
    await page.locator(PAGER).waitFor({ timeout: 20_000 });
    await page.getByTestId('welcome-page').waitFor();
    // `count()` looks once and does not wait, hence the wait for the welcome page just before.
    await expect(page.getByRole('button', { name: 'Skip' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: "Let's Go!" }).count()).resolves.toBe(0);
    const dots = await box(page, '[data-testid="page-dots"]');
    expect([dots.width, dots.height]).toEqual([48, 18]);
    // A screenshot taken earlier would catch the texts half faded in.
    await waitForFadesOf(page, 'welcome-page');
    await screenshot(page, 'onboarding-welcome');

    await page.getByRole('button', { name: 'Next' }).click();
    // Position "1" exactly means that the pager has come to rest; while it moves, the attribute
    // holds a fraction.
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('1');
    await page.getByTestId('mounting-page').waitFor();
    await expect(page.getByTestId('welcome-page').count()).resolves.toBe(0);
    await waitForFadesOf(page, 'mounting-page');
    // A picture that failed to load is `complete` too, but its natural width is 0, so both are
    // asked for. The comparison below also fixes the number of pictures at four.
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="mounting-page"] img')].map((img) => img.complete && img.naturalWidth > 0),
    );
    expect(pictures).toEqual([true, true, true, true]);
    await screenshot(page, 'onboarding-mounting');

    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('2');
    await page.getByRole('button', { name: "Let's Go!" }).waitFor();
    // On the last page "Let's Go!" takes the place of "Next".
    await expect(page.getByRole('button', { name: 'Next' }).count()).resolves.toBe(0);
    await page.locator(TUTORIAL).waitFor();

    // The recording buttons are shown but record nothing here.
    await page.getByTestId('topbar-start').click();
    await expect(page.getByTestId('dashboard-top-bar').getAttribute('data-status')).resolves.toBe('idle');

    // One coach mark at a time: ring round the orientation button, ring round the level button, then the two swipe hints.
    await page.locator('[data-testid="coach-mark"][data-step="1"]').waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('coach-mark').count()).resolves.toBe(1);
    const lock = await box(page, '[data-testid="orientation-lock"]');
    // The ring is placed by inline styles, 4 px outside the button on each side. A button at x =
    // 300 and 48 px wide gets a ring at left 296, 56 px wide. Precision 0 allows a difference of
    // less than half a pixel.
    const ringOne = await page
      .locator('[data-testid="coach-ring"]')
      .evaluate((ring) => ({ left: parseFloat(ring.style.left), top: parseFloat(ring.style.top), width: parseFloat(ring.style.width) }));
    expect(ringOne.left).toBeCloseTo(lock.x - 4, 0);
    expect(ringOne.top).toBeCloseTo(lock.y - 4, 0);
    expect(ringOne.width).toBeCloseTo(lock.width + 8, 0);
    await screenshot(page, 'onboarding-tutorial-orientation');
    await acceptCoachMark(page, 1);

    await page.locator('[data-testid="coach-mark"][data-step="2"]').waitFor();
    const level = await box(page, '[data-target="IC2"]');
    const ringTwo = await page
      .locator('[data-testid="coach-ring"]')
      .evaluate((ring) => ({ left: parseFloat(ring.style.left), top: parseFloat(ring.style.top) }));
    // Both sides are rounded, since layout can put the button on a fraction of a pixel.
    expect([ringTwo.left, ringTwo.top].map(Math.round)).toEqual([Math.round(level.x - 4), Math.round(level.y - 4)]);
    // The level button is at the bottom right: its callout is placed by its right and bottom edges.
    const callout = await page
      .locator('[data-testid="coach-callout"]')
      .evaluate((element) => ({ right: element.style.right, bottom: element.style.bottom, left: element.style.left }));
    // An empty string means that the inline style does not set this edge; the callout hangs on the
    // other two.
    expect(callout.left).toBe('');
    expect(callout.right).not.toBe('');
    expect(callout.bottom).not.toBe('');
    await screenshot(page, 'onboarding-tutorial-level');
    await acceptCoachMark(page, 2);

    await page.locator('[data-testid="coach-mark"][data-step="3"] [data-testid="coach-gesture"]').waitFor();
    // The hint starts moving a second after it appears.
    await page.waitForFunction(
      () => {
        const disc = document.querySelector<HTMLElement>('[data-testid="coach-gesture"]');
        // Matches an upward shift alone, such as `translate(0px, -12px)`; at rest, `translate(0px,
        // 0px)` has no minus sign and the wait goes on.
        return disc !== null && /translate\(0px, -\d/.test(disc.style.transform);
      },
      undefined,
      { timeout: 10_000 },
    );
    await screenshot(page, 'onboarding-tutorial-swipe-up');
    await acceptCoachMark(page, 3);
    await page.locator('[data-testid="coach-mark"][data-step="4"] [data-testid="coach-gesture"]').waitFor();
    await screenshot(page, 'onboarding-tutorial-swipe-down');
    await acceptCoachMark(page, 4);
    // Step 4 was the last: accepting it brings up no further mark.
    await expect(page.getByTestId('coach-mark').count()).resolves.toBe(0);
    await screenshot(page, 'onboarding-tutorial');

    await page.getByRole('button', { name: "Let's Go!" }).click();
    await page.locator(SPLASH).waitFor({ timeout: 5000 });
    await expect(page.locator(PAGER).count()).resolves.toBe(0);
    // The value is stored with its type, so the whole JSON text is compared. It is polled, as the
    // write need not be done by the time the splash screen shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv.tutCompl'))).toBe(JSON.stringify({ type: 'bool', value: true }));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('swipes between the pages in German; mid-swipe the forward button reads "Weiter"; leaving the tutorial disposes it', async ({ expect }) => {
    const { context, page, errors } = await openPage(browser, '/?host=sim', { locale: 'de-DE' });
    await page.locator(PAGER).waitFor({ timeout: 20_000 });
    await page.getByTestId('welcome-page').waitFor();
    await page.getByText('Willkommen bei').waitFor();
    // A page opened with a fixed viewport has a size, hence the `!`. The distances below are
    // shares of it.
    const { width, height } = page.viewportSize()!;
    const y = height / 2;
    // `press` moves the finger and leaves it down, so a test can look at the page in the middle of
    // a swipe; `lift()` on its result ends the touch.
    const press = (fromX: number, toX: number, atY = y) => touchPress(page, { x: fromX, y: atY }, { x: toX, y: atY }, { holdMs: 150 });
    // The whole gesture, made of `press` and the lift after it.
    const drag = async (fromX: number, toX: number, atY = y) => (await press(fromX, toX, atY)).lift();

    // A slow drag past the middle settles on the next page.
    await drag(width * 0.8, width * 0.2);
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('1');
    await page.getByText('Empfohlene Möglichkeiten, Dein Telefon zu befestigen:').waitFor();

    // Half way to the tutorial the button still reads "Weiter"; once there, "Let's Go!" (never translated).
    const held = await press(width * 0.75, width * 0.25);
    // The finger has gone from 0.75 to 0.25 of the width, half a page, so about 1.5 is expected
    // when starting from page 1. The margin leaves room for the distance a drag needs before it is
    // recognised.
    const midway = Number(await pagerPosition(page));
    expect(midway).toBeGreaterThan(1.3);
    expect(midway).toBeLessThan(1.7);
    await expect(page.getByRole('button', { name: 'Weiter' }).count()).resolves.toBe(1);
    // Half a page is enough for the pager to settle forward on the tutorial.
    await held.lift();
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('2');
    await page.getByRole('button', { name: "Let's Go!" }).waitFor();
    await expect(page.getByRole('button', { name: 'Überspringen' }).count()).resolves.toBe(1);
    await page.locator('[data-testid="coach-mark"][data-step="1"]').waitFor({ timeout: 10_000 });
    await page.getByText('Nachdem Du Dein Smartphone angebracht hast', { exact: false }).waitFor();

    // A vertical drag belongs to the demo dashboard's sheet, not to the pager; the strip's texts stay English here.
    const sheetPosition = async () => Number(await page.locator(`${TUTORIAL} [data-slot="follower"]`).getAttribute('data-position'));
    // Beside the coach mark's callout: a finger that lands on the callout does not move the sheet.
    const x = width * 0.85;
    // Pairs of start height and expected sheet position. Each drag goes up by a quarter of the
    // screen, and the sheet then settles at about one third, after the second drag at about two
    // thirds.
    for (const [fromY, expected] of [
      [0.6, 0.33],
      [0.3, 0.66],
    ] as const) {
      await touchDrag(page, { x, y: height * fromY }, { x, y: height * (fromY - 0.25) });
      // Precision −1 accepts a difference below 5 px: on a screen 800 px high the first stop may
      // lie between 259 and 269.
      await expect.poll(sheetPosition, { timeout: 10_000 }).toBeCloseTo(expected * height, -1);
    }
    // The vertical drags must not have moved the pager from the tutorial.
    await expect(pagerPosition(page)).resolves.toBe('2');
    await expect(page.locator('[data-testid="routes-strip"] p').first().textContent()).resolves.toBe('Routes');
    await page.getByTestId('dashboard-map').waitFor();
    // Arming the simulated section draws its fences through the gate overlay.
    await page.locator('[data-testid="route-row"]').first().click();
    await expect.poll(() => page.locator('[data-testid="route-row"]').first().getAttribute('data-active')).toBe('true');
    // A missing attribute turns into `Number(null)`, which is 0, so the poll simply goes on until
    // fences are drawn.
    await expect.poll(async () => Number(await page.getByTestId('tutorial-gate-overlay').getAttribute('data-fences')), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, 'onboarding-tutorial-map');

    // Back to the mounting page: the tutorial and its coach mark go; coming back starts at step 1 again.
    // A drag on the raised map pans the map, not the pager; above the map the dashboard pages again.
    await drag(width * 0.2, width * 0.8, height * 0.6);
    // The button's appearance shows that the map took the drag; the unchanged position on the next
    // line shows that the pager did not.
    await page.getByTestId('follow-button').waitFor();
    await expect(pagerPosition(page)).resolves.toBe('2');
    // 110 px from the top lies above the raised map, so the same movement now turns the page.
    await drag(width * 0.2, width * 0.8, 110);
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('1');
    // Checked after the pager has come to rest on page 1, since the tutorial is still on screen
    // during the swipe.
    await expect(page.locator(TUTORIAL).count()).resolves.toBe(0);
    await expect(page.getByTestId('coach-mark').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.locator('[data-testid="coach-mark"][data-step="1"]').waitFor({ timeout: 10_000 });

    // Skipping ends at the splash screen just as "Let's Go!" does in the test above.
    await page.getByRole('button', { name: 'Überspringen' }).click();
    await page.locator(SPLASH).waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('exit on the landscape tutorial closes the app without finishing the first run', async ({ expect }) => {
    const { context, page, errors } = await openPage(browser, '/?host=sim', { locale: 'en-US', viewport: LANDSCAPE });
    await page.locator(PAGER).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('1');
    await page.getByRole('button', { name: 'Next' }).click();
    // One selector checks two things: the tutorial is laid out for landscape, and its demo gauges
    // include the lean gauge.
    await page.locator(`${TUTORIAL}[data-orientation="landscape"] [data-gauges="demoLandscape"] [data-gauge="lean"]`).waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="coach-mark"][data-step="1"]').waitFor({ timeout: 10_000 });
    await acceptCoachMark(page, 1);
    await page.locator('[data-testid="coach-mark"][data-step="2"]').waitFor();
    await screenshot(page, 'onboarding-tutorial-landscape');

    await page.getByTestId('topbar-exit').click();
    // The simulated lifecycle counts the request instead of closing the page, so the test can go
    // on. Exactly 1 also rules out a second request from the same tap.
    await expect.poll(() => page.evaluate(() => (window.__kurvalotor!.host.appLifecycle as unknown as { closed: number }).closed)).toBe(1);
    // Null means the key was never written, unlike after "Let's Go!".
    await expect(page.evaluate(() => localStorage.getItem('kv.tutCompl'))).resolves.toBeNull();
    // A reload within the same context keeps its local storage, so the welcome page coming back
    // proves that the first run is still open.
    await page.reload();
    await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)("draws the tutorial map's routes strip, fences and buttons above opaque tiles in %s", async (orientation, viewport) => {
    // The viewport follows the orientation under test; the phone screen's settings are added to
    // it.
    const { context, page, errors } = await openPage(browser, '/?host=sim', { locale: 'en-US', viewport, ...PHONE_SCREEN });
    await page.locator(PAGER).waitFor({ timeout: 20_000 });
    // `tap()` sends touch events and needs a context with touch enabled.
    await page.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => pagerPosition(page), { timeout: 10_000 }).toBe('1');
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.locator(TUTORIAL).waitFor();
    // The four marks have to be accepted first, or one of them would lie over the map while its
    // overlays are looked at.
    for (const step of [1, 2, 3, 4]) {
      // Needed in each round, because `acceptCoachMark` returns once the old mark is gone, not
      // when the next has appeared.
      await page.locator(`[data-testid="coach-mark"][data-step="${step}"]`).waitFor({ timeout: 10_000 });
      await acceptCoachMark(page, step);
    }
    // The tutorial draws its fences on a canvas of its own, so the shared check is told where to
    // find it.
    await expectMapPanelOverlaysSeen(page, { gates: '[data-testid="tutorial-gate-overlay"] canvas' });
    // The orientation is part of the name, so the two runs do not overwrite each other's picture.
    await screenshot(page, `onboarding-tutorial-overlays-${orientation}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
