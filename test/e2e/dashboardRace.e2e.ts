import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANDSCAPE, launchBrowser, PORTRAIT, screenshot } from './browser';
import { armFirstRoute, expectStartFenceAtCameraTarget, lowerSheet, openDashboardApp, readState } from './dashboardHarness';
import { expectMapPanelOverlaysSeen } from './mapOverlays';

interface LapRow {
  readonly lapTime: number;
  readonly cp1Time: number;
  readonly cp2Time: number;
  readonly bestTime: number;
}

describe('race dashboard on the simulated circuit', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('arms the circuit the simulated ride brought, times laps with checkpoint deltas and keeps the laps in the database', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 20, viewport: PORTRAIT });
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/raceDashboard'));
    await page.locator('[data-testid="race-dashboard"]').waitFor();
    // Every checkpoint state the lap timer publishes, and the delta texts the cells show.
    await page.evaluate(() => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { listen(l: (s: { kind: string; fenceType?: string; cp1Delta: number; cp2Delta: number }) => void): void } };
        dashboards: { lapTimer: unknown };
      };
      const seen: string[] = [];
      const texts = new Set<string>();
      Object.assign(window, { __lapEvents: seen, __deltaTexts: texts });
      hook.container.read(hook.dashboards.lapTimer).listen((state) => {
        if (state.kind === 'checkpoint') seen.push(`${state.fenceType} ${state.fenceType === 'cp1' ? state.cp1Delta : state.cp2Delta}`);
      });
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-gauge="lapDelta"] [data-delta-text]'))
          texts.add(`${element.closest('[data-label]')?.getAttribute('data-label')}:${element.textContent}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    const armed = await armFirstRoute(page);
    // Start-finish at the camera target (the padded centre), the checkpoints elsewhere or off the map.
    expectStartFenceAtCameraTarget(armed);
    expect(await readState<string[]>(page, 'dashboards', 'fenceCrossing', 'activeRoutes').then((r) => r.length)).toBe(1);
    await screenshot(page, 'race-dashboard-armed');
    // Closed, the sheet leaves the whole page to the gauges and their lap timing cells.
    await lowerSheet(page);
    await expect.poll(() => page.locator('[data-testid="dashboard-map"]').count()).toBe(0);

    // The first lap starts about 127 s into the ride; two laps end near 305 s (15 s at speed 20).
    await expect.poll(() => readState<number>(page, 'dashboards', 'raceRecorder', 'lapCount'), { timeout: 40_000, interval: 500 }).toBeGreaterThanOrEqual(3);
    const events = await page.evaluate(() => (window as unknown as { __lapEvents: string[] }).__lapEvents);
    // The first start-line crossing starts the clock; from then on each checkpoint and line flashes in order.
    expect(events.slice(0, 6).map((event) => event.split(' ')[0])).toEqual(['cp1', 'cp2', 'startstop', 'cp1', 'cp2', 'startstop']);
    // The new track has no best times yet: the first lap's checkpoints compare with nothing.
    for (const event of events.slice(0, 2)) expect(Number(event.split(' ')[1])).toBe(Number.MAX_SAFE_INTEGER);
    // The second lap's checkpoints are measured against the first lap's.
    for (const event of events.slice(3, 5)) expect(Number(event.split(' ')[1])).not.toBe(0);
    // A checkpoint state lasts one lap timer tick, 3 ms at this ride speed, shorter than a frame: the
    // cells still flash every checkpoint, and show nothing but checkpoint deltas.
    const deltaTexts = await page.evaluate(() => [...(window as unknown as { __deltaTexts: Set<string> }).__deltaTexts]);
    expect(
      deltaTexts.some((text) => text.startsWith('CP1:')),
      deltaTexts.join(' | '),
    ).toBe(true);
    expect(
      deltaTexts.some((text) => text.startsWith('CP2:')),
      deltaTexts.join(' | '),
    ).toBe(true);
    for (const text of deltaTexts) expect(text).toMatch(/^(CP1|CP2|Finish):[+-]/);

    const laps = (await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as {
        container: { read(p: unknown): { watchRaceLaps(): { listen(f: (laps: unknown[]) => void): { cancel(): void } } } };
        providers: { repository: unknown };
      };
      return new Promise<unknown[]>((resolve) => {
        const subscription = hook.container
          .read(hook.providers.repository)
          .watchRaceLaps()
          .listen((rows) => {
            subscription.cancel();
            resolve(rows);
          });
      });
    })) as LapRow[];
    expect(laps.length).toBeGreaterThanOrEqual(2);
    for (const lap of laps.slice(0, 2)) {
      expect(lap.lapTime).toBeGreaterThan(80_000);
      expect(lap.lapTime).toBeLessThan(100_000);
      expect(lap.cp1Time).toBeGreaterThan(0);
      expect(lap.cp2Time).toBeGreaterThan(lap.cp1Time);
    }
    // The simulated second lap is the faster one: the best lap moves to it.
    const [first, second] = laps as [LapRow, LapRow];
    expect(second.bestTime).toBe(Math.min(first.lapTime, second.lapTime));
    const routes = await readState<{ localRaceTracks: { bestLap: number }[] }>(page, 'dashboards', 'routeList', '');
    expect(routes.localRaceTracks[0]?.bestLap).toBe(Math.min(first.lapTime, second.lapTime));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws its routes strip, fences, rider, lap track and map buttons above opaque tiles in %s', async (orientation, viewport) => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'circuit', speed: 8, viewport, phone: true });
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/raceDashboard'));
    await page.locator('[data-testid="race-dashboard"]').waitFor();
    // The first lap, and with it the lap's track, starts at the start line about 127 s into the ride.
    await expectMapPanelOverlaysSeen(page, {
      gates: '[data-testid="gate-overlay"]',
      recordTrack: () =>
        expect.poll(() => readState<number>(page, 'dashboards', 'raceRecorder', 'lapCount'), { timeout: 30_000, interval: 250 }).toBeGreaterThanOrEqual(1),
    });
    await screenshot(page, `race-dashboard-overlays-${orientation}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
