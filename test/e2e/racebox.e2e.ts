/*
 * Checks that an emulated RaceBox named in the stored settings gets connected without a tap in the
 * app, and that the location, acceleration and gyro states then follow its frames. `prefs` turns
 * settings into a script that fills localStorage, `readRaceBox` takes a snapshot of the app's
 * states together with the emulated device, and the test compares two snapshots taken two seconds
 * apart. Order matters: the settings are loaded first, then a first read creates the link, and
 * only then does the test wait for the device to report a connection.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

const DEVICE_NAME = 'RaceBox Mini 3241000789';

/** The RaceBox as its notifier and the emulated device see it, and the live states its frames feed. */
interface RaceBoxView {
  readonly connection: string;
  readonly search: string;
  readonly deviceConnected: boolean;
  readonly framesSent: number;
  readonly frame: { timeOfWeekMs: number; latitude: number; longitude: number; speedMmps: number; gForceY: number } | null;
  readonly location: { status: string; latitude: number; longitude: number; speed: number; distance: number };
  readonly accelLateral: number;
  readonly gyroTimeStepS: number;
}

/**
 * Stringified twice: the inner call makes the stored text, the outer one quotes it as a string
 * literal inside the script. `tutCompl` becomes `localStorage.setItem('kv.tutCompl',
 * "{\"type\":\"bool\",\"value\":true}");`.
 */
const prefs = (entries: Record<string, { type: string; value: unknown }>) =>
  Object.entries(entries)
    .map(([key, entry]) => `localStorage.setItem('kv.${key}', ${JSON.stringify(JSON.stringify(entry))});`)
    .join('\n');

/** Reads the states through the simulated host's test hook; creating the link starts it following the settings. */
function readRaceBox(page: Page): Promise<RaceBoxView> {
  return page.evaluate(async () => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(provider: unknown): { state: Record<string, unknown>; loadSettings?: () => Promise<void> } };
      providers: Record<'raceBox' | 'settings' | 'location' | 'accel' | 'gyro', unknown>;
      host: { ble: { deviceList: { isConnected: boolean; framesSent: number }[] } };
    };
    const { container, providers } = hook;
    // From here to the return nothing is awaited, so no frame can arrive between two reads. The
    // exact comparisons of the test need this: frame, location and acceleration must belong to the
    // same moment.
    const raceBox = container.read(providers.raceBox).state as { connectionState: string; searchStatus: string; lastFrame: RaceBoxView['frame'] | undefined };
    const location = container.read(providers.location).state as {
      status: string;
      speed: number;
      distance: number;
      position: { latitude: number; longitude: number };
    };
    const device = hook.host.ble.deviceList[0];
    return {
      connection: raceBox.connectionState,
      search: raceBox.searchStatus,
      deviceConnected: device?.isConnected ?? false,
      framesSent: device?.framesSent ?? 0,
      frame: raceBox.lastFrame ?? null,
      location: {
        status: location.status,
        latitude: location.position.latitude,
        longitude: location.position.longitude,
        speed: location.speed,
        distance: location.distance,
      },
      accelLateral: container.read(providers.accel).state.lateral as number,
      gyroTimeStepS: container.read(providers.gyro).state.timeStepS as number,
    };
  });
}

describe('RaceBox in the simulated app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('connects the emulated RaceBox by itself and the live states follow its frames', async () => {
    const seeded = prefs({
      tutCompl: { type: 'bool', value: true },
      locationType: { type: 'int', value: 2 },
      RaceBoxName: { type: 'string', value: DEVICE_NAME },
      RaceBoxGuid: { type: 'string', value: 'sim-racebox-3241000789' },
    });
    const { context, page, errors } = await openPage(browser, '/?host=sim', { initScripts: [seeded] });
    await page.waitForFunction(() => window.__kurvalotor?.container != null);
    // The street dashboard loads the settings when its sensor service starts; the link then connects by itself.
    await page.evaluate(async () => {
      const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): { loadSettings(): Promise<void> } }; providers: { settings: unknown } };
      await hook.container.read(hook.providers.settings).loadSettings();
    });
    // The result is dropped on purpose; the call is made because reading the provider creates the
    // link.
    await readRaceBox(page);
    await page.waitForFunction(
      () => {
        const hook = window.__kurvalotor as unknown as { host: { ble: { deviceList: { isConnected: boolean }[] } } };
        return hook.host.ble.deviceList[0]?.isConnected === true;
      },
      undefined,
      { timeout: 15_000 },
    );
    // One second at 25 frames a second gives about 25 frames, comfortably above the 15 required
    // below.
    await page.waitForTimeout(1_000);
    const first = await readRaceBox(page);
    expect(first).toMatchObject({ connection: 'connected', search: 'connectionReady', deviceConnected: true });
    expect(first.framesSent).toBeGreaterThan(15);
    await page.waitForTimeout(2_000);
    const later = await readRaceBox(page);

    for (const view of [first, later]) {
      expect(view.frame).not.toBeNull();
      expect(view.location.status).toBe('update');
      // Frames carry whole numbers of 1e-7 degrees, so 481234567 means 48.1234567. Nine decimals
      // are finer than that step, so a position from a neighbouring frame would fail.
      expect(view.location.latitude).toBeCloseTo(view.frame!.latitude / 1e7, 9);
      expect(view.location.longitude).toBeCloseTo(view.frame!.longitude / 1e7, 9);
      // Millimetres a second become metres a second, and a negative speed must show as 0: 12500
      // gives 12.5, -40 gives 0.
      expect(view.location.speed).toBeCloseTo(Math.max(0, view.frame!.speedMmps / 1000), 9);
      // Thousandths of g become m/s² with the sign turned: a `gForceY` of 500 gives -4.905.
      expect(view.accelLateral).toBeCloseTo(-view.frame!.gForceY * 0.00981, 9);
      // At 25 frames a second the step is about 0.04 s; the bounds leave room for uneven timers.
      expect(view.gyroTimeStepS).toBeGreaterThan(0.02);
      expect(view.gyroTimeStepS).toBeLessThan(0.2);
    }
    // 25 frames a second, each one applied.
    expect(later.frame!.timeOfWeekMs - first.frame!.timeOfWeekMs).toBeGreaterThan(1_500);
    // Two seconds should bring about 50 frames, so 35 tolerates a slow machine.
    expect(later.framesSent - first.framesSent).toBeGreaterThan(35);
    expect(errors).toEqual([]);
    await context.close();
  });
});
