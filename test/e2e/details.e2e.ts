/*
 * Opens stored recordings of a simulated ride in a real browser and checks their details pages:
 * statistics, the marked point on the map, the slider and the deletion of a point. Both tests
 * first store a recording through the harness, then navigate to it with its id and date and wait
 * until its track is drawn. Taps and position checks share one reference point, the centre of the
 * map area left free above the swipe sheet, so the sheet's height is read again whenever that
 * point is needed. Steps build on the page state left by earlier ones, so their order matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, storeRecordings } from './dashboardHarness';

/**
 * Selects the list, the details provider, the route and the test id together; a new kind would
 * need a branch in each of those choices.
 */
type Kind = 'raceLap' | 'tour';

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Expects whole, non-negative milliseconds: 83456 gives 01:23.456. Minutes wrap at 60 and no hours
 * are shown, so a lap of an hour or more would lose its hours.
 */
const formatLap = (ms: number) => `${pad(Math.floor(ms / 60_000) % 60, 2)}:${pad(Math.floor(ms / 1000) % 60, 2)}.${pad(ms % 1000, 3)}`;

/** Waits until the recording lists hold the stored entry, then opens its details page as a tile does. */
async function openDetails(page: Page, kind: Kind, entry: { id: number; date: number }, extra: { title?: string; duration?: number }): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the kind and the id
  // travel as its argument.
  await page.waitForFunction(
    ({ kind, id }) => {
      const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): { state: Record<string, { id: number }[]> } }; details: Record<string, unknown> };
      const state = hook.container.read(hook.details[kind === 'raceLap' ? 'raceLapList' : 'tourList']).state;
      // A list that is not in the state yet counts as empty, which keeps the wait polling instead
      // of throwing.
      return (state[kind === 'raceLap' ? 'localRaceLaps' : 'localTours'] ?? []).some((item) => item.id === id);
    },
    { kind, id: entry.id },
  );
  // The extras are spread last: the lap passes a title, the tour its duration, and neither is read
  // back from the stored entry here.
  await page.evaluate(
    ({ kind, args }) => window.__kurvalotor?.navigator?.pushNamed(kind === 'raceLap' ? '/racelapDetailsPage' : '/tourDetailsPage', args),
    { kind, args: { id: entry.id, driveFileId: '', date: entry.date, ...extra } },
  );
  const testId = kind === 'raceLap' ? 'racelap-details-page' : 'tour-details-page';
  await page.locator(`[data-testid="${testId}"]`).waitFor();
  // Loaded, the camera at the first point, the track drawn.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="track-canvas"]')?.getAttribute('data-segments') ?? 0) > 0);
  // Drawn segments do not prove that movement on the page has ended; the pause comes before
  // callers measure or tap positions.
  await page.waitForTimeout(800);
}

/**
 * Climbs from the map stack to the swipe sheet around it and reads the position its follower
 * publishes. A missing attribute becomes 0, as if the sheet covered nothing.
 */
const sheetHeight = async (page: Page) =>
  Number(await page.locator('[data-testid="details-stack"]').locator('xpath=ancestor::*[@data-swipe-sheet]').locator('[data-slot="follower"]').getAttribute('data-position'));

/** Taps the centre of the padded map area: where the camera put the recording's first point. */
async function tapFirstPoint(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="details-stack"]').boundingBox();
  if (!box) throw new Error('No map on the page');
  const sheet = await sheetHeight(page);
  // With a map 800 px high and a sheet of 200 px, the tap lands 300 px below the map's top edge.
  // It hits the first point only as long as the camera still has it centred there.
  await page.mouse.click(box.x + box.width / 2, box.y + (box.height - sheet) / 2);
}

async function raiseDetailsSheet(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="details-stack"]').boundingBox();
  if (!box) throw new Error('No map on the page');
  const x = box.x + box.width / 2;
  // Grabs 20 px above the bottom edge of the map stack and pulls up 240 px in eight moves of 30
  // px, so the page sees a drag rather than one jump.
  const fromY = box.y + box.height - 20;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, fromY - 240, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** Drags the slider's position thumb from where it stands by `dx` px. */
async function dragPositionThumb(page: Page, dx: number): Promise<void> {
  const track = page.locator('[data-testid="slider-track"]');
  const box = await track.boundingBox();
  if (!box) throw new Error('No slider on the page');
  // The second number of the selection is the thumb's position as a fraction of the track. If the
  // attribute is missing, the drag starts from the left end.
  const [, position] = ((await track.getAttribute('data-selection')) ?? '').split(',').map(Number);
  // The usable track is inset by 30 px on both sides: at a width of 360 px and position 0.5 the
  // thumb stands at 30 + 0.5 * 300 = 180 px.
  const x = box.x + 30 + (position ?? 0) * (box.width - 60);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/**
 * Returns one point count per loaded recording, in the order they were loaded; the tour test opens
 * a single recording and uses the first count.
 */
const loadedPointCounts = (page: Page, kind: Kind) =>
  page.evaluate((kind) => {
    const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): { state: { value: { loaded: Map<unknown, { points: unknown[] }> } } } }; details: Record<string, unknown> };
    const details = hook.container.read(hook.details[kind === 'raceLap' ? 'raceLapDetails' : 'tourDetails']);
    return [...details.state.value.loaded.values()].map((entry) => entry.points.length);
  }, kind);

describe('details pages of recordings of the simulated ride', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens a stored race lap: track, times, a tapped point in the popup card, the slider moving it', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const stored = await storeRecordings(page, { raceLaps: 1 });
    const [lap] = stored.raceLaps;
    if (!lap) throw new Error('No lap stored');
    await openDetails(page, 'raceLap', lap, { title: 'Race lap' });
    await raiseDetailsSheet(page);
    const statistics = (await page.locator('[data-testid="details-statistics"]').textContent()) ?? '';
    expect(statistics).toContain('Best Time');
    expect(statistics).toContain(formatLap(lap.lapTimeMs));
    await screenshot(page, 'details-racelap-statistics');

    await tapFirstPoint(page);
    const popup = page.locator('[data-testid="point-popup"]');
    await popup.waitFor();
    expect(await popup.textContent()).toMatch(/\d+°[LR]/);
    await page.locator('[data-testid="recording-chart"]').waitFor();
    // Selection and popup text are both taken before the drag, so the checks below show that the
    // slider moved and that the card followed it.
    const before = await page.locator('[data-testid="slider-track"]').getAttribute('data-selection');
    const textBefore = await popup.textContent();
    await dragPositionThumb(page, 150);
    expect(await page.locator('[data-testid="slider-track"]').getAttribute('data-selection')).not.toBe(before);
    expect(await popup.textContent()).not.toBe(textBefore);
    // After the release the camera flies to the new point: the card's pointer tip stands on the padded centre again.
    await page.waitForTimeout(900);
    const [card, map] = [await popup.boundingBox(), await page.locator('[data-testid="details-stack"]').boundingBox()];
    const sheet = await sheetHeight(page);
    // The pointer tip lies 55 px right of and 107 px below the card's top left corner; both axes
    // allow less than 2 px of deviation.
    expect(Math.abs((card?.x ?? 0) + 55 - ((map?.x ?? 0) + (map?.width ?? 0) / 2))).toBeLessThan(2);
    expect(Math.abs((card?.y ?? 0) + 107 - ((map?.y ?? 0) + ((map?.height ?? 0) - sheet) / 2))).toBeLessThan(2);
    await screenshot(page, 'details-racelap-chart');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a stored tour: riding time, the value bubble of a tapped point, its delete mark above zoom 18', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const stored = await storeRecordings(page, { tours: 1, tourMinutes: 3 });
    const [tour] = stored.tours;
    if (!tour) throw new Error('No tour stored');
    // 180000 ms matches the three minutes stored above and must read 00:03:00.000 on the page.
    await openDetails(page, 'tour', tour, { duration: 180_000 });
    expect(await page.locator('[data-testid="riding-time"]').textContent()).toBe('00:03:00.000');
    await screenshot(page, 'details-tour-statistics');

    await tapFirstPoint(page);
    const bubble = page.locator('[data-testid="value-bubble"]');
    await bubble.waitFor();
    expect(await bubble.textContent()).toMatch(/\d+°[LR].*km\/h.*m\/s\^2/);
    // The arrow's tip touches the point, at the padded centre where the camera put it; the body is 16 px wider than its texts.
    const [tip, map, texts] = [await bubble.boundingBox(), await page.locator('[data-testid="details-stack"]').boundingBox(), await bubble.locator('[data-testid="point-value"]').evaluateAll((nodes) => Math.max(...nodes.map((n) => n.getBoundingClientRect().width)))];
    // The tip is the middle of the bubble's bottom edge, hence half the width here and the full
    // height in the next check.
    expect(Math.abs((tip?.x ?? 0) + (tip?.width ?? 0) / 2 - ((map?.x ?? 0) + (map?.width ?? 0) / 2))).toBeLessThan(1.5);
    expect(Math.abs((tip?.y ?? 0) + (tip?.height ?? 0) - ((map?.y ?? 0) + ((map?.height ?? 0) - (await sheetHeight(page))) / 2))).toBeLessThan(1.5);
    expect(tip?.width).toBeCloseTo(texts + 16, 0);
    // Checked before zooming in, otherwise the later wait for the delete mark would not show that
    // the zoom brought it.
    expect(await page.locator('[data-testid="bubble-delete"]').count()).toBe(0);
    const [pointsBefore] = await loadedPointCounts(page, 'tour');
    // Two wheel steps zoom in past 18; the overlays follow the zoom-only camera move.
    const segmentsBefore = await page.locator('[data-testid="track-canvas"]').getAttribute('data-segments');
    const box = await page.locator('[data-testid="details-stack"]').boundingBox();
    // Leaflet zooms about the pointer: over the selected point, it stays where it is.
    const sheet = await sheetHeight(page);
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + ((box?.height ?? 0) - sheet) / 2);
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(150);
    }
    await page.locator('[data-testid="bubble-delete"]').waitFor();
    expect(await page.locator('[data-testid="track-canvas"]').getAttribute('data-segments')).not.toBe(segmentsBefore);
    await screenshot(page, 'details-tour-bubble');
    // Sends just this one event straight to the mark, without moving the mouse or pressing on the
    // map beneath.
    await page.locator('[data-testid="bubble-delete"]').dispatchEvent('pointerdown');
    // Polled because the loaded points may change a moment after the event; exactly one point must
    // be gone.
    await expect.poll(async () => (await loadedPointCounts(page, 'tour'))[0]).toBe((pointsBefore ?? 0) - 1);

    await raiseDetailsSheet(page);
    await page.locator('[data-testid="recording-chart"]').waitFor();
    await dragPositionThumb(page, 120);
    await page.waitForTimeout(800);
    await screenshot(page, 'details-tour-chart');
    expect(errors).toEqual([]);
    // Reached only when all checks pass; after a failure, closing the shared browser in afterAll
    // also ends this context.
    await context.close();
  });
});
