import type { Locator, Page } from 'playwright-core';
import type { FakeDrive } from '../fakeDrive';

/** Opens a list page as the drawer does, with its title. */
export async function openListPage(page: Page, route: '/tourRecordingsPage' | '/raceRecordingsPage' | '/sectionsPage', title: string): Promise<void> {
  await page.evaluate(
    ({ route, title }) => {
      const hook = window.__kurvalotor as unknown as { navigator: { pushNamed(name: string, args: unknown): void } };
      hook.navigator.pushNamed(route, { id: -1, title });
    },
    { route, title },
  );
}

/** The shown tiles of a list (the measuring prototype is not one of them). */
export function shownTiles(page: Page, testId: 'tour-tile' | 'race-lap-tile' | 'section-tile'): Locator {
  return page.locator(`[data-index] [data-testid="${testId}"]`);
}

/** The texts of the tile's menu items, after opening it. */
export async function openTileMenu(tile: Locator): Promise<string[]> {
  await tile.locator('[data-testid="tile-menu-button"]').click();
  const menu = tile.page().locator('[data-testid="tile-menu"]');
  await menu.waitFor();
  // Let the menu's opening fade finish, so a screenshot shows it whole.
  await tile.page().waitForTimeout(300);
  return menu.locator('[role="menuitem"]').allInnerTexts();
}

/** Opens the tile's menu and chooses the item with this value. */
export async function chooseTileMenuItem(tile: Locator, value: number): Promise<void> {
  await openTileMenu(tile);
  await tile.page().locator(`[data-testid="tile-menu-item-${value}"]`).click();
  await tile.page().locator('[data-testid="tile-menu"]').waitFor({ state: 'detached' });
}

/** Waits for the progress dialog to end (check mark drawn, or an error) and reads it. */
export async function finishedDialog(page: Page): Promise<{ title: string; done: boolean; savedFile: string | null; error: string | null }> {
  const dialog = page.locator('[data-testid="export-progress-dialog"]');
  await dialog.waitFor();
  await page.waitForFunction(() => {
    const indicator = document.querySelector<HTMLElement>('[data-testid="export-progress-indicator"]');
    return (
      (indicator?.dataset.done === 'yes' && indicator.dataset.progress === '1') || document.querySelector('[data-testid="export-progress-error"]') !== null
    );
  });
  const text = async (testId: string) => {
    const node = page.locator(`[data-testid="${testId}"]`);
    return (await node.count()) > 0 ? node.innerText() : null;
  };
  return {
    title: (await text('export-progress-title')) ?? '',
    done: (await page.locator('[data-testid="export-check"]').count()) > 0,
    savedFile: await text('export-saved-file'),
    error: await text('export-progress-error'),
  };
}

/** The simulated host's Google account. */
export const simRider = { email: 'sim.rider@example.com', displayName: 'Sim Rider' };

/** Signs in from the page's drawer and lets the fake Drive accept the token the sign-in issued. */
export async function signInToFakeDrive(page: Page, drive: FakeDrive): Promise<void> {
  await page.locator('[data-testid="open-drawer"]').click();
  await page.locator('[data-testid="google-sign-in-button"]').click();
  await page.locator('[data-testid="drawer-account-email"]').waitFor();
  const token = await page.evaluate(
    () => (window.__kurvalotor as unknown as { host: { googleSignIn: { lastIssuedToken: string | null } } }).host.googleSignIn.lastIssuedToken,
  );
  if (!token) throw new Error('The sign-in issued no token');
  drive.addAccount({ ...simRider, token });
  await page.goBack();
  await page.locator('[data-testid="main-menu-drawer"]').waitFor({ state: 'hidden' });
}
