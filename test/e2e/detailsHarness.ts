import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { touchDrag, touchTap, type TouchPoint } from './touch';

export type Kind = 'raceLap' | 'tour';

/** Waits until the recording lists hold the stored entry, then opens its details page as a tile does. */
export async function openDetails(page: Page, kind: Kind, entry: { id: number; date: number }, extra: { title?: string; duration?: number }): Promise<void> {
  await page.waitForFunction(
    ({ kind, id }) => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { state: Record<string, { id: number }[]> } };
        details: Record<string, unknown>;
      };
      const state = hook.container.read(hook.details[kind === 'raceLap' ? 'raceLapList' : 'tourList']).state;
      return (state[kind === 'raceLap' ? 'localRaceLaps' : 'localTours'] ?? []).some((item) => item.id === id);
    },
    { kind, id: entry.id },
  );
  await page.evaluate(({ kind, args }) => window.__kurvalotor?.navigator?.pushNamed(kind === 'raceLap' ? '/racelapDetailsPage' : '/tourDetailsPage', args), {
    kind,
    args: { id: entry.id, driveFileId: '', date: entry.date, ...extra },
  });
  const testId = kind === 'raceLap' ? 'racelap-details-page' : 'tour-details-page';
  await page.locator(`[data-testid="${testId}"]`).waitFor();
  // Loaded, the camera at the first point, the track drawn.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="track-canvas"]')?.getAttribute('data-segments') ?? 0) > 0);
  await page.waitForTimeout(800);
}

export const sheetHeight = async (page: Page) =>
  Number(
    await page
      .locator('[data-testid="details-stack"]')
      .locator('xpath=ancestor::*[@data-swipe-sheet]')
      .locator('[data-slot="follower"]')
      .getAttribute('data-position'),
  );

/** Taps the centre of the padded map area: where the camera put the recording's first point. */
export async function tapFirstPoint(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="details-stack"]').boundingBox();
  if (!box) throw new Error('No map on the page');
  const sheet = await sheetHeight(page);
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + (box.height - sheet) / 2 });
}

/** Where a finger grips the sheet: on its handle, just above the bottom of the page. */
export async function sheetGrip(page: Page): Promise<TouchPoint> {
  const box = await page.locator('[data-testid="details-stack"]').boundingBox();
  if (!box) throw new Error('No map on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height - (await sheetHeight(page)) + 20 };
}

/** Flicks the sheet up with a finger on its handle; it comes to rest fully raised. */
export async function raiseDetailsSheet(page: Page): Promise<void> {
  const from = await sheetGrip(page);
  await touchDrag(page, from, { x: from.x, y: from.y - 240 });
  await sheetRestsAt(page, 265);
}

/** Waits for the sheet to rest at `height`, and for the map to follow its new padding. */
export async function sheetRestsAt(page: Page, height: number): Promise<void> {
  await expect.poll(() => sheetHeight(page)).toBe(height);
  await page.waitForTimeout(600);
}
