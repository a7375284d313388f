import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANDSCAPE, launchBrowser, PORTRAIT, screenshot } from './browser';
import {
  armFirstRoute,
  expectStartFenceAtCameraTarget,
  lowerSheet,
  openDashboardApp,
  raiseSheet,
  readOverlays,
  readState,
  storedTours,
  type StoredTour,
} from './dashboardHarness';
import { expectMapPanelOverlaysSeen } from './mapOverlays';

/** A fingerprint of each gauge canvas, to see which ones were painted anew. */
function gaugePictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('[data-gauges] canvas')].map((canvas) => canvas.toDataURL()));
}

/** RecordingStatus by index: idle, recording, paused. */
const RECORDING_STATUS = ['idle', 'recording', 'paused'] as const;
const status = (page: Page) => readState<number>(page, 'providers', 'tourRecorder', 'status').then((index) => RECORDING_STATUS[index]);

describe('street dashboard on the simulated road tour', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('records a section tour between its fences and a manual tour, with their points, while the map follows the rider', async () => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 10, viewport: LANDSCAPE });
    // Arming moves the camera to the start fence, drawn at the centre of the map above the strip.
    const armed = await armFirstRoute(page);
    expectStartFenceAtCameraTarget(armed);
    // The follow button lets the camera follow the rider again, every 12th fix.
    await page.locator('[data-testid="follow-button"]').click();
    await expect.poll(() => page.locator('[data-testid="follow-button"]').count()).toBe(0);
    const riderSeen: { x: number; y: number }[] = [];
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(500);
      const { rider } = await readOverlays(page);
      if (rider) riderSeen.push(rider);
    }
    const { size } = await readOverlays(page);
    expect(riderSeen.length).toBe(8);
    // 40 s of ride at road speeds cover far more than the map shows; following keeps the rider on it.
    for (const rider of riderSeen) {
      expect(rider.x).toBeGreaterThanOrEqual(0);
      expect(rider.x).toBeLessThanOrEqual(size.width);
      expect(rider.y).toBeGreaterThanOrEqual(0);
      expect(rider.y).toBeLessThanOrEqual(size.height - 85);
    }
    await screenshot(page, 'street-dashboard-map-landscape');
    await lowerSheet(page);

    // The live gauges repaint as the simulated lean, speed and acceleration change: each canvas that
    // ever differs from its first picture counts, so a busy machine only takes longer.
    const before = await gaugePictures(page);
    const repainted = new Set<number>();
    await expect
      .poll(
        async () => {
          (await gaugePictures(page)).forEach((picture, i) => picture !== before[i] && repainted.add(i));
          return repainted.size;
        },
        { timeout: 10_000, interval: 100 },
      )
      .toBeGreaterThanOrEqual(3);
    expect(await readState<number>(page, 'providers', 'location', 'speed')).toBeGreaterThan(5);

    // The section starts 44 s and ends 166 s into the ride.
    await expect.poll(() => readState<boolean>(page, 'providers', 'tourRecorder', 'sectionMode'), { timeout: 20_000, interval: 200 }).toBe(true);
    await expect.poll(() => readState<boolean>(page, 'providers', 'tourRecorder', 'sectionMode'), { timeout: 30_000, interval: 200 }).toBe(false);
    await expect.poll(() => status(page)).toBe('idle');

    await page.locator('[data-testid="topbar-start"]').click();
    await expect.poll(() => status(page)).toBe('recording');
    await page.waitForTimeout(800);
    await page.locator('[data-testid="topbar-pause"]').click();
    await expect.poll(() => status(page)).toBe('paused');
    await page.waitForTimeout(500);
    await page.locator('[data-testid="topbar-resume"]').click();
    await expect.poll(() => status(page)).toBe('recording');
    await page.waitForTimeout(800);
    await page.locator('[data-testid="topbar-stop"]').click();
    await expect.poll(() => status(page)).toBe('idle');

    const routeId = await readState<{ localSections: { id: number }[] }>(page, 'dashboards', 'routeList', '').then((s) => s.localSections[0]?.id);
    const tours = await storedTours(page);
    expect(tours).toHaveLength(2);
    const [section, manual] = tours as [StoredTour, StoredTour];
    expect(section.startRouteId).toBe(routeId);
    expect(manual.startRouteId).toBe(-1);
    // About 120 s between the fences at five estimates a second; the manual tour rode for about 16 s.
    expect(section.points).toBeGreaterThan(300);
    expect(manual.points).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws its routes strip, fences, rider, recorded track and map buttons above opaque tiles in %s', async (orientation, viewport) => {
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 4, viewport, phone: true });
    // The armed section's recording, and with it the track, starts at its start fence 44 s into the ride.
    await expectMapPanelOverlaysSeen(page, {
      gates: '[data-testid="gate-overlay"]',
      recordTrack: () => expect.poll(() => readState<boolean>(page, 'providers', 'tourRecorder', 'sectionMode'), { timeout: 20_000, interval: 200 }).toBe(true),
    });
    await screenshot(page, `street-dashboard-overlays-${orientation}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([true, false])('shows both dashboards with dark mode %s', async (darkMode) => {
    const { context, page, errors, route } = await openDashboardApp(browser, { scenario: 'circuit', speed: 4, viewport: PORTRAIT, darkMode });
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="street-dashboard"]').getAttribute('data-carbon')).toBe(String(darkMode));
    await screenshot(page, `street-dashboard-${darkMode ? 'dark' : 'light'}`);
    await page.evaluate(() => window.__kurvalotor?.navigator?.pushNamed('/raceDashboard'));
    await page.locator('[data-testid="race-dashboard"]').waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, `race-dashboard-${darkMode ? 'dark' : 'light'}`);
    await raiseSheet(page);
    // The simulated circuit brings its race track.
    await page.locator('[data-testid="routes-strip"]').getByText(route.title).waitFor();
    await screenshot(page, `race-dashboard-map-${darkMode ? 'dark' : 'light'}`);
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => page.locator('[data-testid="race-dashboard"]').getAttribute('data-orientation')).toBe('landscape');
    await page.waitForTimeout(800);
    await screenshot(page, `race-dashboard-landscape-${darkMode ? 'dark' : 'light'}`);
    await page.evaluate(() => window.__kurvalotor?.navigator?.pop());
    await page.locator('[data-testid="street-dashboard"]').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, `street-dashboard-landscape-${darkMode ? 'dark' : 'light'}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
