/*
 * Drives the details pages of a stored race lap and a stored tour in a real browser, using touch
 * gestures, and checks what they show against stored times, on-screen geometry and the page's own
 * state. The cases share one browser, but a case opens its own app context, stores its recordings
 * there, opens one of them, and ends by expecting no collected errors and closing the context. The
 * slider publishes its selection as fractions in a data attribute: the helpers read it to find a
 * thumb, the tests to see what moved. Order matters within a case, because the sheet's height
 * shifts the centre of the visible map and a point has to be tapped before the slider can be
 * dragged.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainFrames, traced } from '../mainThreadTrace';
import { LANDSCAPE, launchBrowser, PORTRAIT, screenshot } from './browser';
import { openDashboardApp, storeRecordings } from './dashboardHarness';
import { type Kind, openDetails, raiseDetailsSheet, sheetGrip, sheetHeight, sheetRestsAt, tapFirstPoint } from './detailsHarness';
import { openListPage, shownTiles } from './recordingsHarness';
import { centreOf, touchDrag, touchPress, touchTap } from './touch';
import { expectSeen, paintedRegion, regionOf, waitForTiles } from './mapOverlays';

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Expects whole milliseconds: 83_456 gives 1 minute, 83 % 60 = 23 seconds and 456, so "01:23.456".
 * Minutes wrap at 60 and no hours are written, so the text is unambiguous just for laps under an
 * hour.
 */
const formatLap = (ms: number) => `${pad(Math.floor(ms / 60_000) % 60, 2)}:${pad(Math.floor(ms / 1000) % 60, 2)}.${pad(ms % 1000, 3)}`;

/**
 * Start, position and end as fractions of the slider's usable length, in thumb order, so the
 * attribute "0.25,0.5,1" becomes [0.25, 0.5, 1] and a thumb number indexes straight into the
 * result.
 */
const selection = async (page: Page) => ((await page.locator('[data-testid="slider-track"]').getAttribute('data-selection')) ?? '').split(',').map(Number);

/**
 * Drags one of the slider's thumbs (0 start, 1 position, 2 end) from where it stands by `dx` px with a
 * finger, in moves small enough that the drag is recognised while the finger is still on the thumb.
 */
async function dragThumb(page: Page, thumb: 0 | 1 | 2, dx: number): Promise<void> {
  // Measured anew for a drag, since the slider sits in a sheet that moves and its width depends on
  // the viewport.
  const box = await page.locator('[data-testid="slider-track"]').boundingBox();
  if (!box) throw new Error('No slider on the page');
  // The usable length starts 30 px inside the box and ends 30 px before its right edge. With a box
  // 360 px wide, a thumb at 0.5 stands at 30 + 0.5 * 300 = 180 px from the left. A thumb missing
  // from the selection is looked for at the start.
  const x = box.x + 30 + ((await selection(page))[thumb] ?? 0) * (box.width - 60);
  const y = box.y + box.height / 2;
  // At most 4 px a move: 170 px takes 43 moves, 60 px takes 15. The absolute value keeps the count
  // positive when dragging left.
  await touchDrag(page, { x, y }, { x: x + dx, y }, { steps: Math.ceil(Math.abs(dx) / 4) });
  // Gives the page time to act on the release before a caller reads the selection or starts
  // another gesture.
  await page.waitForTimeout(300);
}

const dragPositionThumb = (page: Page, dx: number) => dragThumb(page, 1, dx);

/**
 * Counts the points of the loaded recordings from the app's state, in the order they were loaded,
 * so with one recording open the first element is its count. The callback runs inside the page and
 * cannot see this scope, which is why the kind is handed over as an argument.
 */
const loadedPointCounts = (page: Page, kind: Kind) =>
  page.evaluate((kind) => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(p: unknown): { state: { value: { loaded: Map<unknown, { points: unknown[] }> } } } };
      details: Record<string, unknown>;
    };
    const details = hook.container.read(hook.details[kind === 'raceLap' ? 'raceLapDetails' : 'tourDetails']);
    return [...details.state.value.loaded.values()].map((entry) => entry.points.length);
  }, kind);

/**
 * Stores a lap as the recorder leaves the one a race is stopped in: its row as written at the start
 * line, never updated, and the points ridden until the stop (here the first half of a stored lap's).
 */
async function storeStoppedLap(page: Page, from: { id: number; date: number }, date: number): Promise<void> {
  // The whole copy runs inside the page, where the app's repository lives. Just the ids and dates
  // cross over, as serialisable arguments.
  return page.evaluate(
    async ({ from, date }) => {
      type Repo = {
        getRoutes(): Promise<{ isRaceTrack: number }[]>;
        getRaceLapPoints(id: number): Promise<{ timestamp: number }[]>;
        insertRaceLap(route: unknown, date: number): Promise<number>;
        insertRaceLapPoint(point: object): Promise<number>;
      };
      const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): Repo }; providers: { repository: unknown } };
      const repository = hook.container.read(hook.providers.repository);
      const track = (await repository.getRoutes()).find((route) => route.isRaceTrack === 1);
      const points = await repository.getRaceLapPoints(from.id);
      // The lap's row comes first because its new id is needed as the lapId of the points.
      const id = await repository.insertRaceLap(track, date);
      // With an odd number of points the half is rounded down: 7 / 2 = 3.5, and slice ends at 3.
      // The inserts are awaited one after another, which keeps the points in riding order. The
      // overrides follow the spread, so they replace the source's id and lap, and a point 5000 ms
      // after the old start lands 5000 ms after the new one.
      for (const point of points.slice(0, points.length / 2))
        await repository.insertRaceLapPoint({ ...point, id: -1, lapId: id, timestamp: point.timestamp - from.date + date });
    },
    { from, date },
  );
}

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
    // The card shows the lean as whole digits, a degree sign and the side, such as 12°L.
    expect(await popup.textContent()).toMatch(/\d+°[LR]/);
    await page.locator('[data-testid="recording-chart"]').waitFor();
    // The selection and the card's text are both taken before the drag, so the checks below prove
    // that the thumb moved and that the card followed it to another point.
    const before = await page.locator('[data-testid="slider-track"]').getAttribute('data-selection');
    const textBefore = await popup.textContent();
    await dragPositionThumb(page, 150);
    expect(await page.locator('[data-testid="slider-track"]').getAttribute('data-selection')).not.toBe(before);
    expect(await popup.textContent()).not.toBe(textBefore);
    // After the release the camera flies to the new point: the card's pointer tip stands on the padded centre again.
    await page.waitForTimeout(900);
    // Measured after the flight and with the current sheet height, because the sheet covers the
    // lower part of the map and the camera centres the point in what is left.
    const [card, map] = [await popup.boundingBox(), await page.locator('[data-testid="details-stack"]').boundingBox()];
    const sheet = await sheetHeight(page);
    // The card's pointer tip lies 55 px from its left edge and 107 px below its top. Should both
    // boxes be missing, the zeros leave differences of at least 55 and 107, so the checks still
    // fail instead of passing on nothing.
    expect(Math.abs((card?.x ?? 0) + 55 - ((map?.x ?? 0) + (map?.width ?? 0) / 2))).toBeLessThan(2);
    // On a map 800 px high under a sheet of 265, the expected height is (800 - 265) / 2 = 267.5 px
    // below the map's top.
    expect(Math.abs((card?.y ?? 0) + 107 - ((map?.y ?? 0) + ((map?.height ?? 0) - sheet) / 2))).toBeLessThan(2);
    await screenshot(page, 'details-racelap-chart');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a lap the race stopped in as unfinished: "-" for its lap time on the tile and for its times and differences on its page, with its track', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const [finished] = (await storeRecordings(page, { raceLaps: 1 })).raceLaps;
    if (!finished) throw new Error('No lap stored');
    // Dated one day after the finished lap, so the list, sorted newest first, puts it at index 0,
    // the tile tapped further down.
    await storeStoppedLap(page, finished, finished.date + 86_400_000);
    await openListPage(page, '/raceRecordingsPage', 'Race laps');
    const tiles = shownTiles(page, 'race-lap-tile');
    // Waiting for the second tile makes sure both laps are listed before their texts are read, as
    // reading the texts does not wait.
    await tiles.nth(1).waitFor();
    // Newest first: the stopped lap, then the finished one.
    expect(await tiles.locator('[data-testid="tile-lap-time"]').allInnerTexts()).toEqual(['-', formatLap(finished.lapTimeMs)]);
    await screenshot(page, 'recordings-racelap-unfinished');

    await touchTap(page, await centreOf(page, '[data-index="0"] [data-testid="race-lap-tile"]'));
    await page.locator('[data-testid="racelap-details-page"]').waitFor();
    // The canvas reports how many track segments it drew. A missing canvas or attribute counts as
    // 0, so the wait goes on until the track is there, which shows that an unfinished lap still
    // has its points.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="track-canvas"]')?.getAttribute('data-segments') ?? 0) > 0);
    await page.waitForTimeout(800);
    await raiseDetailsSheet(page);
    for (const [testId, label] of [
      ['lap-cp1', 'CP1'],
      ['lap-cp2', 'CP2'],
      ['lap-finish', 'Finish line'],
    ]) {
      const column = page.locator(`[data-testid="${testId}"]`);
      // A column reads time, difference, label from top to bottom. Both values have to be a dash,
      // since the lap's row was never updated with times.
      expect((await column.innerText()).split('\n')).toEqual(['-', '-', label]);
      // The second span in the column holds the difference, and the colour is read from the span
      // nested in it. The computed style gives the rgb form whichever notation the page's styles
      // use.
      expect(
        await column
          .locator('span')
          .nth(1)
          .locator('span')
          .evaluate((node) => getComputedStyle(node).color),
      ).toBe('rgb(244, 67, 54)');
    }
    await screenshot(page, 'details-racelap-unfinished');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)(
    '%s: follows a finger: the sheet rises and falls with it, each slider thumb moves its own end of the selection, the step buttons move the point by one',
    async (_name, viewport) => {
      const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport });
      const stored = await storeRecordings(page, { raceLaps: 1 });
      const [lap] = stored.raceLaps;
      if (!lap) throw new Error('No lap stored');
      await openDetails(page, 'raceLap', lap, { title: 'Race lap' });
      // The sheet has two resting heights in these tests, 50 lowered and 265 raised, and a freshly
      // opened page starts at the lower one.
      expect(await sheetHeight(page)).toBe(50);

      // Held on the way up, the sheet stands where the finger took it; let go past the middle, it rises the rest of the way.
      const grip = await sheetGrip(page);
      // Fifteen moves of 10 px, then a hold with the finger still down. The slow pace makes it a
      // drag that the sheet can follow rather than a flick.
      const held = await touchPress(page, grip, { x: grip.x, y: grip.y - 150 }, { steps: 15, stepMs: 30, holdMs: 100 });
      // Has to be read before the lift, because on release the sheet leaves the finger and travels
      // to its resting height.
      const midway = await sheetHeight(page);
      await held.lift();
      // Starting at 50, a 150 px pull can bring the sheet to 200 at most. The lower bound leaves
      // up to 50 px for movement spent before the drag is recognised.
      expect(midway).toBeGreaterThan(150);
      expect(midway).toBeLessThanOrEqual(200);
      await sheetRestsAt(page, 265);

      // The tapped first point is selected as (0, 0, 1); its thumb goes to the middle first, so the window's ends have room.
      await tapFirstPoint(page);
      await page.locator('[data-testid="recording-chart"]').waitFor();
      await dragThumb(page, 1, 170);
      // The same usable length that dragThumb works with, needed to turn fractions back into
      // pixels.
      const width = ((await page.locator('[data-testid="slider-track"]').boundingBox())?.width ?? 0) - 60;
      for (const [thumb, dx] of [
        [0, 60],
        [2, -60],
        [1, -40],
      ] as const) {
        const before = await selection(page);
        await dragThumb(page, thumb, dx);
        // Turns the change of a fraction into pixels: with 300 px usable, a position going from
        // 0.5 to 0.3667 has moved by -40.
        const moved = (await selection(page)).map((value, index) => (value - before[index]!) * width);
        // Compares the three thumbs together, so dragging the start by 60 must give exactly [60,
        // 0, 0]: a neighbour that is pushed along fails the test. Rounding absorbs the
        // floating-point error and fractions of a pixel.
        expect(moved.map((px) => Math.round(px))).toEqual([0, 1, 2].map((index) => (index === thumb ? dx : 0)));
      }

      // One step of the buttons is one point, a fraction of 1 / count: with 200 points the
      // position grows by 0.005.
      const [count] = await loadedPointCounts(page, 'raceLap');
      const at = (await selection(page))[1]!;
      await touchTap(page, await centreOf(page, '[data-testid="step-forward"]'));
      // Polled, because the attribute changes some time after the tap. Nine digits are far finer
      // than one step, so a jump of two points or none cannot pass.
      await expect.poll(async () => (await selection(page))[1]).toBeCloseTo(at + 1 / count!, 9);
      await touchTap(page, await centreOf(page, '[data-testid="step-back"]'));
      await expect.poll(async () => (await selection(page))[1]).toBeCloseTo(at, 9);

      // A flick down on the handle lowers the sheet to its first resting point.
      const top = await sheetGrip(page);
      // Five moves of 40 px make this a flick. The finger takes the sheet from 265 to about 65,
      // and the sheet covers the rest of the way to 50 by itself.
      await touchDrag(page, top, { x: top.x, y: top.y + 200 }, { steps: 5 });
      await sheetRestsAt(page, 50);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens a stored tour: riding time, the value bubble of a tapped point, its delete mark above zoom 18', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const stored = await storeRecordings(page, { tours: 1, tourMinutes: 3 });
    const [tour] = stored.tours;
    if (!tour) throw new Error('No tour stored');
    // The duration travels as a page argument, and 180_000 ms is the three minutes that the riding
    // time below has to show.
    await openDetails(page, 'tour', tour, { duration: 180_000 });
    expect(await page.locator('[data-testid="riding-time"]').textContent()).toBe('00:03:00.000');
    await screenshot(page, 'details-tour-statistics');

    await tapFirstPoint(page);
    const bubble = page.locator('[data-testid="value-bubble"]');
    await bubble.waitFor();
    // Checks the order as well as the presence of the values: lean first, then speed, then
    // acceleration.
    expect(await bubble.textContent()).toMatch(/\d+°[LR].*km\/h.*m\/s\^2/);
    // The arrow's tip touches the point, at the padded centre where the camera put it; the body is 16 px wider than its texts.
    const [tip, map, texts] = [
      await bubble.boundingBox(),
      await page.locator('[data-testid="details-stack"]').boundingBox(),
      await bubble.locator('[data-testid="point-value"]').evaluateAll((nodes) => Math.max(...nodes.map((n) => n.getBoundingClientRect().width))),
    ];
    // The bubble's arrow is centred below its body, so the tip is the middle of the box's bottom
    // edge. That differs from the lap's card, whose tip has a fixed offset from the corner.
    expect(Math.abs((tip?.x ?? 0) + (tip?.width ?? 0) / 2 - ((map?.x ?? 0) + (map?.width ?? 0) / 2))).toBeLessThan(1.5);
    expect(Math.abs((tip?.y ?? 0) + (tip?.height ?? 0) - ((map?.y ?? 0) + ((map?.height ?? 0) - (await sheetHeight(page))) / 2))).toBeLessThan(1.5);
    // With 0 digits the widths may differ by less than half a pixel.
    expect(tip?.width).toBeCloseTo(texts + 16, 0);
    // The count does not wait, but the bubble is already on screen, so a mark belonging to it
    // would be found. This fixes the state before zooming, against which the later appearance
    // counts.
    expect(await page.locator('[data-testid="bubble-delete"]').count()).toBe(0);
    const [pointsBefore] = await loadedPointCounts(page, 'tour');
    // Two wheel steps zoom in past 18; the overlays follow the zoom-only camera move.
    const segmentsBefore = await page.locator('[data-testid="track-canvas"]').getAttribute('data-segments');
    const box = await page.locator('[data-testid="details-stack"]').boundingBox();
    // Leaflet zooms about the pointer: over the selected point, it stays where it is.
    const sheet = await sheetHeight(page);
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + ((box?.height ?? 0) - sheet) / 2);
    // Leaflet by default gathers wheel events that arrive close together into a single zoom. The
    // pause between the notches lets them act one by one.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(150);
    }
    await page.locator('[data-testid="bubble-delete"]').waitFor();
    // The number of drawn segments depends on the zoom, so a changed count shows that the track
    // was drawn again for the new view.
    expect(await page.locator('[data-testid="track-canvas"]').getAttribute('data-segments')).not.toBe(segmentsBefore);
    await screenshot(page, 'details-tour-bubble');
    // The event goes straight to the element, without a pointer travelling there or a check of
    // what lies on top.
    await page.locator('[data-testid="bubble-delete"]').dispatchEvent('pointerdown');
    // Deletion is asynchronous, hence the poll. Exactly one point must go, so deleting none or two
    // both fail.
    await expect.poll(async () => (await loadedPointCounts(page, 'tour'))[0]).toBe((pointsBefore ?? 0) - 1);

    await raiseDetailsSheet(page);
    await page.locator('[data-testid="recording-chart"]').waitFor();
    await dragPositionThumb(page, 120);
    await page.waitForTimeout(800);
    await screenshot(page, 'details-tour-chart');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the slider without handing unchanged canvases to the compositor again: the track, the chart and the slider keep their pictures until they are painted anew', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 1, viewport: PORTRAIT });
    const stored = await storeRecordings(page, { raceLaps: 1 });
    const [lap] = stored.raceLaps;
    if (!lap) throw new Error('No lap stored');
    await openDetails(page, 'raceLap', lap, { title: 'Race lap' });
    await tapFirstPoint(page);
    await page.locator('[data-testid="recording-chart"]').waitFor();
    await raiseDetailsSheet(page);
    // A release flies the camera to the selected point, and the track follows the camera: it lands before the next drag.
    const landed = () => page.waitForTimeout(1500);
    // The tapped first point puts the position at the left end. Bringing it towards the middle
    // first gives both later drags room to move.
    await dragThumb(page, 1, 170);
    await landed();
    // A DevTools protocol session, which Chromium offers, records the trace of the main thread.
    const cdp = await context.newCDPSession(page);
    // The position moves the popup card, the chart's line and the slider's thumb: no canvas is painted.
    // The end moves the chart's window: its curves and the slider's track are painted, the track on the map is not.
    for (const [thumb, dx, painted] of [
      [1, 60, false],
      [2, -60, true],
    ] as const) {
      // The trace covers the drag and its short settling time. The camera's landing is waited for
      // outside it, so that its repaint of the track does not reach the next thumb's trace.
      const { events } = await traced(cdp, () => dragThumb(page, thumb, dx));
      await landed();
      // Keeps the frames that handled a finger move and reached the compositor. Frames of the
      // camera flight after the release carry no such input and drop out.
      const moves = mainFrames(events).filter((frame) => frame.committed && frame.inputs.includes('pointermove'));
      // Guards the two checks below: with no frames at all, the sum would be 0 and no canvas
      // painted, and the position case would pass without having measured anything.
      expect(moves.length).toBeGreaterThan(3);
      expect(moves.reduce((sum, frame) => sum + frame.unchangedCanvasResources, 0)).toBe(0);
      // For the position thumb no frame may paint a canvas, while for the end thumb at least one
      // must, which also proves that the trace can see painting.
      expect(moves.some((frame) => frame.canvasesPainted > 0)).toBe(painted);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['raceLap', 'portrait', PORTRAIT],
    ['raceLap', 'landscape', LANDSCAPE],
    ['tour', 'portrait', PORTRAIT],
    ['tour', 'landscape', LANDSCAPE],
  ] as const)('draws the %s track, lean circle, selected point and sheet above opaque satellite tiles in %s', async (kind, orientation, viewport) => {
    const { context, page, errors } = await openDashboardApp(browser, {
      scenario: kind === 'raceLap' ? 'circuit' : 'roadTour',
      speed: 1,
      viewport,
      phone: true,
    });
    const stored = await storeRecordings(page, kind === 'raceLap' ? { raceLaps: 1 } : { tours: 1, tourMinutes: 3 });
    const entry = kind === 'raceLap' ? stored.raceLaps[0] : stored.tours[0];
    if (!entry) throw new Error(`No ${kind} stored`);
    await openDetails(page, kind, entry, kind === 'raceLap' ? { title: 'Race lap' } : { duration: 180_000 });
    const map = page.locator('[data-testid="details-map"]');
    // The overlays are judged against the satellite tiles beneath them, so the tiles have to be in
    // place first. An overlay hidden behind them would otherwise look visible.
    await waitForTiles(map);
    const sheet = page.locator('[data-testid="details-sheet"]');
    await expectSeen(page, 'the sheet', '[data-testid="details-sheet"]', await regionOf(sheet));
    // Looks for a spot that the track painted and that is open on the map, because the track's
    // canvas is mostly empty and the sheet covers part of it.
    const track = await paintedRegion(page.locator('[data-testid="track-canvas"]'), { openOn: '[data-testid="details-map"]' });
    if (!track) throw new Error('The track painted nothing on the map');
    await expectSeen(page, 'the track', '[data-testid="track-overlay"]', track);

    // The lean button rings its spot and flies there; a tap on the spot selects its point.
    await page.locator('[data-testid="lean-right"]').dispatchEvent('click');
    // Leaflet draws vector shapes as path elements in its overlay pane, so the ring is found by
    // its element there and not by a test id.
    const circle = map.locator('.leaflet-overlay-pane path');
    await circle.waitFor();
    await page.waitForTimeout(900);
    // The flight ends over another spot, whose tiles may still be loading.
    await waitForTiles(map);
    await expectSeen(page, 'the lean circle', '[data-testid="details-map"] .leaflet-overlay-pane', await regionOf(circle));
    // Read after the flight, when the ring has stopped moving. The middle of its box is the spot
    // to tap.
    const ring = await regionOf(circle);
    await touchTap(page, { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2 });
    // The two kinds mark a selected point differently: a race lap with the popup card, a tour with
    // the value bubble.
    const selected = page.locator(kind === 'raceLap' ? '[data-testid="point-popup"]' : '[data-testid="value-bubble"]');
    await selected.waitFor();
    await page.waitForTimeout(400);
    await expectSeen(
      page,
      kind === 'raceLap' ? 'the popup card' : 'the value bubble',
      kind === 'raceLap' ? '[data-testid="point-popup"]' : '[data-testid="value-bubble"]',
      await regionOf(selected),
    );
    // Kind and orientation are both in the name, so the four runs do not overwrite one another's
    // pictures.
    await screenshot(page, `details-${kind}-overlays-${orientation}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
