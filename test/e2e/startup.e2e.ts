/*
 * Follows the app from launch to the dashboard: the order and timing of its screens, the first
 * run, language, colour scheme, error reports, browser Back and a start without a network. Two
 * clocks are used, the app's own list of screens and a script that notes when each screen enters
 * the DOM. Tests get a context of their own, so stored flags and installed workers do not mix,
 * although they share one browser. The first test measures the timing and is not concurrent; the
 * others may run side by side.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstRunDoneScript, launchBrowser, openPage, screenshot } from './browser';

/**
 * These selectors are also pasted into the observer script between single quotes, so they must not
 * contain a single quote themselves.
 */
const SPLASH = '[data-testid="splash-screen"]';
const DASHBOARD = '[data-testid="street-dashboard"]';
const ONBOARDING = '[data-testid="onboarding-pager"]';

/** How much later than its timer a screen may appear on a busy test machine. */
const SLACK_MS = 600;

/**
 * How long a test waits for the dashboard to reach the DOM. The start-up timing itself is asserted from
 * the recorded timelines, so waiting longer here only keeps a busy machine from failing a test on its pace.
 */
const DASHBOARD_WAIT_MS = 20_000;

/**
 * One entry of the timeline that the app keeps itself: which screen came up, and when.
 */
interface Screens {
  readonly kind: string;
  readonly atMs: number;
}

/** Records when each screen first reaches the DOM, from the page's own navigation start. */
const observeScreens = `
  window.__seen = {};
  new MutationObserver(() => {
    for (const [name, selector] of [['onboarding', '${ONBOARDING}'], ['splash', '${SPLASH}'], ['dashboard', '${DASHBOARD}']]) {
      if (!(name in window.__seen) && document.querySelector(selector)) window.__seen[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Opens the app with the DOM observer in place. Without firstRunDone the context starts with empty
 * storage and gets the onboarding; with it the app behaves as on a later start.
 */
function contextWith(
  browser: Browser,
  options: { locale?: string; firstRunDone?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const initScripts = options.firstRunDone ? [observeScreens, firstRunDoneScript] : [observeScreens];
  return openPage(browser, '/?host=sim', { locale: options.locale ?? 'en-US', initScripts });
}

/**
 * Belongs to the current document only: a reload runs the observer script again and starts from an
 * empty record.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
/**
 * An app that has not set up its hook yet gives an empty list, and the comparison of kinds then
 * fails clearly.
 */
const screens = (page: Page) => page.evaluate(() => window.__kurvalotor?.screens ?? []) as Promise<Screens[]>;
/**
 * Takes the first entry of a kind, and throws with the whole list if there is none, so a missing
 * screen does not turn into a comparison with NaN.
 */
const at = (list: readonly Screens[], kind: string) => {
  const screen = list.find((entry) => entry.kind === kind);
  if (!screen) throw new Error(`no ${kind} screen in ${JSON.stringify(list)}`);
  return screen.atMs;
};

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Not marked concurrent, unlike the tests after it, so no other test of this suite competes for
  // the machine while the times are taken.
  it('a later start shows the splash about 400 ms after launch and the dashboard 5 s after the splash', async () => {
    const { context, page, errors } = await contextWith(browser, { firstRunDone: true });
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    const timeline = await screens(page);
    // The exact list also shows that no first-run screen was passed on a later start.
    expect(timeline.map((screen) => screen.kind)).toEqual(['start', 'splash', 'main']);
    const splashAfterStart = at(timeline, 'splash') - at(timeline, 'start');
    const mainAfterSplash = at(timeline, 'main') - at(timeline, 'splash');
    // A timer may fire late but not early, so the lower bound is exact and the slack is added
    // above: 400 to 1000 ms here, 5000 to 5600 ms for the dashboard.
    expect(splashAfterStart).toBeGreaterThanOrEqual(400);
    expect(splashAfterStart).toBeLessThan(400 + SLACK_MS);
    expect(mainAfterSplash).toBeGreaterThanOrEqual(5000);
    expect(mainAfterSplash).toBeLessThan(5000 + SLACK_MS);

    // What the rider sees, measured in the page from its navigation start.
    const dom = await seen(page);
    expect(dom.splash).toBeGreaterThanOrEqual(400);
    // This time counts from navigation start and so includes loading the app, hence three times
    // the slack: 400 + 3 × 600 = 2200 ms.
    expect(dom.splash).toBeLessThan(400 + 3 * SLACK_MS);
    // The 50 ms below the timer are needed because both ends are seen through the DOM. If the
    // splash is noticed 30 ms late and the dashboard on time, the gap reads 4970 ms although the
    // timer ran in full.
    expect(dom.dashboard! - dom.splash!).toBeGreaterThan(5000 - 50);
    expect(dom.dashboard! - dom.splash!).toBeLessThan(5000 + SLACK_MS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('first start: onboarding, then the splash at once, then the street dashboard; a later start skips the onboarding', async () => {
    const { context, page, errors } = await contextWith(browser);
    await page.locator(ONBOARDING).waitFor();
    // The first start must wait on the onboarding, with no splash before or behind it.
    await expect(page.locator(SPLASH).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Skip' }).click();
    // The short timeout is the check for "at once": the splash has one second after the tap on
    // Skip.
    await page.locator(SPLASH).waitFor({ timeout: 1000 });
    await page.locator('.splash-logo').waitFor({ state: 'visible' });
    // Read in a single evaluate, because the splash is on the screen for a few seconds only and
    // all values should come from the same moment.
    const splash = await page.evaluate(() => {
      const shimmer = getComputedStyle(document.querySelector('.splash-shimmer')!);
      const logo = document.querySelector<HTMLImageElement>('.splash-logo img')!;
      return {
        background: getComputedStyle(document.querySelector('[data-testid="splash-screen"]')!).backgroundImage,
        sweep: [shimmer.animationDuration, shimmer.animationTimingFunction, shimmer.animationIterationCount],
        logoScale: logo.naturalWidth / logo.getBoundingClientRect().width,
      };
    });
    expect(splash.background).toContain('/assets/images/carbonpattern49dark3.png');
    expect(splash.sweep).toEqual(['2.5s', 'linear', 'infinite']);
    // Image scale 1.5, or smaller still where the screen is narrower than the logo.
    expect(splash.logoScale).toBeGreaterThanOrEqual(1.5);
    await screenshot(page, 'startup-splash');
    await expect(page.locator(ONBOARDING).count()).resolves.toBe(0);
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    await screenshot(page, 'startup-street-dashboard');
    // Skipping counts as completing the onboarding, and this stored flag outlives the reload in
    // the same context.
    await expect(page.evaluate(() => localStorage.getItem('kv.tutCompl'))).resolves.toBe(JSON.stringify({ type: 'bool', value: true }));
    const firstRun = await screens(page);
    expect(firstRun.map((screen) => screen.kind)).toEqual(['start', 'firstRun', 'splash', 'main']);

    await page.reload();
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    // Keys keep the order in which they were added, so this one comparison shows that the splash
    // came before the dashboard and that the onboarding was not in the DOM at all.
    expect(Object.keys(await seen(page))).toEqual(['splash', 'dashboard']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent.each([
    ['de-DE', 'de', 'Einstellungen', 'Reifentyp', 'Unbekannte Reifen'],
    ['fr-CA', 'fr', 'Paramètres', 'Type de pneu', 'pneus inconnus'],
    ['ja-JP', 'en-US', 'Settings', 'Type of tires', 'Unknown tires'],
  ])('a browser set to %s shows the %s texts', async (locale, appLocale, title, tileTitle, tireLabel) => {
    const { context, page, errors } = await contextWith(browser, { locale, firstRunDone: true });
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    // The dashboard draws its gauges; a page of plain texts shows the translation layer at work.
    await page.waitForFunction(() => window.__kurvalotor?.navigator !== null);
    await page.evaluate(() => window.__kurvalotor!.navigator!.pushNamed('/settingsPage'));
    await expect(page.locator('[data-testid="settings-page"] h1').textContent()).resolves.toBe(title);
    await expect(page.getByTestId('settings-tile-tires').textContent()).resolves.toBe(`${tileTitle}${tireLabel}`);
    // The language is checked on the document as well as in the texts. A region without texts of
    // its own falls back to its language, fr-CA to fr, and an unsupported language such as ja-JP
    // to en-US.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(appLocale);
    await expect(page.title()).resolves.toBe('Kurvalotor');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('follows the device between the light and the dark scheme, over 200 ms', async () => {
    const { context, page, errors } = await contextWith(browser, { firstRunDone: true });
    // Set explicitly, so the starting scheme does not depend on the machine that runs the test.
    await page.emulateMedia({ colorScheme: 'light' });
    // The start-up timing is measured above; a busy machine may take longer here.
    await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    // During the transition the colour takes values in between, which match neither text, so the
    // wait ends once the final colour is reached.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(253, 251, 255)', undefined, { timeout: 2000 });
    // The duration is read from the style, because timing a 200 ms change from outside would be
    // unreliable.
    await expect(page.evaluate(() => getComputedStyle(document.body).transition)).resolves.toContain('0.2s linear');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(26, 27, 30)', undefined, { timeout: 2000 });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(253, 251, 255)', undefined, { timeout: 2000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('logs one "foregroundService_event" per "NativeMethod.sendError" with a text, and nothing for other calls', async () => {
    const { context, page } = await contextWith(browser, { firstRunDone: true });
    // Both conditions are needed: while the hook is missing, the ?. yields undefined, which is
    // also not null, and the first half alone would let the test go on too early.
    await page.waitForFunction(() => window.__kurvalotor?.container !== null && window.__kurvalotor !== undefined);
    const events = await page.evaluate(async () => {
      const channel = window.__kurvalotor!.host.native.channel as unknown as { deliver(method: string, args?: unknown): Promise<unknown> };
      const answers = [
        await channel.deliver('NativeMethod.sendError', 'Foreground service stopped'),
        await channel.deliver('NativeMethod.sendError'),
        await channel.deliver('NativeMethod.other', 'ignored'),
      ];
      const analytics = window.__kurvalotor!.host.analytics as unknown as { events: { name: string; parameters: Record<string, unknown> }[] };
      // Other events are filtered out, since the app may log its own during the start.
      return { answers, events: analytics.events.filter((event) => event.name === 'foregroundService_event') };
    });
    // Three deliveries lead to one event: the call without a text and the unknown method log
    // nothing. All three are answered with null, so the sender sees no difference.
    expect(events).toEqual({
      answers: [null, null, null],
      events: [{ name: 'foregroundService_event', parameters: { message: 'Foreground service stopped' } }],
    });
    await context.close();
  });

  it.concurrent('turns an uncaught async error into one non-fatal report and keeps running', async () => {
    const { context, page } = await contextWith(browser, { firstRunDone: true });
    // The errors are thrown while the splash is up, so the dashboard that follows shows that the
    // start-up went on regardless.
    await page.locator(SPLASH).waitFor();
    await page.evaluate(() => {
      // The timer lets the error escape evaluate and reach the page's global handler; thrown
      // directly, it would reject the evaluate call in the test instead.
      setTimeout(() => {
        throw new Error('timer failed');
      }, 0);
      // A rejection that nobody handles reaches the page by another event than a thrown error, so
      // both ways are covered. The void marks that it is left unawaited on purpose.
      void Promise.reject(new Error('nobody waited'));
    });
    // Two reports are awaited because both errors arrive after evaluate has returned. The exact
    // list below then rules out a third report or a doubled one.
    await page.waitForFunction(() => (window.__kurvalotor?.host.crashReporter.reports.length ?? 0) >= 2);
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    const reports = await page.evaluate(() =>
      window.__kurvalotor!.host.crashReporter.reports.map((report) => ({ fatal: report.fatal, message: report.message })),
    );
    expect(reports).toEqual([
      { fatal: false, message: 'Error: timer failed' },
      { fatal: false, message: 'Error: nobody waited' },
    ]);
    await context.close();
  });

  it.concurrent('browser Back pops the pages pushed over the street dashboard', async () => {
    const { context, page, errors } = await contextWith(browser, { firstRunDone: true });
    await page.locator(DASHBOARD).waitFor({ timeout: DASHBOARD_WAIT_MS });
    await page.waitForFunction(() => window.__kurvalotor?.navigator !== null);
    // Two pages are pushed in one go, so Back has to take them off one at a time, the last one
    // first.
    await page.evaluate(() => {
      const navigator = window.__kurvalotor!.navigator!;
      navigator.pushNamed('/settingsPage');
      navigator.pushNamed('/tourRecordingsPage', { id: -1, title: 'Tours' });
    });
    await page.getByTestId('tour-recordings-page').waitFor();
    await expect(page.locator('[data-testid="tour-recordings-page"] h1').textContent()).resolves.toBe('Tours');
    await page.goBack();
    await page.getByTestId('settings-page').waitFor();
    await expect(page.getByTestId('tour-recordings-page').count()).resolves.toBe(0);
    await page.goBack();
    await page.locator(DASHBOARD).waitFor();
    await expect(page.getByTestId('settings-page').isVisible()).resolves.toBe(false);
    // One entry is left, the dashboard itself, so the app's own stack has followed the browser's
    // history and not just hidden the pages.
    await expect(page.evaluate(() => window.__kurvalotor!.navigator!.state.length)).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.concurrent('opens again without a network once installed', async () => {
    const { context, page, errors } = await openPage(browser, '/?host=sim');
    // Resolves once a service worker is active, so the test does not go offline in the middle of
    // the installation. The registration is dropped because the test has no use for it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page that was loaded before its worker became active may be uncontrolled, so it is loaded
    // again before the network is cut.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Applies to the whole context, so the following reload must be answered from what the worker
    // has stored.
    await context.setOffline(true);
    await page.reload();
    // The onboarding is the sign of a working start here, because this context has no first-run
    // flag.
    await page.locator(ONBOARDING).waitFor();
    // The gauge fonts come with the app, so they load from the installed copy too.
    const fonts = await page.evaluate(async () => {
      // The document lists a declared font face even if no text has used it yet, so the gauge
      // fonts can be found on the onboarding.
      const faces = [...document.fonts].filter((face) => face.family === 'Michroma' || face.family === 'Saira');
      // Calling load fetches a face that no text has needed so far. A file missing from the
      // installed copy rejects here and fails the test.
      await Promise.all(faces.map((face) => face.load()));
      // A family may have several faces, for instance one per weight, so the names are reduced to
      // one each and sorted to make the comparison independent of their order.
      return [...new Set(faces.filter((face) => face.status === 'loaded').map((face) => face.family))].sort();
    });
    expect(fonts).toEqual(['Michroma', 'Saira']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
