import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { routeMapTiles } from './mapTiles';

export const PORTRAIT = { width: 412, height: 915 } as const;
export const LANDSCAPE = { width: 915, height: 412 } as const;
/** A rider's phone: twice as many device pixels as CSS px, and a touch screen. */
export const PHONE_SCREEN = { deviceScaleFactor: 2, hasTouch: true } as const;

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Fails a suite at once, with the reason, when this Chromium cannot feed emulated motion sensors. */
export function requireSensorEmulation(): void {
  const problem = inject('sensorEmulationProblem');
  if (problem)
    throw new Error(
      `This Chromium cannot emulate motion sensors (${problem}); the sensor tests need Debian's chromium (apt-get install -y chromium, or CHROMIUM_PATH).`,
    );
}

/** The Chromium the global set-up found; nothing here downloads a browser. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

export interface PageOptions extends BrowserContextOptions {
  /** Scripts the context runs in each of its pages before the page's own, e.g. to seed storage. */
  readonly initScripts?: readonly string[];
}

/** Seeds the stored flag of a finished first-run onboarding, so the app starts with the splash. */
export const firstRunDoneScript = `localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`;

/** Collects the page's uncaught errors and console errors into `errors`. */
export function collectErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** A fresh context (empty storage) whose page collects console errors and uncaught page errors. */
export async function openPage(browser: Browser, path: string, options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { initScripts = [], ...contextOptions } = options;
  const context = await browser.newContext({ viewport: PORTRAIT, ...contextOptions });
  for (const script of initScripts) await context.addInitScript(script);
  await routeMapTiles(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(path, baseUrl()).toString());
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}
