/*
 * Runs the real web host against emulated phone sensors in a browser. The harness module is
 * bundled in memory once, put into a bare page by a route on the app's origin, and found there as
 * `window.__motion`. Sensor values go in through the DevTools protocol, and the resulting states,
 * channel calls and errors are read back from the harness. Overrides and permissions have to be in
 * place before the page loads. Each test opens its own context and closes it at the end, while the
 * browser and the bundle are shared.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, PORTRAIT, requireSensorEmulation } from './browser';

/**
 * Has the shape of what `states()` in the harness returns. The harness reaches the page as bundled
 * text, so no compiler compares the two: change them together.
 */
interface MotionStates {
  accel: { lateral: number; longitudinal: number; vertical: number; sampleRateHz: number };
  gyro: { rollRate: number; yawRate: number; verticalAxisRate: number; timeStepS: number; sampleRateHz: number };
  lean: { lean: number; leanRad: number };
}
/**
 * The harness seen from the test's side. Calls cross into the page through `evaluate`, so
 * arguments and results must be serialisable.
 */
interface MotionHarness {
  errors: string[];
  channelCalls(): { method: string; arguments: unknown }[];
  invoke(method: string, args?: unknown): Promise<unknown>;
  playBeeps(): Promise<string | undefined>;
  audioState(): string | undefined;
  start(changes: Record<string, unknown>): Promise<string>;
  states(): MotionStates;
}
declare global {
  interface Window {
    /**
     * Optional because it is undefined until the bundled module has run. `openHarness` waits for
     * it, which is what entitles the tests to write `__motion!`.
     */
    __motion?: MotionHarness;
  }
}

/** The harness entry bundled into one module, served on the app's origin (a secure context). */
async function harnessScript(): Promise<string> {
  // With `write: false` the bundle comes back in memory and nothing lands on disk; `configFile:
  // false` keeps a project config from changing how it is built.
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./motionHarness.ts', import.meta.url)), formats: ['es'], fileName: 'motionHarness' },
    },
  });
  // Vite answers with an array, a single output or, when watching, a watcher without `output`. The
  // check below narrows the type to an output and fails early on anything else.
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('The harness build gave no output');
  const chunk = result.output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The harness build gave no chunk');
  return chunk.code;
}

type Xyz = { x: number; y: number; z: number };

/**
 * Readings fire only when a value changes, and Chrome rounds them (0.1 m/s², 0.1 °/s), so every
 * other reading moves accelerometer z and gyroscope y, axes the checks below allow for, by one step.
 */
async function feed(cdp: CDPSession, accel: Xyz, gyro: Xyz, durationMs: number): Promise<void> {
  // The end is a point in time, not a number of rounds, because the two protocol calls of a round
  // take a varying while.
  const end = Date.now() + durationMs;
  for (let i = 0; Date.now() < end; i++) {
    // 0 and 1 in turn: with z = 9.8 the accelerometer reads 9.8, 9.9, 9.8 and so on. The
    // gyroscope's step of 0.002 rad/s is about 0.115 °/s, just enough to outlast rounding to 0.1
    // °/s.
    const odd = i % 2;
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: accel.x, y: accel.y, z: accel.z + odd * 0.1 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: { xyz: { x: gyro.x, y: gyro.y + odd * 0.002, z: gyro.z } } });
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

describe('the web host with the phone motion sensors', () => {
  let browser: Browser;
  let script: string;
  beforeAll(async () => {
    // Comes first, so if it throws, neither the browser nor the bundle is started.
    requireSensorEmulation();
    [browser, script] = await Promise.all([launchBrowser(), harnessScript()]);
  });
  afterAll(async () => {
    // `browser` is still unset when the setup failed early; the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });

  async function openHarness(
    options: { genericSensors: boolean } = { genericSensors: true },
  ): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
    const context = await browser.newContext({ viewport: PORTRAIT });
    // An init script runs before the page's own scripts, so the harness finds the two classes
    // already gone when it picks a sensor source.
    if (!options.genericSensors) {
      await context.addInitScript(() => {
        const scope = globalThis as unknown as Record<string, unknown>;
        delete scope['Gyroscope'];
        delete scope['Accelerometer'];
      });
    }
    await context.grantPermissions(['accelerometer', 'gyroscope', 'screen-wake-lock'], { origin: baseUrl() });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // An override has to be enabled before readings can be set for it. The linear acceleration
    // serves the devicemotion test.
    for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const)
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    const url = new URL('/motion-harness?host=web', baseUrl()).toString();
    // Registered before `goto`, otherwise the request would reach the app's server. The title
    // matters too: the status test expects it back once the service has stopped.
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><title>Kurvalotor</title><script type="module">${script}</script>` }),
    );
    await page.goto(url);
    await page.waitForFunction(() => window.__motion !== undefined);
    return { page, cdp, close: () => context.close() };
  }

  it('reports a 20 ms rate, and the readings reach acceleration, rotation and lean remapped for a flat landscape mount', async () => {
    const { page, cdp, close } = await openHarness();
    // A phone at rest, lying flat: gravity on z and no rotation. The sensors thus have a value to
    // deliver while they start.
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.81 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: { xyz: { x: 0, y: 0, z: 0 } } });
    const status = await page.evaluate(() => window.__motion!.start({ locationType: 1, deviceRotation: 1, deviceUpright: false }));
    expect(status).toBe('initialized');
    const calls = await page.evaluate(() => window.__motion!.channelCalls());
    // The two arguments are the sampling periods in milliseconds; 1000 / 20 gives the 50 Hz
    // expected below.
    expect(calls.find((c) => c.method === 'ForegroundMethodChannel.startSensors')?.arguments).toEqual([20, 20]);

    // Landscape, flat: lateral = −y, longitudinal = x; the rotation pair is d = z, c = −x.
    await feed(cdp, { x: 1.5, y: -2, z: 9.8 }, { x: 0.1, y: 0.2, z: 0.3 }, 2500);
    const states = await page.evaluate(() => window.__motion!.states());
    expect(states.accel.sampleRateHz).toBe(50);
    // With y = −2, lateral = −y = 2; longitudinal takes x = 1.5 as it is. Neither axis carries the
    // alternating step, so both can be checked closely.
    expect(states.accel.lateral).toBeCloseTo(2, 4);
    expect(states.accel.longitudinal).toBeCloseTo(1.5, 4);
    // z swings between 9.8 and 9.9, so a range is checked instead of one value.
    expect(states.accel.vertical).toBeGreaterThan(9.75);
    expect(states.accel.vertical).toBeLessThan(9.95);
    expect(states.gyro.verticalAxisRate).toBeCloseTo(0.3, 2);
    // c = −x, so x = 0.1 becomes a roll rate of −0.1.
    expect(states.gyro.rollRate).toBeCloseTo(-0.1, 2);
    expect(states.gyro.yawRate).toBeGreaterThan(0.2);
    expect(states.gyro.timeStepS).toBeGreaterThan(0);
    expect(states.gyro.timeStepS).toBeLessThan(0.2);
    // A roll rate of −0.1 rad/s integrates towards a positive lean.
    expect(states.lean.leanRad).toBeGreaterThan(0.02);
    // Integrating 0.1 rad/s over the 2.5 s of feeding would give about 0.25 rad. The bounds ask
    // for far less, since it is the direction that is checked.
    expect(states.lean.lean).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.__motion!.errors)).toEqual([]);
    await close();
  });

  it('falls back to devicemotion where the Generic Sensor API is missing', async () => {
    const { page, cdp, close } = await openHarness({ genericSensors: false });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.8 } } });
    // A devicemotion event also carries the acceleration without gravity, so that sensor gets a
    // reading as well.
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: { xyz: { x: 0, y: 0, z: 0 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: { xyz: { x: 0, y: 0, z: 0 } } });
    // devicemotion shows whether it has a sensor only by an event, so the readings run during the start.
    // Portrait, flat: lateral = x, longitudinal = y; the rotation pair is d = z, c = −y.
    const feeding = feed(cdp, { x: 1.5, y: -2, z: 9.8 }, { x: 0.2, y: 0.1, z: 0.3 }, 3000);
    // Started while `feeding` is still running and not yet awaited; awaiting it first would leave
    // the start without events.
    expect(await page.evaluate(() => window.__motion!.start({ locationType: 1, deviceRotation: 0, deviceUpright: false }))).toBe('initialized');
    // Lets the feeding end before the states are read, and makes an error in it fail this test.
    await feeding;
    const states = await page.evaluate(() => window.__motion!.states());
    expect(states.accel.lateral).toBeCloseTo(1.5, 4);
    expect(states.accel.longitudinal).toBeCloseTo(-2, 4);
    expect(states.gyro.verticalAxisRate).toBeCloseTo(0.3, 2);
    // y alternates between 0.1 and 0.102 rad/s. Rounded to 0.1 °/s that is 5.7 and 5.8 °/s, or
    // about 0.0995 and 0.1012 rad/s, so the roll rate −y stays between the two bounds.
    expect(states.gyro.rollRate).toBeLessThan(-0.09);
    expect(states.gyro.rollRate).toBeGreaterThan(-0.105);
    expect(await page.evaluate(() => window.__motion!.errors)).toEqual([]);
    await close();
  });

  it('stands in for the foreground service with the status in the title, and answers the other calls', async () => {
    const { page, close } = await openHarness();
    // Read anew at each check, as the title is where the web host shows the service's status.
    const title = () => page.evaluate(() => document.title);
    expect(await page.evaluate(() => window.__motion!.invoke('ForegroundMethodChannel.startService', ['Open']))).toBe(true);
    expect(await title()).toBe('Standby · Kurvalotor');
    await page.evaluate(() => window.__motion!.invoke('ForegroundMethodChannel.setStatus', ['Recording...']));
    expect(await title()).toBe('Recording... · Kurvalotor');
    // Stopping takes the status away again and leaves the title the page was served with.
    expect(await page.evaluate(() => window.__motion!.invoke('ForegroundMethodChannel.stopForeground'))).toBe(true);
    expect(await title()).toBe('Kurvalotor');
    // Outside fullscreen the browser refuses the lock: the answer is false, not an error.
    expect(await page.evaluate(() => window.__motion!.invoke('Orientation.landscape'))).toBe(false);
    expect(await page.evaluate(() => window.__motion!.invoke('Audio.getSampleRate'))).toBe(44100);
    expect(await page.evaluate(() => window.__motion!.errors)).toEqual([]);
    await close();
  });

  it('plays beeps through Web Audio, the context resumed by the first tap', async () => {
    const { page, close } = await openHarness();
    // Whether a context may start without a user gesture depends on the browser's autoplay rules,
    // so both states are accepted here.
    expect(await page.evaluate(() => window.__motion!.playBeeps())).toMatch(/^(suspended|running)$/);
    // A real input event, which counts as the user gesture; a click dispatched from a script would
    // not.
    await page.mouse.click(10, 10);
    // Resuming is asynchronous, so the state is polled instead of read once.
    await page.waitForFunction(() => window.__motion!.audioState() === 'running');
    expect(await page.evaluate(() => window.__motion!.errors)).toEqual([]);
    await close();
  });
});
