import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './browser';

/**
 * Measures what a rider sees of a dashboard: where every text and icon is drawn (DOM text and canvas
 * text alike), whether any two overlap, the contrast of each to what lies behind it, and whether a
 * control can be tapped where it is drawn.
 *
 * Canvas texts are recorded as they are drawn: a wrapper of `fillText` keeps, per canvas, the texts of
 * its latest paint with their ink boxes (a quad, since texts may be rotated), their colour and the
 * canvas's own pixels under them just before the text went on.
 */
function canvasTextRecorder(): void {
  interface Recorded {
    readonly text: string;
    readonly colour: string;
    readonly alpha: number;
    /** Ink box corners in the canvas's device pixels. */
    readonly quad: { x: number; y: number }[];
    readonly under: ImageData | null;
    readonly underAt: { x: number; y: number };
    /** Font size in CSS px. */
    readonly size: number;
  }
  type Surface = HTMLCanvasElement | OffscreenCanvas;
  type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  const byCanvas = new Map<Surface, Recorded[]>();
  // Canvases painted off the page and shown as bitmaps: their texts go with the bitmap onto the canvas that shows it.
  const byBitmap = new WeakMap<ImageBitmap, Recorded[]>();
  for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype] as Context[]) {
    const clearRect = proto.clearRect;
    const fillText = proto.fillText;
    proto.clearRect = function (this: Context, x: number, y: number, w: number, h: number) {
      // A paint starts by clearing the whole canvas: its earlier texts are gone.
      if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) byCanvas.delete(this.canvas);
      clearRect.call(this, x, y, w, h);
    };
    proto.fillText = function (this: Context, text: string, x: number, y: number, maxWidth?: number) {
      const m = this.measureText(text);
      const t = this.getTransform();
      const corners = [
        [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
        [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
        [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
        [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
      ].map(([u, v]) => ({ x: t.a * u! + t.c * v! + t.e, y: t.b * u! + t.d * v! + t.f }));
      const canvas = this.canvas;
      const left = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.x))));
      const top = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.y))));
      const right = Math.min(canvas.width, Math.ceil(Math.max(...corners.map((c) => c.x))));
      const bottom = Math.min(canvas.height, Math.ceil(Math.max(...corners.map((c) => c.y))));
      const under = right > left && bottom > top ? this.getImageData(left, top, right - left, bottom - top) : null;
      const colour = typeof this.fillStyle === 'string' ? this.fillStyle : '';
      const list = byCanvas.get(canvas) ?? [];
      const size = (Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 0) * Math.hypot(t.a, t.b)) / (window.devicePixelRatio || 1);
      list.push({ text, colour, alpha: this.globalAlpha, quad: corners, under, underAt: { x: left, y: top }, size });
      byCanvas.set(canvas, list);
      if (maxWidth === undefined) fillText.call(this, text, x, y);
      else fillText.call(this, text, x, y, maxWidth);
    };
  }
  const transferToImageBitmap = OffscreenCanvas.prototype.transferToImageBitmap;
  OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
    const bitmap = transferToImageBitmap.call(this);
    byBitmap.set(bitmap, byCanvas.get(this) ?? []);
    byCanvas.delete(this);
    return bitmap;
  };
  const transferFromImageBitmap = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (this: ImageBitmapRenderingContext, bitmap: ImageBitmap | null) {
    const canvas = this.canvas as HTMLCanvasElement;
    byCanvas.set(canvas, (bitmap && byBitmap.get(bitmap)) ?? []);
    transferFromImageBitmap.call(this, bitmap);
  };
  Object.assign(window, { __canvasTexts: byCanvas });
}

export async function installLayoutProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(canvasTextRecorder);
}

export interface DrawnText {
  readonly text: string;
  readonly source: 'dom' | 'canvas' | 'icon';
  /** Ink box corners in page CSS px. */
  readonly quad: { x: number; y: number }[];
  readonly contrast: number;
}

export interface ViewMeasure {
  readonly texts: DrawnText[];
  /** Pairs of texts whose ink boxes overlap by more than half a pixel. */
  readonly overlaps: string[];
  /** Texts below the contrast floor, with their ratio. */
  readonly lowContrast: string[];
  /** Controls of the page body that lie under the top bar or that a tap at their centre does not reach. */
  readonly unreachable: string[];
  /**
   * Texts, icons, controls and framed shapes that show in part only: cut by the viewport edge where no
   * scrolling or sheet brings the rest into view, and canvas texts cut by the edge of their canvas.
   */
  readonly clipped: string[];
}

export const CONTRAST_FLOOR = 4.5;
/** The style that lets every element take hits while the probe looks for what covers what. */
const HIT_TESTING_STYLE_ID = 'layout-probe-hit-testing';

/** Runs the probe in the page and takes its hit-testing style away again, also when the probe fails. */
async function probe(page: Page, args: MeasureArgs): Promise<ViewMeasure> {
  try {
    return await page.evaluate(measureInPage, args);
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), HIT_TESTING_STYLE_ID);
  }
}

/**
 * Measures the dashboard shown in `rootSelector` and saves its screenshot as `name`. The page is
 * photographed twice more: with every DOM text made transparent (the background of DOM texts) and
 * with the canvases hidden as well (the background under canvas layers).
 */
export async function measureView(page: Page, rootSelector: string, name: string, exempt: readonly string[] = [], minTextPx = 0): Promise<ViewMeasure> {
  await screenshot(page, name);
  // Colours are read before the texts are hidden: the page's colour transitions would blur them after.
  await page.evaluate(() =>
    Object.assign(window, { __measureColours: new Map<Element, string>([...document.querySelectorAll('*')].map((e) => [e, getComputedStyle(e).color])) }),
  );
  const hideStyle = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; transition: none !important; }',
  });
  const withoutText = (await page.screenshot()).toString('base64');
  const hideCanvas = await page.addStyleTag({ content: 'canvas { visibility: hidden !important; }' });
  const withoutCanvas = (await page.screenshot()).toString('base64');
  await hideCanvas.evaluate((element) => (element as HTMLElement).remove());
  await hideStyle.evaluate((element) => (element as HTMLElement).remove());
  const measure = await probe(page, {
    rootSelector,
    withoutText,
    withoutCanvas,
    floor: CONTRAST_FLOOR,
    exempt,
    minTextPx,
    hitTestingStyleId: HIT_TESTING_STYLE_ID,
  });
  writeFileSync(`test-results/${name}.json`, JSON.stringify(measure, null, 1));
  return measure;
}

interface MeasureArgs {
  readonly rootSelector: string;
  /** The screenshots behind the texts; without them only the layout is measured (every contrast reads as met). */
  readonly withoutText: string | null;
  readonly withoutCanvas: string | null;
  readonly floor: number;
  /** Selectors of elements whose texts and icons need not meet the contrast floor. */
  readonly exempt: readonly string[];
  /** Texts drawn smaller than this are not read (a gauge shrunk to a preview) and are left out. */
  readonly minTextPx: number;
  readonly hitTestingStyleId: string;
}

/** Runs in the page: everything is in one function, as the page gets only its source. */
async function measureInPage({ rootSelector, withoutText, withoutCanvas, floor, exempt, minTextPx, hitTestingStyleId }: MeasureArgs): Promise<ViewMeasure> {
  type Point = { x: number; y: number };
  type Rgba = [number, number, number, number];
  const root = document.querySelector<HTMLElement>(rootSelector);
  if (!root) throw new Error(`Nothing shows ${rootSelector}`);

  const loadPixels = async (base64: string | null) => {
    if (base64 === null) return null;
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height);
    const scale = image.width / window.innerWidth;
    return (p: Point): Rgba => {
      const x = Math.min(data.width - 1, Math.max(0, Math.round(p.x * scale)));
      const y = Math.min(data.height - 1, Math.max(0, Math.round(p.y * scale)));
      const i = (y * data.width + x) * 4;
      return [data.data[i]!, data.data[i + 1]!, data.data[i + 2]!, 255];
    };
  };
  const behindDomText = await loadPixels(withoutText);
  const behindCanvas = await loadPixels(withoutCanvas);

  const parseColour = (css: string): Rgba | null => {
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = '#000';
    probe.fillStyle = css;
    const value = String(probe.fillStyle);
    if (value.startsWith('#')) return [parseInt(value.slice(1, 3), 16), parseInt(value.slice(3, 5), 16), parseInt(value.slice(5, 7), 16), 1];
    const match = /rgba?\(([^)]+)\)/.exec(value);
    if (!match) return null;
    const [r, g, b, a] = match[1]!.split(',').map((part) => Number(part.trim()));
    return [r!, g!, b!, a ?? 1];
  };
  const over = (top: Rgba, alpha: number, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * alpha + below[i]! * (1 - alpha)).concat(255) as Rgba;
  const luminance = (c: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const contrastOf = (a: Rgba, b: Rgba) => {
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (high + 0.05) / (low + 0.05);
  };
  /** The contrast that holds for all but the worst tenth of the background under a text. */
  const typicalContrast = (ratios: number[]) => {
    if (ratios.length === 0) return Number.POSITIVE_INFINITY;
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length * 0.1)]!;
  };
  const inside = (quad: Point[], p: Point) => {
    let sign = 0;
    for (let i = 0; i < quad.length; i++) {
      const a = quad[i]!;
      const b = quad[(i + 1) % quad.length]!;
      const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
      if (cross === 0) continue;
      if (sign === 0) sign = Math.sign(cross);
      else if (Math.sign(cross) !== sign) return false;
    }
    return true;
  };
  const samplePoints = (quad: Point[], step: number) => {
    const xs = quad.map((p) => p.x);
    const ys = quad.map((p) => p.y);
    const points: Point[] = [];
    for (let y = Math.min(...ys) + step / 2; y < Math.max(...ys); y += step) {
      for (let x = Math.min(...xs) + step / 2; x < Math.max(...xs); x += step) if (inside(quad, { x, y })) points.push({ x, y });
    }
    return points;
  };
  // Occlusion: a box with an opaque background painted above a text (a callout, a dialog, a card)
  // hides what lies under it. Canvases above are judged by their own pixels, further down. Hit
  // testing finds what is painted where; while the probe asks, every element takes hits.
  const effectiveOpacity = (element: Element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity);
    return opacity;
  };
  // What shows through a box of 85 % or more is a ghost of it, not a text to read (a map's credit line under the dark routes strip).
  const COVERING_ALPHA = 0.85;
  const opaqueBox = (e: Element) => {
    if (e instanceof HTMLCanvasElement) return false;
    const style = getComputedStyle(e);
    const background = parseColour(style.backgroundColor);
    return ((background !== null && background[3] >= COVERING_ALPHA) || style.backgroundImage !== 'none') && effectiveOpacity(e) >= COVERING_ALPHA;
  };
  const hitEverything = document.createElement('style');
  hitEverything.id = hitTestingStyleId;
  hitEverything.textContent = '* { pointer-events: auto !important; }';
  const coveredAt = (element: Element, p: Point) => {
    if (!hitEverything.isConnected) document.head.append(hitEverything);
    for (const above of document.elementsFromPoint(p.x, p.y)) {
      if (above === element || above.contains(element)) return false;
      if (!element.contains(above) && opaqueBox(above)) return true;
    }
    return false;
  };
  const centreOf = (quad: Point[]) => ({ x: quad.reduce((sum, p) => sum + p.x, 0) / quad.length, y: quad.reduce((sum, p) => sum + p.y, 0) / quad.length });
  /** Nine points spread over a quad (corners in order from the top left), a tenth of the way in from its edges. */
  const probePoints = (quad: Point[]) => {
    const [a, b, c, d] = quad as [Point, Point, Point, Point];
    const at = (u: number, v: number) => ({
      x: (1 - v) * ((1 - u) * a.x + u * b.x) + v * ((1 - u) * d.x + u * c.x),
      y: (1 - v) * ((1 - u) * a.y + u * b.y) + v * ((1 - u) * d.y + u * c.y),
    });
    return [0.1, 0.5, 0.9].flatMap((u) => [0.1, 0.5, 0.9].map((v) => at(u, v)));
  };
  /** The points of a text that show: those not under an opaque box above it (all of them, mostly, as its probe points tell). */
  const uncovered = (element: Element, quad: Point[], points: Point[]) => {
    if (!probePoints(quad).some((p) => coveredAt(element, p))) return points;
    // A pixel beside the covering box's edge shows that edge's smoothing, not the text's background.
    const near = (p: Point) => [p, { x: p.x - 1, y: p.y }, { x: p.x + 1, y: p.y }, { x: p.x, y: p.y - 1 }, { x: p.x, y: p.y + 1 }];
    return points.filter((p) => !near(p).some((q) => coveredAt(element, q)));
  };
  // A text counts where its centre shows: inside every clipping ancestor, not under the raised map sheet nor under an opaque box.
  const sheet = root.querySelector<HTMLElement>('[data-testid="map-panel"]');
  const inView = (element: Element, quad: Point[]) => {
    const { x: cx, y: cy } = centreOf(quad);
    const within = (r: DOMRect) => cx >= r.left && cx <= r.right && cy >= r.top && cy <= r.bottom;
    if (!within(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) return false;
    // The element itself clips too: a text cut after its last lines holds the lines it hides.
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (getComputedStyle(e).overflow !== 'visible' && !within(e.getBoundingClientRect())) return false;
    }
    return !sheet || sheet.contains(element) || !within(sheet.getBoundingClientRect());
  };
  const shown = (element: Element, quad: Point[]) => inView(element, quad) && !coveredAt(element, centreOf(quad));
  /** Of a text outside the sheet, only the part above the sheet shows, and only where no opaque box covers it. */
  const visiblePart = (element: Element, quad: Point[], points: Point[]) => {
    const r = sheet && !sheet.contains(element) ? sheet.getBoundingClientRect() : null;
    const aboveSheet = r ? points.filter((p) => !(p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom)) : points;
    return uncovered(element, quad, aboveSheet);
  };

  // Clipping. What lies past the viewport edge is lost unless a scroller or a sheet that can still
  // rise brings it in; a canvas text past its canvas's edge is lost whatever the page does.
  type Box = { left: number; top: number; right: number; bottom: number };
  type Side = 'left' | 'top' | 'right' | 'bottom';
  const CLIP_TOLERANCE_PX = 0.5;
  /** Ink this close to the screen's edge reads as cut: the glyph has lost its side bearing, and a phone's rounded corners and its case's rim take the outermost pixels. */
  const INK_EDGE_MARGIN_PX = 2;
  const boxOf = (quad: Point[]): Box => ({
    left: Math.min(...quad.map((p) => p.x)),
    top: Math.min(...quad.map((p) => p.y)),
    right: Math.max(...quad.map((p) => p.x)),
    bottom: Math.max(...quad.map((p) => p.y)),
  });
  const viewportBox: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const sidesPast = (box: Box, frame: Box, margin = 0): { side: Side; by: number }[] =>
    (
      [
        { side: 'left', by: frame.left - box.left },
        { side: 'top', by: frame.top - box.top },
        { side: 'right', by: box.right - frame.right },
        { side: 'bottom', by: box.bottom - frame.bottom },
      ] as const
    ).filter((cut) => cut.by + margin > CLIP_TOLERANCE_PX);
  const scrolls = (e: Element, side: Side) => {
    const horizontal = side === 'left' || side === 'right';
    if (e === document.scrollingElement) return horizontal ? e.scrollWidth > window.innerWidth : e.scrollHeight > window.innerHeight;
    const style = getComputedStyle(e);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return horizontal ? e.scrollWidth > e.clientWidth : e.scrollHeight > e.clientHeight;
  };
  const scrollerOf = (element: Element) => {
    for (let e = element.parentElement; e; e = e.parentElement) if (scrolls(e, 'top')) return e;
    return null;
  };
  /** Whether an element floats over a scroller's content: outside the scroller, or sticky or fixed in it. */
  const floatsOver = (top: Element, scroller: Element) => {
    if (!scroller.contains(top)) return true;
    for (let e: Element | null = top; e && e !== scroller; e = e.parentElement) if (['sticky', 'fixed'].includes(getComputedStyle(e).position)) return true;
    return false;
  };
  /** A text its scroller has moved under a bar floating over it is hidden there, not drawn. */
  const underFloatingBar = (element: Element, quad: Point[]) => {
    const scroller = scrollerOf(element);
    if (!scroller) return false;
    const top = document.elementFromPoint(quad.reduce((sum, p) => sum + p.x, 0) / quad.length, quad.reduce((sum, p) => sum + p.y, 0) / quad.length);
    return top !== null && !element.contains(top) && !top.contains(element) && floatsOver(top, scroller);
  };
  /** A sheet below its highest resting point still has content below the screen's bottom edge. */
  const sheetCanRise = (e: Element) =>
    e instanceof HTMLElement && e.dataset.slot === 'follower' && Number(e.dataset.position) < e.getBoundingClientRect().height - CLIP_TOLERANCE_PX;
  const reachable = (element: Element, side: Side) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (scrolls(e, side) || (side === 'bottom' && sheetCanRise(e))) return true;
    }
    return false;
  };
  /** The part of a box that the element and its clipping ancestors let show (a text ended with an ellipsis shows only its start). */
  const clippedByAncestors = (element: Element, box: Box): Box => {
    let shownBox = box;
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const r = e.getBoundingClientRect();
      shownBox = {
        left: Math.max(shownBox.left, r.left),
        top: Math.max(shownBox.top, r.top),
        right: Math.min(shownBox.right, r.right),
        bottom: Math.min(shownBox.bottom, r.bottom),
      };
    }
    return shownBox;
  };
  const clipped: string[] = [];
  const noteViewportCuts = (element: Element, label: string, box: Box, margin = 0) => {
    for (const cut of sidesPast(clippedByAncestors(element, box), viewportBox, margin)) {
      if (reachable(element, cut.side)) continue;
      clipped.push(
        cut.by > 0
          ? `${label} is cut by the ${cut.side} edge of the screen by ${cut.by.toFixed(1)} px`
          : `${label} touches the ${cut.side} edge of the screen (${(-cut.by).toFixed(1)} px from it)`,
      );
    }
  };

  const texts: DrawnText[] = [];
  /** The element that draws each text: its DOM parent or its canvas. */
  const drawers: Element[] = [];
  /** What drew each text: the pieces of one text node (its lines, a line cut for an ellipsis) never overlap each other. */
  const drawnBy: unknown[] = [];

  // DOM texts and icon glyphs. While they are read, every element takes part in hit testing, so a text
  // under a bar that lets touches through to the list beneath (a collapsing title bar) counts as covered.
  document.head.append(hitEverything);
  const measureCtx = document.createElement('canvas').getContext('2d')!;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (value === '' || !element) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || parseFloat(style.fontSize) === 0 || parseFloat(style.fontSize) < minTextPx) continue;
    let opacity = 1;
    for (let e: HTMLElement | null = element; e; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity);
    if (opacity < 0.05) continue;
    const colours = (window as unknown as { __measureColours?: Map<Element, string> }).__measureColours;
    const colour = parseColour(colours?.get(element) ?? style.color);
    if (!colour) continue;
    const icon = element.classList.contains('material-icons');
    const range = document.createRange();
    range.selectNodeContents(node);
    // A text that wraps has one rectangle per line; each line's ink is as wide as its line.
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    for (const rect of lines) {
      let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      if (icon) {
        const r = element.getBoundingClientRect();
        box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      } else {
        measureCtx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = measureCtx.measureText(node.textContent ?? '');
        const baseline = rect.top + (rect.height - m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2 + m.fontBoundingBoxAscent;
        const right = lines.length > 1 ? rect.right : rect.left + m.actualBoundingBoxRight;
        box = { left: rect.left - m.actualBoundingBoxLeft, top: baseline - m.actualBoundingBoxAscent, right, bottom: baseline + m.actualBoundingBoxDescent };
      }
      box = clippedByAncestors(element, box);
      const quad = [
        { x: box.left, y: box.top },
        { x: box.right, y: box.top },
        { x: box.right, y: box.bottom },
        { x: box.left, y: box.bottom },
      ];
      if (box.right <= box.left || box.bottom <= box.top || !shown(element, quad) || underFloatingBar(element, quad)) continue;
      const alpha = colour[3] * opacity;
      const ratios = visiblePart(element, quad, behindDomText ? samplePoints(quad, 1) : []).map((p) => {
        const below = behindDomText!(p);
        return contrastOf(over(colour, alpha, below), below);
      });
      const contrast = exempt.some((selector) => element.closest(selector)) ? Number.POSITIVE_INFINITY : typicalContrast(ratios);
      drawnBy.push(node);
      drawers.push(element);
      texts.push({ text: icon ? `icon ${value}` : value, source: icon ? 'icon' : 'dom', quad, contrast });
      noteViewportCuts(element, `"${icon ? `icon ${value}` : value}" (${icon ? 'icon' : 'dom'})`, box, INK_EDGE_MARGIN_PX);
    }
  }

  hitEverything.remove();

  // Canvas texts of the latest paint of every canvas on the page.
  type Recorded = { text: string; colour: string; alpha: number; quad: Point[]; under: ImageData | null; underAt: Point; size: number };
  const recorded = (window as unknown as { __canvasTexts: Map<HTMLCanvasElement, Recorded[]> }).__canvasTexts;
  // A canvas text under an opaque drawing of a canvas painted above it (a band over a scale's
  // numbers) is covered, not shown: it neither overlaps nor needs contrast.
  const canvases = [...root.querySelectorAll('canvas')];
  const alphaOf = new Map<HTMLCanvasElement, (p: Point) => number>();
  const alphaAt = (canvas: HTMLCanvasElement) => {
    const known = alphaOf.get(canvas);
    if (known) return known;
    const rect = canvas.getBoundingClientRect();
    // Read through a copy: a canvas showing a bitmap has no 2D context to read from.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const copyCtx = copy.getContext('2d', { willReadFrequently: true })!;
    if (canvas.width > 0 && canvas.height > 0) copyCtx.drawImage(canvas, 0, 0);
    const data = canvas.width > 0 && canvas.height > 0 ? copyCtx.getImageData(0, 0, canvas.width, canvas.height) : null;
    const scale = canvas.width / (rect.width || 1);
    const read = (p: Point) => {
      if (!data) return 0;
      const x = Math.floor((p.x - rect.left) * scale);
      const y = Math.floor((p.y - rect.top) * scale);
      if (x < 0 || y < 0 || x >= data.width || y >= data.height) return 0;
      return data.data[(y * data.width + x) * 4 + 3]!;
    };
    alphaOf.set(canvas, read);
    return read;
  };
  /** A canvas drawn beneath another one: what it paints over a colour at a point of the page. */
  const paintedOverOf = new Map<HTMLCanvasElement, (p: Point, below: Rgba) => Rgba>();
  const paintedOver = (lower: HTMLCanvasElement) => {
    const known = paintedOverOf.get(lower);
    if (known) return known;
    const rect = lower.getBoundingClientRect();
    const data = lower.width > 0 && lower.height > 0 ? (lower.getContext('2d')?.getImageData(0, 0, lower.width, lower.height) ?? null) : null;
    const scale = lower.width / (rect.width || 1);
    const paint = (p: Point, below: Rgba): Rgba => {
      const x = Math.floor((p.x - rect.left) * scale);
      const y = Math.floor((p.y - rect.top) * scale);
      if (!data || x < 0 || y < 0 || x >= data.width || y >= data.height) return below;
      const i = (y * data.width + x) * 4;
      return over([data.data[i]!, data.data[i + 1]!, data.data[i + 2]!, 255], data.data[i + 3]! / 255, below);
    };
    paintedOverOf.set(lower, paint);
    return paint;
  };
  const coveredByLaterCanvas = (canvas: HTMLCanvasElement, quad: Point[]) => {
    const points = samplePoints(quad, 1);
    if (points.length === 0) return false;
    return canvases.slice(canvases.indexOf(canvas) + 1).some((above) => {
      const read = alphaAt(above);
      return points.filter((p) => read(p) > 200).length / points.length > 0.5;
    });
  };
  for (const [canvas, list] of recorded) {
    if (!canvas.isConnected || !root.contains(canvas) || getComputedStyle(canvas).visibility !== 'visible') continue;
    const rect = canvas.getBoundingClientRect();
    const scale = canvas.width / (rect.width || 1);
    const beneath = canvases.slice(0, Math.max(0, canvases.indexOf(canvas))).map(paintedOver);
    for (const entry of list) {
      const colour = parseColour(entry.colour);
      if (!colour || entry.text.trim() === '' || entry.size < minTextPx) continue;
      const quad = entry.quad.map((p) => ({ x: rect.left + p.x / scale, y: rect.top + p.y / scale }));
      if (!shown(canvas, quad) || coveredByLaterCanvas(canvas, quad)) continue;
      const ratios = visiblePart(canvas, quad, behindCanvas ? samplePoints(quad, 1) : []).map((p) => {
        let below = beneath.reduce((colour, lower) => lower(p, colour), behindCanvas!(p));
        const under = entry.under;
        if (under) {
          const ux = Math.floor((p.x - rect.left) * scale) - entry.underAt.x;
          const uy = Math.floor((p.y - rect.top) * scale) - entry.underAt.y;
          if (ux >= 0 && uy >= 0 && ux < under.width && uy < under.height) {
            const i = (uy * under.width + ux) * 4;
            const a = under.data[i + 3]! / 255;
            below = over([under.data[i]!, under.data[i + 1]!, under.data[i + 2]!, 255], a, below);
          }
        }
        return contrastOf(over(colour, colour[3] * entry.alpha, below), below);
      });
      drawnBy.push(entry);
      drawers.push(canvas);
      texts.push({ text: entry.text, source: 'canvas', quad, contrast: typicalContrast(ratios) });
      const ink = boxOf(quad);
      noteViewportCuts(canvas, `"${entry.text}" (canvas)`, ink, INK_EDGE_MARGIN_PX);
      for (const cut of sidesPast(ink, rect)) clipped.push(`"${entry.text}" (canvas) is cut by the ${cut.side} edge of its canvas by ${cut.by.toFixed(1)} px`);
    }
  }

  // Overlap of two convex quads, each shrunk by half a pixel, by separating axes.
  const shrink = (quad: Point[]) => {
    const cx = quad.reduce((s, p) => s + p.x, 0) / quad.length;
    const cy = quad.reduce((s, p) => s + p.y, 0) / quad.length;
    return quad.map((p) => {
      const dx = p.x - cx;
      const dy = p.y - cy;
      const length = Math.hypot(dx, dy) || 1;
      const by = Math.min(0.5 * Math.SQRT2, length);
      return { x: p.x - (dx / length) * by, y: p.y - (dy / length) * by };
    });
  };
  const separated = (a: Point[], b: Point[]) => {
    for (const quad of [a, b]) {
      for (let i = 0; i < quad.length; i++) {
        const p = quad[i]!;
        const q = quad[(i + 1) % quad.length]!;
        const axis = { x: q.y - p.y, y: p.x - q.x };
        const project = (points: Point[]) => points.map((point) => point.x * axis.x + point.y * axis.y);
        const pa = project(a);
        const pb = project(b);
        if (Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa)) return true;
      }
    }
    return false;
  };
  const overlaps: string[] = [];
  const shrunk = texts.map((t) => shrink(t.quad));
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      if (drawnBy[i] === drawnBy[j] || separated(shrunk[i]!, shrunk[j]!)) continue;
      // Where an opaque box lies over one of the two (a callout over the page), only the upper one shows.
      const a = boxOf(texts[i]!.quad);
      const b = boxOf(texts[j]!.quad);
      const common = { x: (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2, y: (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2 };
      if (coveredAt(drawers[i]!, common) || coveredAt(drawers[j]!, common)) continue;
      overlaps.push(`"${texts[i]!.text}" (${texts[i]!.source}) overlaps "${texts[j]!.text}" (${texts[j]!.source})`);
    }
  }
  // A DOM text lying on or touching a painter's drawing (a label on a gauge's scale) is as unreadable
  // as one on another text: the pixels some canvas has drawn in and around its ink count.
  const DRAWING_ALPHA = 128;
  /** More drawn pixels than a line's smoothed edge brushing the text's box. */
  const DRAWING_PIXELS = 3;
  /** A line that touches a text's letters reads as part of them: the text keeps this much clear space round its ink. */
  const DRAWING_CLEARANCE_PX = 2;
  const grown = (quad: Point[]) => {
    const box = boxOf(quad);
    const c = DRAWING_CLEARANCE_PX;
    return [
      { x: box.left - c, y: box.top - c },
      { x: box.right + c, y: box.top - c },
      { x: box.right + c, y: box.bottom + c },
      { x: box.left - c, y: box.bottom + c },
    ];
  };
  /**
   * Whether the drawing of `canvas` at `p` lies under the text: the text comes first where the page
   * is hit there, and no plate of its own (it or an ancestor with a background) lies between them. A canvas
   * painted over the text hides it there instead (a delta box's flood).
   */
  const drawingUnder = (element: Element, canvas: HTMLCanvasElement, p: Point) => {
    if (!hitEverything.isConnected) document.head.append(hitEverything);
    const plate = (e: Element) => (parseColour(getComputedStyle(e).backgroundColor)?.[3] ?? 0) >= 0.5;
    let reachedText = false;
    for (const e of document.elementsFromPoint(p.x, p.y)) {
      if (e === canvas) return reachedText;
      if (e === element) reachedText = true;
      if (reachedText && e.contains(element) && plate(e)) return false;
    }
    return false;
  };
  texts.forEach((text, i) => {
    if (text.source === 'canvas') return;
    const points = samplePoints(grown(text.quad), 1);
    if (points.length === 0) return;
    for (const canvas of canvases) {
      const read = alphaAt(canvas);
      const drawn = points.filter((p) => read(p) > DRAWING_ALPHA && !coveredAt(canvas, p));
      if (drawn.length > DRAWING_PIXELS && drawingUnder(drawers[i]!, canvas, drawn[0]!))
        overlaps.push(
          `"${text.text}" (${text.source}) touches a drawing of ${canvas.closest('[data-gauge]')?.getAttribute('data-gauge') ?? canvas.closest('[data-testid]')?.getAttribute('data-testid') ?? 'a canvas'} (${drawn.length} px within ${DRAWING_CLEARANCE_PX} px of its ink)`,
        );
    }
  });
  const lowContrast = texts.filter((t) => t.contrast < floor).map((t) => `"${t.text}" (${t.source}) ${t.contrast.toFixed(2)}:1`);

  // Controls: every button of the body lies below the top bar and is what a tap at its centre reaches.
  const bar = root.querySelector('[data-testid="dashboard-top-bar"]');
  const barBottom = bar ? bar.getBoundingClientRect().bottom : 0;
  const unreachable: string[] = [];
  // A native input kept invisible under the control that draws it (a switch, a slider thumb, a drop-down) is tapped through its wrapper.
  const hiddenUnderItsControl = (e: HTMLElement) => {
    const style = getComputedStyle(e);
    return e instanceof HTMLInputElement && (parseFloat(style.opacity) === 0 || style.clip !== 'auto' || style.clipPath !== 'none');
  };
  /** A control its scroller has moved under a bar or button floating over it comes out as the rider scrolls on: no fault of its place. */
  const scrollsOutFrom = (control: Element, hit: Element, y: number) => {
    const scroller = scrollerOf(control);
    if (!scroller || !floatsOver(hit, scroller)) return false;
    const r = scroller.getBoundingClientRect();
    return y < (r.top + r.bottom) / 2 ? scroller.scrollTop > 0 : scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1;
  };
  const controls = new Set(
    [...root.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input')].map((e) => (hiddenUnderItsControl(e) ? (e.parentElement ?? e) : e)),
  );
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility !== 'visible') continue;
    const outline = [
      { x: box.left, y: box.top },
      { x: box.right, y: box.top },
      { x: box.right, y: box.bottom },
      { x: box.left, y: box.bottom },
    ];
    // A control wholly under an opaque box (the page under a dialog) is hidden, not misplaced.
    if (!inView(control, outline) || probePoints(outline).every((p) => coveredAt(control, p))) continue;
    const label = control.dataset.testid ?? control.textContent ?? control.tagName;
    const inBar = bar?.contains(control) ?? false;
    if (!inBar && box.top < barBottom - 0.5) unreachable.push(`${label} starts at ${box.top.toFixed(1)} px, under the top bar (to ${barBottom} px)`);
    // A tap reaches what takes pointer events: the hit-testing style is off while the probe taps.
    hitEverything.remove();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(control.contains(hit) || scrollsOutFrom(control, hit, box.top + box.height / 2)))
      unreachable.push(`${label}: a tap at its centre reaches ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
    noteViewportCuts(control, `control ${label}`, box);
  }

  // Framed shapes (rings, outlines, bordered boxes) show whole or read as broken.
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(element);
    const framed = ['top', 'right', 'bottom', 'left'].some(
      (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 && (parseColour(style.getPropertyValue(`border-${side}-color`))?.[3] ?? 0) > 0,
    );
    if (!framed || style.visibility !== 'visible' || parseFloat(style.opacity) < 0.05) continue;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || element.matches('button, [role="button"], a[href], input')) continue;
    const quad = [
      { x: r.left, y: r.top },
      { x: r.right, y: r.bottom },
    ];
    if (!shown(element, quad)) continue;
    noteViewportCuts(element, `frame ${element.dataset.testid ?? element.getAttribute('class')?.split(' ')[0] ?? element.tagName}`, {
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
    });
  }
  hitEverything.remove();
  return { texts, overlaps, lowContrast, unreachable, clipped };
}

/** Fails softly, naming `what`, on every fault the probe found in a view that shows at least `texts` texts. */
export function expectReadable(view: ViewMeasure, what: string, texts: number): void {
  expect.soft(view.texts.length, `${what}: texts found`).toBeGreaterThanOrEqual(texts);
  expect.soft(view.overlaps, `${what}: overlapping texts`).toEqual([]);
  expect.soft(view.lowContrast, `${what}: texts below 4.5:1`).toEqual([]);
  expect.soft(view.unreachable, `${what}: controls a tap cannot reach`).toEqual([]);
  expect.soft(view.clipped, `${what}: cut off`).toEqual([]);
}

/** Only where the texts of the view in `rootSelector` are drawn and which of them overlap, without screenshots. */
export function measureLayout(page: Page, rootSelector: string): Promise<ViewMeasure> {
  return probe(page, {
    rootSelector,
    withoutText: null,
    withoutCanvas: null,
    floor: CONTRAST_FLOOR,
    exempt: [],
    minTextPx: 0,
    hitTestingStyleId: HIT_TESTING_STYLE_ID,
  });
}
