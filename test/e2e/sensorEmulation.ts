/*
 * Starts a throwaway Chromium, opens an empty page on the origin of `baseUrl` and tries to push an
 * overridden accelerometer reading into it. The first step that shows a problem gives the returned
 * text: the protocol refuses the command, the page has no sensor class, the sensor reports an
 * error, or the wait runs out. Any other failure, such as a browser that does not launch, rejects
 * the promise instead.
 */
import { chromium } from 'playwright-core';

const PROBE_MS = 5_000;

/**
 * Whether this Chromium can feed the Generic Sensor API through the DevTools protocol's sensor
 * overrides, as the web host's sensor tests need: null when it can, otherwise why not. Without it
 * those tests would wait for readings that never come.
 */
export async function sensorEmulationProblem(executablePath: string, baseUrl: string): Promise<string | null> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext();
    await context.grantPermissions(['accelerometer'], { origin: baseUrl });
    const page = await context.newPage();
    const url = new URL('/sensor-probe', baseUrl).toString();
    // The route answers this address itself, so no server has to be running, yet the page has the
    // origin that was granted the accelerometer permission.
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    try {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
    } catch (error) {
      return `the DevTools protocol refuses sensor overrides (${error instanceof Error ? error.message : String(error)})`;
    }
    // Not awaited here: the page waits for readings that are sent further down, so awaiting now
    // would end in the timeout.
    const reading = page.evaluate((timeoutMs) => {
      const scope = globalThis as unknown as { Accelerometer?: new (options: { frequency: number }) => EventTarget & { start(): void; x?: number } };
      if (!scope.Accelerometer) return Promise.resolve('the page has no Accelerometer');
      const sensor = new scope.Accelerometer({ frequency: 10 });
      return new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(`no reading arrived within ${timeoutMs} ms`), timeoutMs);
        sensor.addEventListener('reading', () => {
          clearTimeout(timer);
          resolve(null);
        });
        sensor.addEventListener('error', (event) => {
          clearTimeout(timer);
          resolve(`the Accelerometer failed: ${String((event as unknown as { error?: { message?: string } }).error?.message)}`);
        });
        sensor.start();
      });
    }, PROBE_MS);
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.81 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0.1, y: 0, z: 9.81 } } });
    return await reading;
  } finally {
    // Runs on the early return above as well, so no browser process is left behind.
    await browser.close();
  }
}
