import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { dragMap, raiseSheet, readOverlays } from './dashboardHarness';
import { TILE_SHADE_SPREAD } from './mapTiles';

/** A rectangle on the page, CSS px. */
export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Waits until the map inside `map` shows tiles (of this type, where given) and every one of them has loaded. */
export async function waitForTiles(map: Locator, type?: 'normal' | 'hybrid'): Promise<void> {
  await expect
    .poll(
      () =>
        map.evaluate((element, type) => {
          const tiles = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
          return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded') && (!type || tile.src.includes(`/${type}/`)));
        }, type),
      { timeout: 10_000, message: `the map shows no loaded ${type ?? ''} tiles` },
    )
    .toBe(true);
}

/** The part of the element's box inside the viewport. */
export async function regionOf(element: Locator): Promise<Region> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not laid out`);
  const { width, height } = element.page().viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  return { x, y, width: Math.min(width, box.x + box.width) - x, height: Math.min(height, box.y + box.height) - y };
}

export interface PaintedPointOptions {
  /** The painted pixel nearest to this page point; without it, the one farthest from `farFrom`. */
  readonly near?: { x: number; y: number };
  readonly farFrom?: { x: number; y: number };
  /** The map the pixel must show in: no other view there takes a tap meant for the map. */
  readonly openOn: string;
  /** Canvases stacked above that must leave the square of 10 px around the pixel unpainted. */
  readonly clearOf?: string;
  /** Half the side of the square around the pixel that the canvas must have painted opaque, px. */
  readonly solidPx?: number;
}

/**
 * A square that a canvas painted opaque all over (inside its strokes, clear of their antialiased
 * edges), in page px, as the options choose; undefined while it painted none.
 */
export async function paintedRegion(canvas: Locator, options: PaintedPointOptions): Promise<Region | undefined> {
  const solidPx = options.solidPx ?? 1.5;
  const at = await canvas.evaluate(
    (element, { near, farFrom, openOn, clearOf, solidPx }) => {
      // A canvas overlay, or the view that holds one.
      const canvasOf = (view: Element) => (view instanceof HTMLCanvasElement ? view : view.querySelector('canvas'));
      // Read through a copy: a canvas shown as a bitmap has no 2D context of its own to read.
      const pixelsOf = (view: Element) => {
        const painted = canvasOf(view);
        if (!painted || painted.width === 0 || painted.height === 0) return undefined;
        const copy = new OffscreenCanvas(painted.width, painted.height).getContext('2d');
        if (!copy) throw new Error('No 2D canvas context');
        copy.drawImage(painted, 0, 0);
        const rect = painted.getBoundingClientRect();
        return {
          rect,
          scale: painted.width / rect.width,
          width: painted.width,
          height: painted.height,
          data: copy.getImageData(0, 0, painted.width, painted.height).data,
        };
      };
      type Pixels = NonNullable<ReturnType<typeof pixelsOf>>;
      const alphaAt = (pixels: Pixels, x: number, y: number) => {
        const px = Math.floor((x - pixels.rect.left) * pixels.scale);
        const py = Math.floor((y - pixels.rect.top) * pixels.scale);
        return px < 0 || py < 0 || px >= pixels.width || py >= pixels.height ? 0 : (pixels.data[(py * pixels.width + px) * 4 + 3] ?? 0);
      };
      const own = pixelsOf(element);
      if (!own) return undefined;
      const above = clearOf ? [...document.querySelectorAll(clearOf)].map(pixelsOf).filter((pixels) => pixels !== undefined) : [];
      const usable = (at: { x: number; y: number }) => {
        if (!document.elementFromPoint(at.x, at.y)?.closest(openOn)) return false;
        for (let dy = -solidPx; dy <= solidPx; dy += 0.5) {
          for (let dx = -solidPx; dx <= solidPx; dx += 0.5) if (alphaAt(own, at.x + dx, at.y + dy) !== 255) return false;
        }
        for (let dy = -5; dy <= 5; dy += 0.5) {
          for (let dx = -5; dx <= 5; dx += 0.5) if (above.some((pixels) => alphaAt(pixels, at.x + dx, at.y + dy) > 0)) return false;
        }
        return true;
      };
      // Lower is better.
      const cost = (at: { x: number; y: number }) =>
        near ? Math.hypot(at.x - near.x, at.y - near.y) : farFrom ? -Math.hypot(at.x - farFrom.x, at.y - farFrom.y) : 0;
      let best: { x: number; y: number; cost: number } | undefined;
      for (let y = 0; y < own.height; y += 2) {
        for (let x = 0; x < own.width; x += 2) {
          if (own.data[(y * own.width + x) * 4 + 3] !== 255) continue;
          const at = { x: own.rect.left + x / own.scale, y: own.rect.top + y / own.scale };
          const atCost = cost(at);
          if ((best && atCost >= best.cost) || !usable(at)) continue;
          best = { ...at, cost: atCost };
        }
      }
      return best && { x: best.x, y: best.y };
    },
    { ...options, solidPx },
  );
  return at && { x: at.x - solidPx, y: at.y - solidPx, width: 2 * solidPx, height: 2 * solidPx };
}

/**
 * How many device pixels the screenshots of `clip` hold, and how many of each later one differ from
 * the first one by more than any two shades of a tile, leaving out those within a CSS px of a tile's
 * edge: at fractional zooms neighbouring tiles leave a hairline seam through which whatever lies
 * under the tiles shows.
 */
function changedPixels(page: Page, clip: Region, [first, ...later]: readonly Buffer[]): Promise<{ readonly pixels: number; readonly changed: number[] }> {
  return page.evaluate(
    async ({ clip, shots, spread }) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas context');
        ctx.drawImage(picture, 0, 0);
        return ctx.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [a, ...others] = await Promise.all(shots.map(pixels));
      if (!a) throw new Error('No screenshot to compare');
      const scale = a.width / clip.width;
      const tiles = [...document.querySelectorAll('img.leaflet-tile-loaded')].map((tile) => tile.getBoundingClientRect());
      const edgesX = tiles.flatMap((rect) => [rect.left, rect.right]);
      const edgesY = tiles.flatMap((rect) => [rect.top, rect.bottom]);
      const nearEdge = (value: number, edges: number[]) => edges.some((edge) => Math.abs(value - edge) < 1);
      const changed = others.map((b) => {
        let count = 0;
        for (let y = 0; y < a.height; y++) {
          if (nearEdge(clip.y + (y + 0.5) / scale, edgesY)) continue;
          for (let x = 0; x < a.width; x++) {
            if (nearEdge(clip.x + (x + 0.5) / scale, edgesX)) continue;
            const i = (y * a.width + x) * 4;
            if (Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!) > spread) count++;
          }
        }
        return count;
      });
      return { pixels: a.width * a.height, changed };
    },
    { clip, shots: [first, ...later].map((shot) => shot!.toString('base64')), spread: TILE_SHADE_SPREAD + 20 },
  );
}

/**
 * What tells an overlay is seen: at least this many changed pixels and this share of the region's.
 * The least of the overlays checked (a fence handle's thin picture in its box) changes a sixth of
 * its region; what shows through a seam under a hidden one, a hundredth.
 */
const SEEN_PIXELS = 8;
const SEEN_SHARE = 0.05;

/**
 * Whether the elements `selector` names are seen inside `region`: the pixels there change when they
 * are shown between two looks with them hidden. Undefined when the picture under them changed about
 * as much between those two looks (it moved, or the compositor drew the tiles anew at another
 * sub-pixel offset), so the answer is open. An overlay painted under opaque tiles changes nothing.
 */
async function seenIn(page: Page, selector: string, region: Region): Promise<boolean | undefined> {
  const clip = {
    x: Math.round(region.x),
    y: Math.round(region.y),
    width: Math.max(1, Math.round(region.width)),
    height: Math.max(1, Math.round(region.height)),
  };
  // Hidden by opacity, which hides a view with everything inside it; its own opacity comes back after.
  const show = (shown: boolean) =>
    page.evaluate(
      ({ selector, shown }) => {
        for (const element of document.querySelectorAll<HTMLElement>(selector)) {
          if (!shown && element.dataset.shownOpacity === undefined) element.dataset.shownOpacity = element.style.opacity;
          element.style.opacity = shown ? (element.dataset.shownOpacity ?? '') : '0';
          if (shown) delete element.dataset.shownOpacity;
        }
      },
      { selector, shown },
    );
  await show(false);
  const hidden = await page.screenshot({ clip });
  await show(true);
  const shown = await page.screenshot({ clip });
  await show(false);
  const hiddenAgain = await page.screenshot({ clip });
  await show(true);
  const { pixels, changed } = await changedPixels(page, clip, [hidden, shown, hiddenAgain]);
  const [whenShown = 0, whenHiddenAgain = 0] = changed;
  const enough = Math.max(SEEN_PIXELS, SEEN_SHARE * pixels);
  // Changes many times larger than those between the two hidden looks come from the overlay.
  if (whenShown >= enough && whenHiddenAgain * 4 <= whenShown) return true;
  return whenHiddenAgain >= enough ? undefined : false;
}

/**
 * Expects the overlay `selector` names to be seen above the map inside `region` within a few
 * seconds; a region that moves with the overlay is looked up again for every look.
 */
export async function expectSeen(page: Page, what: string, selector: string, region: Region | (() => Promise<Region>)): Promise<void> {
  const looks = { unseen: 0, moving: 0 };
  const until = Date.now() + 8000;
  let where = typeof region === 'function' ? undefined : region;
  while (Date.now() < until) {
    where = typeof region === 'function' ? await region() : region;
    const seen = await seenIn(page, selector, where);
    if (seen) return;
    looks[seen === undefined ? 'moving' : 'unseen']++;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `${what} is not seen above the map tiles in ${JSON.stringify(where)}: ${looks.unseen} looks found it hidden, ${looks.moving} saw the tiles under it change as much`,
  );
}

const DASHBOARD_MAP = '[data-testid="dashboard-map"]';

export interface MapPanelChecks {
  /** The canvas that draws the armed routes' fences. */
  readonly gates: string;
  /**
   * Has the ride record a track; the map then draws the rider and that track. Without it (the
   * tutorial of a first run has no position) neither is looked for.
   */
  readonly recordTrack?: () => Promise<void>;
}

/**
 * Raises the map sheet of a dashboard (or of the tutorial's copy of one) by touch and expects the
 * routes strip, the map buttons, the armed start fence, the rider and the recorded track to be seen
 * above the opaque tiles.
 */
export async function expectMapPanelOverlaysSeen(page: Page, { gates: gateCanvas, recordTrack }: MapPanelChecks): Promise<void> {
  await raiseSheet(page);
  const map = page.locator(DASHBOARD_MAP);
  const strip = page.locator('[data-testid="routes-strip"]');
  await strip.waitFor();
  await waitForTiles(map);
  await expectSeen(page, 'the routes strip', '[data-testid="routes-strip"]', await regionOf(strip));

  // A drag on the map stops its following and brings the follow button.
  await dragMap(page);
  const follow = page.locator('[data-testid="follow-button"]');
  await follow.waitFor();
  await expectSeen(page, 'the follow button', '[data-testid="follow-button"]', await regionOf(follow));
  await expectSeen(page, 'the centre button', '[data-testid="centre-button"]', await regionOf(page.locator('[data-testid="centre-button"]')));

  // Arming moves the camera to the start fence; the map keeps still there while it is not following.
  await page.locator('[data-testid="route-row"]').first().tap();
  await expect.poll(() => page.locator('[data-testid="route-row"]').first().getAttribute('data-active')).toBe('true');
  const gates = page.locator(gateCanvas);
  await expect.poll(() => gates.getAttribute('data-centres'), { timeout: 5000 }).not.toBe('');
  await page.waitForTimeout(800);
  await waitForTiles(map);
  const origin = await regionOf(map);
  const [fenceX, fenceY] = ((await gates.getAttribute('data-centres')) ?? '').split(' ')[0]!.split(',').map(Number);
  const fence = await paintedRegion(gates, { near: { x: origin.x + fenceX!, y: origin.y + fenceY! }, openOn: DASHBOARD_MAP });
  if (!fence) throw new Error('The armed fence painted nothing');
  await expectSeen(page, 'the armed start fence', gateCanvas, fence);

  if (!recordTrack) return;
  await recordTrack();
  const centre = page.locator('[data-testid="centre-button"]');
  await centre.tap();
  await page.waitForTimeout(800);
  await waitForTiles(map);
  const tracks = page.locator('[data-testid="track-overlay"]');
  const riderAt = async () => {
    const { rider } = await readOverlays(page);
    if (!rider) throw new Error('The map has no rider position');
    return { x: origin.x + rider.x, y: origin.y + rider.y };
  };
  // Inside the rider's dot, where it is at each look; a fast ride leaves the map at zoom 16 within
  // a second or two, so the camera is brought back to it then.
  const onMap = (at: { x: number; y: number }) =>
    page.evaluate(({ x, y, map }) => Boolean(document.elementFromPoint(x, y)?.closest(map)), { ...at, map: DASHBOARD_MAP });
  await expectSeen(page, 'the rider', '[data-testid="track-overlay"]', async () => {
    let at = await riderAt();
    if (!(await onMap(at))) {
      await centre.tap();
      await page.waitForTimeout(700);
      at = await riderAt();
    }
    return { x: at.x - 3, y: at.y - 3, width: 6, height: 6 };
  });
  // The track far behind the rider, where its next fixes leave it alone, and clear of the fences,
  // which paint above it where the ride crossed them.
  const rider = await riderAt();
  const trackRegion = () => paintedRegion(tracks, { farFrom: rider, openOn: DASHBOARD_MAP, clearOf: gateCanvas });
  await expect.poll(trackRegion, { timeout: 15_000, message: 'the track was not drawn on the map' }).toBeDefined();
  await expectSeen(page, 'the recorded track', '[data-testid="track-overlay"]', (await trackRegion())!);
}
