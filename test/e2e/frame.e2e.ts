/*
 * Drives the app in a touch browser and checks how the dashboard's frame behaves: the drawer and
 * the page stack, the recording controls of the top bar, and the sheet that is dragged up over the
 * gauges. Each test gets its own context through openDashboard, with the first run already marked
 * as done, and closes it at the end. Stack checks pair the number from pageCount with the test ids
 * on screen. Sheet checks alternate dragBody and settledSheet, because a position means something
 * only after the sheet has stopped moving.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, LANDSCAPE, launchBrowser, openPage, PORTRAIT, screenshot } from './browser';
import { FLING, SLOW_DRAG, touchDrag, type TouchPace } from './touch';

const completedFirstRun = `localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`;

/** The drawer's pushed pages and the page each one opens. */
const pushedPages = [
  ['/tourRecordingsPage', 'tour-recordings-page'],
  ['/raceRecordingsPage', 'race-recordings-page'],
  ['/sectionsPage', 'sections-page'],
  ['/settingsPage', 'settings-page'],
  ['/impressumPage', 'impressum-page'],
  ['/helpPage', 'help-page'],
] as const;

type Size = { readonly width: number; readonly height: number };

async function openDashboard(browser: Browser, viewport: Size) {
  // Init scripts take effect from the next navigation on, so the page starts blank, gets the
  // script and only then loads the app, which finds the value already in localStorage.
  const { context, page, errors } = await openPage(browser, 'about:blank', { viewport, hasTouch: true });
  await context.addInitScript(completedFirstRun);
  await page.goto(new URL('/?host=sim', baseUrl()).toString());
  await page.getByTestId('street-dashboard').waitFor({ timeout: 20_000 });
  return { context, page, errors };
}

const pageCount = (page: Page) => page.evaluate(() => window.__kurvalotor?.navigator?.state.length ?? 0);

async function openDrawer(page: Page) {
  await page.getByTestId('topbar-drawer').click();
  await page.getByTestId('drawer-entry-/helpPage').waitFor();
}

async function sheetPosition(page: Page): Promise<number> {
  return Number(await page.locator('[data-testid="street-dashboard"] [data-slot="follower"]').getAttribute('data-position'));
}

/** Waits until the sheet has come to rest and returns where. */
async function settledSheet(page: Page): Promise<number> {
  // NaN equals nothing, itself included, so at least two readings 60 ms apart are needed before a
  // position counts as settled. Forty rounds without a match give up after about 2.4 s.
  let last = Number.NaN;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(60);
    const now = await sheetPosition(page);
    if (now === last) return now;
    last = now;
  }
  throw new Error('The sheet did not come to rest');
}

/** A finger drag of `dy` px on the gauges. */
async function dragBody(page: Page, viewport: Size, dy: number, pace: TouchPace) {
  const x = Math.round(viewport.width * 0.5);
  // Upward drags start lower and downward ones higher, which leaves room for the whole way: at a
  // height of 900, a dy of -120 runs from 495 to 375 and a dy of 120 from 180 to 300.
  const y = Math.round(viewport.height * (dy < 0 ? 0.55 : 0.2));
  await touchDrag(page, { x, y }, { x, y: y + dy }, pace);
}

describe('the dashboard frame', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('%s: drawer to every page and Back, Back closes the drawer, dashboards replace the stack', async (name, viewport) => {
    const { context, page, errors } = await openDashboard(browser, viewport);
    await screenshot(page, `frame-street-${name}`);
    await openDrawer(page);
    // Let the drawer finish sliding in.
    await page.waitForTimeout(400);
    await screenshot(page, `frame-drawer-${name}`);
    // Absent at first; the entry is opened further down, once the location type is set to 2.
    expect(await page.getByTestId('drawer-entry-/raceBoxPage').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('main-menu-drawer').waitFor({ state: 'detached' });
    expect(await pageCount(page)).toBe(1);
    await expect(page.getByTestId('street-dashboard').isVisible()).resolves.toBe(true);

    for (const [route, testId] of pushedPages) {
      await openDrawer(page);
      await page.getByTestId(`drawer-entry-${route}`).click();
      await page.getByTestId(testId).waitFor();
      // A page from the drawer lies on top of the dashboard, so the stack holds 2 until Back takes
      // it to 1.
      expect(await pageCount(page)).toBe(2);
      await page.goBack();
      await page.getByTestId(testId).waitFor({ state: 'detached' });
      expect(await pageCount(page)).toBe(1);
      await page.getByTestId('street-dashboard').waitFor();
    }

    await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { setLocationType(t: number): Promise<void> } };
        providers: { settings: unknown };
      };
      await hook.container.read(hook.providers.settings).setLocationType(2);
    });
    await openDrawer(page);
    await page.getByTestId('drawer-entry-/raceBoxPage').click();
    await page.getByTestId('racebox-page').waitFor();
    await page.goBack();
    await page.getByTestId('racebox-page').waitFor({ state: 'detached' });

    await openDrawer(page);
    await page.getByTestId('drawer-entry-/raceDashboard').click();
    await page.getByTestId('race-dashboard').waitFor();
    await page.getByTestId('street-dashboard').waitFor({ state: 'detached' });
    // A dashboard chosen in the drawer takes the place of the current one instead of lying on top,
    // so the count stays 1 where the pages above made it 2.
    expect(await pageCount(page)).toBe(1);
    await screenshot(page, `frame-race-${name}`);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-/streetDashboard').click();
    await page.getByTestId('street-dashboard').waitFor();
    expect(await pageCount(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('top bar: recording shrinks the controls onto green and fades the exit button out; stopping brings it back', async () => {
    const { context, page, errors } = await openDashboard(browser, PORTRAIT);
    const bar = page.getByTestId('dashboard-top-bar');
    await page.getByTestId('topbar-start').click();
    await page.locator('[data-testid="dashboard-top-bar"][data-status="recording"]').waitFor();
    await page.getByTestId('topbar-exit').waitFor({ state: 'detached' });
    await page.getByTestId('topbar-start').waitFor({ state: 'detached' });
    // Both buttons are gone from the document by now, but the width may still be moving, so the
    // cluster is measured after a pause.
    await page.waitForTimeout(350);
    const cluster = await page.getByTestId('topbar-cluster').boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px.
    expect(cluster?.width).toBeCloseTo(180, 0);
    await expect(page.getByTestId('topbar-cluster').evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe('rgb(76, 175, 80)');
    await screenshot(page, 'frame-topbar-recording');
    await page.getByTestId('topbar-pause').click();
    await page.locator('[data-testid="dashboard-top-bar"][data-status="paused"]').waitFor();
    await page.getByTestId('topbar-resume').waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, 'frame-topbar-paused');
    await page.getByTestId('topbar-stop').click();
    await page.getByTestId('topbar-exit').waitFor();
    await page.getByTestId('topbar-stop').waitFor({ state: 'detached' });
    await expect(bar.getAttribute('data-status')).resolves.toBe('idle');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['portrait', PORTRAIT, [0.33, 0.66]],
    ['landscape', LANDSCAPE, [0.66]],
  ] as const)('%s: the sheet follows slow drags and flings to each snap position; the levelling panel opens', async (name, viewport, fractions) => {
    const { context, page, errors } = await openDashboard(browser, viewport);
    const H = viewport.height;
    // Index 0 is the sheet at the bottom. At a height of 900 the portrait fractions give 0, 297
    // and 594; landscape has only two positions, so the step to a third is left out.
    const positions = [0, ...fractions.map((f) => Math.round(f * H))];
    const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(2);
    expect(await settledSheet(page)).toBe(0);

    // Past the first midpoint with a slow drag: the next position up.
    await dragBody(page, viewport, -(positions[1]! / 2 + 40), SLOW_DRAG);
    near(await settledSheet(page), positions[1]!);
    await screenshot(page, `frame-sheet-${name}-1`);
    if (positions.length > 2) {
      // At a height of 900, 120 px is under half of the 297 px between two positions, so it is the
      // speed of the fling that has to carry the sheet on. The second fling finds no higher
      // position and must leave it where it is.
      await dragBody(page, viewport, -120, FLING);
      near(await settledSheet(page), positions[2]!);
      await screenshot(page, `frame-sheet-${name}-2`);
      await dragBody(page, viewport, -120, FLING);
      near(await settledSheet(page), positions[2]!);
    }
    // Flings down, one position each, back to the bottom.
    for (let index = positions.length - 2; index >= 0; index--) {
      await dragBody(page, viewport, 120, FLING);
      near(await settledSheet(page), positions[index]!);
    }
    // A slow drag short of the midpoint goes back.
    await dragBody(page, viewport, -(positions[1]! / 2 - 60), SLOW_DRAG);
    // For a first position of 297 the drag was 88.5 px long, 60 short of the midpoint at 148.5.
    expect(await settledSheet(page)).toBe(0);

    await page.getByTestId('level-button').click();
    await page.getByTestId('set-position').waitFor();
    await page.waitForTimeout(300);
    const circle = await page.getByTestId('leveller-circle').boundingBox();
    expect(circle?.width ?? 0).toBeGreaterThan(100);
    await screenshot(page, `frame-leveller-${name}`);
    // The same button closes the panel, which then leaves the document.
    await page.getByTestId('level-button').click();
    await page.getByTestId('set-position').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
