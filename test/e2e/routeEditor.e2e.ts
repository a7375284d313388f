/*
 * Lays out and edits sections in the route editor with mouse and touch gestures, then checks the
 * stored routes, a ride between the new gates and the painting of fences over the map. The helpers
 * read the map's camera from the page, project gate positions to page pixels from it, and turn the
 * differences into drags. Fences are drawn on a canvas, so their places come from its data
 * attributes, while handles are measured as elements. Any gesture can move the camera or a fence,
 * so positions are read afresh after it and not kept.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimFence } from '../../src/sim';
import { baseUrl, LANDSCAPE, launchBrowser, PORTRAIT, screenshot } from './browser';
import { dragMap, openDashboardApp, raiseSheet, readState, storedTours } from './dashboardHarness';
import { expectSeen, paintedRegion, regionOf, waitForTiles } from './mapOverlays';
import { touchDrag } from './touch';

/**
 * The centre of the map in degrees and its zoom, where one level more doubles the map's scale.
 */
interface Camera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/**
 * A place on the page in CSS pixels, y growing downwards; for `aside` it is an offset from the
 * map's centre.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Gives twice the usual Mercator height, which is why its differences are divided by 4π and not
 * 2π. The equator gives 0 and 60° gives about 2.63, where the usual formula has 1.32. The poles
 * have no finite value.
 */
const mercator = (latitudeDeg: number) => {
  const s = Math.sin((latitudeDeg * Math.PI) / 180);
  return Math.log((1 + s) / (1 - s));
};

/**
 * Reads "latitude,longitude,zoom" from the map element. An absent attribute becomes one empty
 * part, which leaves the longitude undefined and ends in the error instead of a camera at 0,0.
 */
async function camera(page: Page): Promise<Camera> {
  const text = await page.locator('[data-testid="route-editor-map"]').getAttribute('data-camera');
  const [latitude, longitude, zoom] = (text ?? '').split(',').map(Number);
  if (latitude === undefined || longitude === undefined || zoom === undefined || Number.isNaN(zoom))
    throw new Error(`No camera on the editor's map: "${text}"`);
  return { latitude, longitude, zoom };
}

/**
 * Measured at each use, since the map's place and size depend on the layout.
 */
async function mapBox(page: Page) {
  const box = await page.locator('[data-testid="route-editor-map"]').boundingBox();
  if (!box) throw new Error('No map on the editor');
  return box;
}

/** Where a position lies on the page, by the Web Mercator projection around the camera at the map's centre. */
async function pagePointOf(page: Page, at: { latitude: number; longitude: number }): Promise<Point> {
  const cam = await camera(page);
  const box = await mapBox(page);
  // The width of the whole world in pixels: at zoom 18 it is 256 × 262144, about 67.1 million, so
  // 0.001° of longitude is about 186 px.
  const world = 256 * 2 ** cam.zoom;
  return {
    x: box.x + box.width / 2 + ((at.longitude - cam.longitude) / 360) * world,
    y: box.y + box.height / 2 + ((mercator(cam.latitude) - mercator(at.latitude)) / (4 * Math.PI)) * world,
  };
}

/**
 * Compares the whole camera, so a change in any of the three values counts, even the first step of
 * a longer movement. It fails when the gesture before it moved nothing.
 */
async function waitForCameraChange(page: Page, before: Camera): Promise<void> {
  await expect.poll(async () => JSON.stringify(await camera(page)) !== JSON.stringify(before)).toBe(true);
}

/**
 * Brings a place on the map to `aside` px from the map's centre at a zoom close enough for the
 * handles, as a rider would: zooming out with the wheel, dragging the map, zooming back in.
 */
async function bringNearCentre(page: Page, place: { latitude: number; longitude: number }, aside: Point): Promise<void> {
  // Each pass measures anew and makes at most one gesture, so errors of earlier drags do not add
  // up. The limit stops a map that never settles.
  for (let step = 0; step < 60; step++) {
    const box = await mapBox(page);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cam = await camera(page);
    const at = await pagePointOf(page, place);
    // How far the map must be dragged for the place to land on its wanted spot, not how far the
    // place is from the centre.
    const dx = centre.x + aside.x - at.x;
    const dy = centre.y + aside.y - at.y;
    // Keeps the end of a drag 50 px inside the shorter side: a map of 400 by 600 px allows 150 px
    // each way.
    const reach = Math.min(box.width, box.height) / 2 - 50;
    // Wheel events go to whatever lies under the mouse, so it must be over the map before any
    // zooming.
    await page.mouse.move(centre.x, centre.y);
    if (Math.abs(dx) > reach || Math.abs(dy) > reach) {
      // Zooming out one level halves the pixels left to cover. At zoom 13 or below this is skipped
      // and the distance is covered by clipped drags.
      if (cam.zoom > 13) {
        await page.mouse.wheel(0, 360);
        await waitForCameraChange(page, cam);
        continue;
      }
    }
    if (Math.hypot(dx, dy) > 20) {
      // A pause before letting go: no fling carries the map further.
      const clip = (v: number) => Math.max(-reach, Math.min(reach, v));
      // A longer way takes several passes: with a reach of 150, an offset of 400 is dragged by 150
      // and leaves 250 for the next ones.
      await touchDrag(page, centre, { x: centre.x + clip(dx), y: centre.y + clip(dy) }, { steps: 8, holdMs: 150 });
      await waitForCameraChange(page, cam);
      continue;
    }
    // Reached only within 20 px of the wanted spot. Zooming in spreads the place away from the
    // centre again, doubling its distance with each level, so a later pass may have to drag before
    // it zooms further.
    if (cam.zoom < 18.4) {
      await page.mouse.wheel(0, -240);
      await waitForCameraChange(page, cam);
      continue;
    }
    return;
  }
  throw new Error('The place did not come into view');
}

/** Where the placed fence of this kind is drawn on the page, if it is. */
async function drawnCentre(page: Page, fenceKind: number): Promise<Point | undefined> {
  // The canvas lists centres and kinds in the same order, parted by spaces. With kinds "1 4" and
  // centres "100,200 150,90", kind 4 is at 150,90.
  const canvas = page.locator('[data-testid="placed-fences"] canvas');
  const centres = ((await canvas.getAttribute('data-centres')) ?? '').split(' ');
  const kinds = ((await canvas.getAttribute('data-kinds')) ?? '').split(' ');
  // A kind that is not listed gives index -1 and so no text, which means not drawn.
  const text = centres[kinds.indexOf(String(fenceKind))];
  if (!text) return undefined;
  const box = await mapBox(page);
  const [x, y] = text.split(',').map(Number);
  // The canvas counts from the map's corner, so the map's place on the page is added. A missing
  // number becomes NaN, which fails any distance check instead of passing as 0.
  return { x: box.x + (x ?? Number.NaN), y: box.y + (y ?? Number.NaN) };
}

/**
 * For callers that cannot go on without the fence: an undrawn one is an error here, not undefined.
 */
async function placedCentre(page: Page, fenceKind: number): Promise<Point> {
  const centre = await drawnCentre(page, fenceKind);
  if (!centre) throw new Error(`Fence kind ${fenceKind} is not drawn`);
  return centre;
}

/**
 * Finds the middle of a handle to grab. `list` tells the fences placed in this session from those
 * loaded with a stored route, which are in another element.
 */
async function handleCentre(page: Page, kind: 'drag' | 'rotate', fenceKind: number, list = 'placed-fences'): Promise<Point> {
  const box = await page.locator(`[data-testid="${list}"] [data-testid="fence-${kind}-handle"][data-kind="${fenceKind}"]`).boundingBox();
  if (!box) throw new Error(`No ${kind} handle on fence kind ${fenceKind}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Places the fence of a chip near the gate, then drags it onto the gate and turns it the gate's way
 * with its handles.
 */
async function placeFenceOn(page: Page, chipKind: number, gate: SimFence): Promise<void> {
  // A new fence stands at the map's centre, so the gate is kept about 54 px away from it. The
  // fence then really has to be dragged, and both ends of the drag are in view.
  await bringNearCentre(page, gate, { x: 45, y: -30 });
  await page.locator(`[data-testid="fence-chip-${chipKind}"]`).click();
  await expect.poll(() => page.locator(`[data-testid="fence-chip-${chipKind}"]`).getAttribute('data-selected')).toBe('true');
  const placed = await placedCentre(page, chipKind);
  const target = await pagePointOf(page, gate);
  const grip = await handleCentre(page, 'drag', chipKind);
  // The handle is not at the fence's centre, so the finger moves by the fence's offset and not to
  // the gate itself. With the fence at 200,300, the gate at 245,270 and the grip at 200,360, it
  // lets go at 245,330.
  await touchDrag(page, grip, { x: grip.x + target.x - placed.x, y: grip.y + target.y - placed.y });
  // At zoom 18.4 or closer a pixel is less than half a metre, so 1.5 px stays well inside the 1.5
  // m that `expectOnGate` allows.
  await expect
    .poll(async () => {
      const now = await placedCentre(page, chipKind);
      return Math.hypot(now.x - target.x, now.y - target.y);
    })
    .toBeLessThan(1.5);
  // The arrow, and the handle beyond it, point the way a counted crossing heads: the gate's rotation as a screen angle.
  const centre = await placedCentre(page, chipKind);
  const turn = await handleCentre(page, 'rotate', chipKind);
  const angle = (gate.rotationAngle * Math.PI) / 180;
  // Letting go 150 px out makes the angle precise: one pixel to the side is about 0.4°. As y grows
  // downwards, 90° points down the page.
  await touchDrag(page, turn, { x: centre.x + 150 * Math.cos(angle), y: centre.y + 150 * Math.sin(angle) });
  await expect
    .poll(async () => {
      const after = await handleCentre(page, 'rotate', chipKind);
      // The second atan2 brings the gate's angle into the range the first one returns, so 270° is
      // compared as -90°. The limit of 0.05 radians is about 2.9°, just under the 3° allowed for
      // the stored fence.
      return Math.abs(Math.atan2(after.y - centre.y, after.x - centre.x) - Math.atan2(Math.sin(angle), Math.cos(angle)));
    })
    .toBeLessThan(0.05);
}

/**
 * A fence as read back from storage, with position and rotation in degrees.
 */
interface StoredFence {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly rotationAngle: number;
}

/**
 * The finish is undefined for a route stored with a start fence alone.
 */
interface StoredRoute {
  readonly id: number;
  readonly title: string;
  readonly start: StoredFence;
  readonly finish: StoredFence | undefined;
}

/**
 * Asks the app's own repository inside the page, so the checks see what was stored and not what
 * the form shows.
 */
function storedRoutes(page: Page): Promise<StoredRoute[]> {
  return page.evaluate(async () => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(p: unknown): { getRoutes(): Promise<StoredRoute[]> } };
      providers: { repository: unknown };
    };
    const routes = await hook.container.read(hook.providers.repository).getRoutes();
    // A result has to be serialized to leave the page, so just the needed fields are copied into
    // plain objects.
    const plain = (fence: StoredFence | undefined) =>
      fence && { id: fence.id, latitude: fence.latitude, longitude: fence.longitude, rotationAngle: fence.rotationAngle };
    return routes.map((route) => ({ id: route.id, title: route.title, start: plain(route.start)!, finish: plain(route.finish) }));
  });
}

/**
 * Checks that a stored fence lies within 1.5 m of the gate and is turned within 3° of it.
 */
function expectOnGate(fence: StoredFence | undefined, gate: SimFence): void {
  if (!fence) throw new Error(`No fence stored for ${gate.name}`);
  const metresPerDegree = 111_195;
  const northM = (fence.latitude - gate.latitude) * metresPerDegree;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is half as long as a
  // degree of latitude.
  const eastM = (fence.longitude - gate.longitude) * metresPerDegree * Math.cos((gate.latitude * Math.PI) / 180);
  expect(Math.hypot(northM, eastM)).toBeLessThan(1.5);
  // Wraps the difference into -180 to 180, so angles on both sides of north compare as close: 359
  // against 1 gives 358, then 898, 178 and at last -2.
  const turn = ((((fence.rotationAngle - gate.rotationAngle) % 360) + 540) % 360) - 180;
  expect(Math.abs(turn)).toBeLessThan(3);
}

/**
 * Tells the drawn section from the simulated one, both in storage and in the list of routes after
 * the reload.
 */
const TITLE = 'Hill section';

describe('route editor on the simulated road tour', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lays out a section on the map with dragged and turned fences, and the street dashboard records a tour between them', async () => {
    const { context, page, errors, route } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    const { start, finish } = route;
    // Narrows the type as well: the finish is used as a gate below.
    if (!finish) throw new Error('The simulated section has no finish');

    // The editor opens on the rider: after the first fix, so the map starts near the section.
    await expect
      .poll(() => readState<{ latitude: number }>(page, 'providers', 'location', 'position').then((p) => p.latitude), { timeout: 20_000 })
      .not.toBe(0);
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/sectionsPage', { id: -1, title: 'Sections' }));
    await page.locator('[data-testid="create-route"]').click();
    await page.locator('[data-testid="route-editor-page"]').waitFor();
    await page.locator('[data-testid="route-editor-portrait"]').waitFor();
    // The map view comes a moment after the page, then the camera moves in close enough for handles.
    await page.locator('[data-testid="route-editor-map-view"]').waitFor();
    await expect.poll(async () => (await camera(page)).zoom, { timeout: 10_000 }).toBeGreaterThanOrEqual(18);

    await page.locator('[data-testid="route-title"]').fill(TITLE);
    await page.locator('[data-testid="route-description"]').fill('Drawn in the editor');
    // Kind 1 is the start fence and kind 4 the finish.
    await placeFenceOn(page, 1, start);
    await screenshot(page, 'route-editor-start-fence');
    await placeFenceOn(page, 4, finish);
    await page.locator('[data-testid="route-save"]').click();
    // A second tap while saving stores nothing more.
    await page.locator('[data-testid="route-save"]').click();

    // Saving runs on after the tap, so storage is polled. Exactly one route with this title also
    // shows that the second tap added none.
    await expect.poll(async () => (await storedRoutes(page)).filter((r) => r.title === TITLE).length).toBe(1);
    const [mine] = (await storedRoutes(page)).filter((r) => r.title === TITLE);
    expectOnGate(mine?.start, start);
    expectOnGate(mine?.finish, finish);
    // The form empties and the saved fences stay on the map without handles.
    await expect.poll(() => page.locator('[data-testid="route-title"]').inputValue()).toBe('');
    await expect.poll(() => page.locator('[data-testid="saved-fences"]').getAttribute('data-fences')).not.toBe('0');
    expect(await page.locator('[data-testid="fence-drag-handle"]').count()).toBe(0);
    await screenshot(page, 'route-editor-saved');

    // A fresh ride from the car park, armed with the new section only.
    await page.goto(new URL('/?host=sim&scenario=roadTour&speed=4', baseUrl()).toString());
    await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 20_000 });
    await raiseSheet(page);
    await page.locator('[data-testid="routes-strip"]').waitFor();
    await dragMap(page);
    const row = page.locator('[data-testid="route-row"]', { hasText: TITLE });
    await row.click();
    await expect.poll(() => row.getAttribute('data-active')).toBe('true');

    // The simulated section starts 44 s and ends 166 s into the ride.
    await expect.poll(() => readState<boolean>(page, 'providers', 'tourRecorder', 'sectionMode'), { timeout: 30_000, interval: 200 }).toBe(true);
    await expect.poll(() => readState<boolean>(page, 'providers', 'tourRecorder', 'sectionMode'), { timeout: 60_000, interval: 200 }).toBe(false);
    const tours = await storedTours(page);
    // One tour and no other, begun by the new section: the simulated section must not have
    // recorded its own.
    expect(tours.map((tour) => tour.startRouteId)).toEqual([mine!.id]);
    expect(tours[0]!.points).toBeGreaterThan(300);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it('opens a stored section from its tile in landscape: its own fences turn with their handle, chips and type stay, Save updates it in place', async () => {
    const { context, page, errors, route } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: LANDSCAPE });
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/sectionsPage', { id: -1, title: 'Sections' }));
    await page.locator('[data-testid="sections-page"]').getByText(route.title).click();
    await page.locator('[data-testid="route-editor-landscape"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="route-title"]').inputValue()).toBe(route.title);
    // Kept from before the edit, to compare the id, the angle and the untouched finish afterwards.
    const [before] = await storedRoutes(page);
    // The camera goes to the start fence close enough for its handles.
    const rotate = page.locator('[data-testid="loaded-fences"] [data-testid="fence-rotate-handle"][data-kind="1"]');
    await rotate.waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-testid="fence-chip-1"]').getAttribute('data-selected')).toBe('true');
    // Neither tap may change a loaded route: chip 4 stays selected, and chip 5 does not appear for
    // the race track type.
    await page.locator('[data-testid="fence-chip-4"]').click();
    await page.locator('[data-testid="type-race-track"]').click();
    expect(await page.locator('[data-testid="fence-chip-4"]').getAttribute('data-selected')).toBe('true');
    expect(await page.locator('[data-testid="fence-chip-5"]').count()).toBe(0);

    const canvas = page.locator('[data-testid="loaded-fences"] canvas');
    // Kinds and centres are read below just once, so the start fence must be drawn first.
    await expect.poll(async () => ((await canvas.getAttribute('data-kinds')) ?? '').split(' ')).toContain('1');
    const kinds = ((await canvas.getAttribute('data-kinds')) ?? '').split(' ');
    const box = await mapBox(page);
    // The same lookup as in `drawnCentre`, which reads placed fences and not loaded ones.
    const [cx, cy] = (((await canvas.getAttribute('data-centres')) ?? '').split(' ')[kinds.indexOf('1')] ?? '').split(',').map(Number);
    const centre = { x: box.x + (cx ?? Number.NaN), y: box.y + (cy ?? Number.NaN) };
    // A turn of 30° is far beyond the tolerance of 2°, so an edit that was not saved cannot pass.
    // The sum may exceed 360, and the comparison below wraps it.
    const turnedTo = before!.start.rotationAngle + 30;
    const angle = (turnedTo * Math.PI) / 180;
    await touchDrag(page, await handleCentre(page, 'rotate', 1, 'loaded-fences'), { x: centre.x + 150 * Math.cos(angle), y: centre.y + 150 * Math.sin(angle) });
    await page.locator('[data-testid="route-title"]').fill(`${route.title}, turned`);
    await page.locator('[data-testid="route-save"]').click();

    await expect.poll(async () => (await storedRoutes(page))[0]?.title).toBe(`${route.title}, turned`);
    const after = await storedRoutes(page);
    // One route with the old start id means that the save replaced the section and did not add a
    // copy.
    expect(after).toHaveLength(1);
    expect(after[0]!.start.id).toBe(before!.start.id);
    expect(Math.abs(((((after[0]!.start.rotationAngle - turnedTo) % 360) + 540) % 360) - 180)).toBeLessThan(2);
    expect(after[0]!.finish).toEqual(before!.finish);
    // An edited route stays in the form; the chip's icon shows its fence at zoom 17.
    expect(await page.locator('[data-testid="route-title"]').inputValue()).toBe(`${route.title}, turned`);
    await page.locator('[data-testid="fence-chip-4"] [data-testid="fence-chip-icon"]').click();
    await expect.poll(async () => (await camera(page)).zoom).toBe(17);
    // 1e-5° of latitude is about 1.1 m, so the map is centred on the finish and not merely near
    // it.
    await expect.poll(async () => Math.abs((await camera(page)).latitude - before!.finish!.latitude)).toBeLessThan(1e-5);
    await screenshot(page, 'route-editor-landscape');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws a placed fence and its handles above opaque tiles of both map types in %s', async (orientation, viewport) => {
    // The taps below need a context with touch, which `phone` asks for here.
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport, phone: true });
    await expect
      .poll(() => readState<{ latitude: number }>(page, 'providers', 'location', 'position').then((p) => p.latitude), { timeout: 20_000 })
      .not.toBe(0);
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/sectionsPage', { id: -1, title: 'Sections' }));
    await page.locator('[data-testid="create-route"]').tap();
    await page.locator('[data-testid="route-editor-map-view"]').waitFor();
    await expect.poll(async () => (await camera(page)).zoom, { timeout: 10_000 }).toBeGreaterThanOrEqual(18);
    // A new start fence stands at the camera centre, close enough for its handles.
    // On a touch screen a tap at the chip's middle goes to its icon, which only shows a placed fence;
    // near the chip's start it places one.
    await page.locator('[data-testid="fence-chip-1"]').tap({ position: { x: 14, y: 16 } });
    await expect.poll(() => page.locator('[data-testid="fence-chip-1"]').getAttribute('data-selected')).toBe('true');
    await page.locator('[data-testid="placed-fences"] [data-testid="fence-drag-handle"]').waitFor();
    const map = page.locator('[data-testid="route-editor-map-view"]');
    for (const type of ['normal', 'hybrid'] as const) {
      // The map starts with normal tiles, so one tap before the second round is enough, and the
      // order of the types matters.
      if (type === 'hybrid') await page.locator('[data-testid="map-type-button"]').tap();
      // Without tiles underneath, a fence hidden behind them would still look visible.
      await waitForTiles(map, type);
      const fence = await paintedRegion(page.locator('[data-testid="placed-fences"]'), {
        near: await placedCentre(page, 1),
        openOn: '[data-testid="route-editor-map-view"]',
      });
      if (!fence) throw new Error('The placed fence painted nothing');
      await expectSeen(page, `the placed fence on ${type} tiles`, '[data-testid="placed-fences"] canvas', fence);
      for (const handle of ['rotate', 'drag'] as const) {
        const selector = `[data-testid="placed-fences"] [data-testid="fence-${handle}-handle"]`;
        // The handle's inner element is measured, while the check is made for the handle itself.
        await expectSeen(page, `the ${handle} handle on ${type} tiles`, selector, await regionOf(page.locator(`${selector} > div`)));
      }
      await screenshot(page, `route-editor-overlays-${type}-${orientation}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
