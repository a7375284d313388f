import type { Page } from 'playwright-core';
import { LANDSCAPE, PORTRAIT } from './browser';
import { expectReadable, measureView, type ViewMeasure } from './layoutProbe';

export const ORIENTATIONS = [
  { name: 'portrait', viewport: PORTRAIT },
  { name: 'landscape', viewport: LANDSCAPE },
] as const;

type Orientation = (typeof ORIENTATIONS)[number];

/** Each orientation in each colour scheme: every way a page looks on a rider's phone, `tag` naming it. */
export const LOOKS = ORIENTATIONS.flatMap((orientation) =>
  (['dark', 'light'] as const).map((scheme) => ({ ...orientation, scheme, tag: `${orientation.name}-${scheme}` })),
);

/** Turns the phone and lets the page lay itself out again (menus and dialogs follow the resize too). */
export async function turn(page: Page, orientation: Orientation): Promise<void> {
  await page.setViewportSize(orientation.viewport);
  await page.waitForTimeout(600);
}

export interface ProbeOptions {
  /** The least number of texts the view shows; fewer means it was not measured where it is. */
  readonly texts?: number;
}

/** Measures the view in `root` as it is now, saving its screenshot as `layout-NAME`, and expects it readable and reachable. */
export async function probeView(page: Page, root: string, name: string, options: ProbeOptions = {}): Promise<ViewMeasure> {
  const view = await measureView(page, root, `layout-${name}`);
  expectReadable(view, name, options.texts ?? 1);
  return view;
}

/** Probes the view in portrait and in landscape, then turns back to portrait; `arrange` runs after each turn (to scroll or open what the probe should see). */
export async function probeBothWays(
  page: Page,
  root: string,
  name: string,
  options: ProbeOptions & { readonly arrange?: () => Promise<void> } = {},
): Promise<void> {
  for (const orientation of ORIENTATIONS) {
    await turn(page, orientation);
    await options.arrange?.();
    await probeView(page, root, `${name}-${orientation.name}`, options);
  }
  await turn(page, ORIENTATIONS[0]);
}

/** Probes a scrolling view screen by screen from its top to its end, naming each screen `NAME-N`. */
async function probeScrolling(page: Page, root: string, scroller: string, name: string, options: ProbeOptions = {}): Promise<void> {
  const scrolling = page.locator(scroller);
  await scrolling.evaluate((node) => node.scrollTo(0, 0));
  for (let screen = 0; ; screen++) {
    await page.waitForTimeout(300);
    await probeView(page, root, `${name}-${screen}`, options);
    const moved = await scrolling.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTo(0, before + node.clientHeight * 0.75);
      return node.scrollTop > before;
    });
    if (!moved) return;
  }
}

/** Probes a scrolling view screen by screen in portrait and in landscape, then turns back to portrait. */
export async function probeScrollingBothWays(page: Page, root: string, scroller: string, name: string, options: ProbeOptions = {}): Promise<void> {
  for (const orientation of ORIENTATIONS) {
    await turn(page, orientation);
    await probeScrolling(page, root, scroller, `${name}-${orientation.name}`, options);
  }
  await turn(page, ORIENTATIONS[0]);
}
