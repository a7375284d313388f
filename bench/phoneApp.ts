/** The served build in headless Chromium as a rider's phone shows it, for the browser benchmarks. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

export interface PhoneApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page, as they happen. */
  readonly errors: string[];
}

/**
 * Opens the app with the simulated host at a standstill on a phone's screen (scale 2, touch), past
 * its first run, every map tile answered with `tilePng`, and waits for the street dashboard.
 */
export async function openPhoneApp(
  browser: Browser,
  origin: string,
  options: { readonly tilePng: Buffer; readonly initScripts: readonly string[] },
): Promise<PhoneApp> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await context.addInitScript(`localStorage.setItem('kv.tutCompl', JSON.stringify({ type: 'bool', value: true }));`);
  for (const script of options.initScripts) await context.addInitScript(script);
  await context.route(/\/\d+\/\d+\/\d+\.(png|jpe?g)(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: options.tilePng }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${origin}/?host=sim&scenario=standstill`);
  await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 30_000 });
  return { context, page, errors };
}
