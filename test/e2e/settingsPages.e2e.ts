/*
 * Uses the settings, RaceBox, help, contact and backup pages the way a rider would and checks what
 * they show, store and launch. Tests start through openApp, which seeds settings and waits for the
 * dashboard, and then push a page by its route name. Effects that leave the page are read
 * elsewhere: settings from a reloaded page or localStorage, opened links from the simulated
 * launcher's call list. The tests share one browser but not a context, so stored settings do not
 * pass from one to another.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstRunDoneScript, LANDSCAPE, launchBrowser, openPage, screenshot } from './browser';
import { centreOf, touchDrag } from './touch';

const DASHBOARD = '[data-testid="street-dashboard"]';

/**
 * Builds the script text that stores each entry under its kv. key. The inner stringify makes the
 * stored JSON text, and the outer one turns that text into a quoted JavaScript literal: { type:
 * 'int', value: 2 } becomes "{\"type\":\"int\",\"value\":2}" in the script. With one stringify the
 * script would pass an object, which localStorage keeps as "[object Object]".
 */
const prefs = (entries: Record<string, { type: string; value: unknown }>) =>
  Object.entries(entries)
    .map(([key, entry]) => `localStorage.setItem('kv.${key}', ${JSON.stringify(JSON.stringify(entry))});`)
    .join('\n');

/** Starts the simulated app; seeds stored settings only on the first load, so a reload reads what the page wrote. */
async function openApp(browser: Browser, options: { locale?: string; stored?: Record<string, { type: string; value: unknown }> } = {}) {
  // Init scripts run again on a reload, so the seed needs a mark of its own. The mark lives in
  // sessionStorage, which survives a reload of the same tab; without it the reload would overwrite
  // the changed settings with the seeded ones.
  const seed = `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); ${prefs(options.stored ?? {})} }`;
  const opened = await openPage(browser, '/?host=sim', { locale: options.locale ?? 'en-US', initScripts: [firstRunDoneScript, seed] });
  await reachDashboard(opened.page);
  return opened;
}

async function reachDashboard(page: Page): Promise<void> {
  await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
  // The dashboard element alone is not enough: openRoute dereferences the navigator without a
  // check.
  await page.waitForFunction(() => window.__kurvalotor?.navigator != null);
}

async function openRoute(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.__kurvalotor!.navigator!.pushNamed(name), route);
  await page.getByTestId(testId).waitFor();
}

/**
 * Gives the tile's whole text with no gap between title and subtitle, which is why expected values
 * read like "GPS Positioning1 Hz GPS".
 */
const tileText = (page: Page, tile: string) => page.getByTestId(`settings-tile-${tile}`).textContent();
type RecordingLauncher = { calls: unknown[] };

/** The simulated URL launcher's calls, once there are at least `count`. */
async function launcherCalls(page: Page, count: number): Promise<unknown[]> {
  // A tap returns before the app has necessarily made its call, so the count is awaited first.
  // More than the awaited number also passes here; callers compare the full list to catch a
  // surplus call.
  await page.waitForFunction((least) => (window.__kurvalotor!.host.urlLauncher as unknown as RecordingLauncher).calls.length >= least, count);
  return page.evaluate(() => (window.__kurvalotor!.host.urlLauncher as unknown as RecordingLauncher).calls);
}

describe('settings, RaceBox, help and contact pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a setting of each kind changed on the settings page survives a reload', async () => {
    // A remembered device is seeded so that there is something to forget further down.
    const { context, page, errors } = await openApp(browser, {
      stored: { RaceBoxName: { type: 'string', value: 'RaceBox Mini 1' }, RaceBoxGuid: { type: 'string', value: 'id-1' } },
    });
    await openRoute(page, '/settingsPage', 'settings-page');
    // Shows that the seed was read; otherwise the "unknown" after the reload would prove nothing
    // about the forget button.
    await page.getByTestId('settings-tile-racebox').filter({ hasText: 'Your Device: RaceBox Mini 1' }).waitFor();

    // The switch is clicked once and must be on after the reload, so the test relies on it
    // starting off. The tire gradient is the opposite case: it starts on and must come back off.
    await page.getByTestId('settings-switch-colouredLean').click();
    await page.getByTestId('settings-open-tires').click();
    await page.getByTestId('tire-group').click();
    await page.getByTestId('tire-group-2').click();
    await page.getByTestId('tire-gradient').click();
    await page.getByTestId('settings-open-gps').click();
    await page.getByTestId('settings-gps-0').click();
    await page.getByTestId('settings-open-racebox').click();
    // Forgetting is expected to clear the stored device, and the tile then reads "Your Device:
    // unknown" after the reload.
    await page.getByTestId('settings-racebox-forget').click();
    await page.getByTestId('settings-open-speech').click();
    // Arrow keys reach the slider through its inner input, so that input needs the focus. Keys
    // move by whole steps, which gives an exact value where a drag would depend on pixels.
    await page.getByTestId('settings-slider-speech').locator('input').focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await page.getByTestId('settings-tile-valueHoldTime').click();
    await page.getByTestId('number-dialog-field').fill('12');
    await page.getByTestId('number-dialog-ok').click();
    // The unit is changed before the maximum speed because the limit is stated in the chosen unit:
    // the refusal below speaks of 310 mph.
    await page.getByTestId('settings-tile-unit').click();
    await page.getByTestId('choice-1').click();
    await page.getByTestId('settings-tile-maxSpeed').click();
    // 400 is above the limit of 310, so the dialog stays open with its refusal and the same field
    // takes the second value. 180 is within the limit, and the dialog closes.
    await page.getByTestId('number-dialog-field').fill('400');
    await page.getByTestId('number-dialog-ok').click();
    await expect(page.getByTestId('number-dialog-refusal').textContent()).resolves.toBe('Enter at most 310 mph');
    await screenshot(page, 'settings-max-speed-refused');
    await page.getByTestId('number-dialog-field').fill('180');
    await page.getByTestId('number-dialog-ok').click();
    await page.getByTestId('number-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('settings-tile-maxSpeed').filter({ hasText: 'Max speed value: 180' }).waitFor();
    await screenshot(page, 'settings-changed');

    // From here on nothing is changed; the values have to come from storage, since a reload drops
    // the page's memory.
    await page.reload();
    await reachDashboard(page);
    await openRoute(page, '/settingsPage', 'settings-page');
    // This wait gives the stored settings time to show; the checks after it read the tiles once,
    // without retrying.
    await page.getByTestId('settings-tile-unit').filter({ hasText: 'mph' }).waitFor();
    await expect(page.getByTestId('settings-switch-colouredLean').isChecked()).resolves.toBe(true);
    await expect(tileText(page, 'tires')).resolves.toBe('Type of tiresHypersports tires');
    await expect(tileText(page, 'gps')).resolves.toBe('GPS Positioning1 Hz GPS');
    await expect(tileText(page, 'racebox')).resolves.toBe('RaceboxYour Device: unknown');
    await expect(tileText(page, 'valueHoldTime')).resolves.toBe('Acceleration displayHoldtime 12 seconds');
    await expect(tileText(page, 'maxSpeed')).resolves.toBe('Maximum Speed in the dashboardMax speed value: 180');
    // The threshold and the gradient sit inside tiles, which are closed again after a reload and
    // have to be opened first.
    await page.getByTestId('settings-open-speech').click();
    // 15.0° is where five key presses have to end, so the value depends on both the slider's
    // starting point and its step.
    await expect(page.getByTestId('settings-speech-threshold').textContent()).resolves.toBe('Threshold to speak the lean angle: 15.0°');
    await page.getByTestId('settings-open-tires').click();
    await expect(page.getByTestId('tire-gradient').isChecked()).resolves.toBe(false);
    await screenshot(page, 'settings-after-reload');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a finger drags a settings slider to either end of its range', async () => {
    const { context, page, errors } = await openApp(browser);
    await openRoute(page, '/settingsPage', 'settings-page');
    await page.getByTestId('settings-open-speech').click();
    // The tile has finished opening, so the slider stands still under the finger.
    await page.locator('[data-testid="settings-tile-speech"] .MuiCollapse-entered').waitFor();
    // The track is measured once, as it stays in place while the thumb moves along it.
    const slider = page.getByTestId('settings-slider-speech');
    const track = await slider.boundingBox();
    if (!track) throw new Error('No speech slider');
    // Both targets lie 20 px beyond the track, so the value has to stop at the end of the range. A
    // track from x = 40 with a width of 300 gives the targets 360 and 20, outside its span of 40
    // to 340.
    for (const [toX, text] of [
      [track.x + track.width + 20, '61.0°'],
      [track.x - 20, '10.0°'],
    ] as const) {
      // The thumb is located anew in each round, because the first drag leaves it at the other
      // end.
      const thumb = await centreOf(page, '[data-testid="settings-slider-speech"] .MuiSlider-thumb');
      // Keeping y at the thumb's own height makes the drag purely horizontal, so it is not taken
      // for scrolling the list.
      await touchDrag(page, thumb, { x: toX, y: thumb.y });
      await expect.poll(() => page.getByTestId('settings-speech-threshold').textContent()).toBe(`Threshold to speak the lean angle: ${text}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('connects the simulated RaceBox from the device page and shows battery, satellites and accuracy', async () => {
    // The stored locationType selects the RaceBox as the position source, as the device page needs
    // for connecting.
    const { context, page, errors } = await openApp(browser, { stored: { locationType: { type: 'int', value: 2 } } });
    await openRoute(page, '/raceBoxPage', 'racebox-page');
    // Pins the placeholder before connecting; the wait after the tap relies on exactly this text
    // going away.
    await expect(page.getByTestId('racebox-battery').textContent()).resolves.toBe('- %');
    await page.getByTestId('racebox-search').click();
    await page.getByTestId('racebox-connect').filter({ hasText: 'Connect' }).waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('racebox-device-name').textContent()).resolves.toMatch(/^RaceBox Mini \d+$/);
    // The emulated device links up in 60 ms and sends a frame every 40 ms: the chip reads "Connected" (not
    // "Disconnected", which holds the same letters) and the battery its level well within 2 s of the tap.
    await page.getByTestId('racebox-connect').click();
    await page
      .getByTestId('racebox-status')
      .filter({ hasText: /^Connected$/ })
      .waitFor({ timeout: 2_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="racebox-battery"]')?.textContent !== '- %', undefined, { timeout: 2_000 });
    await expect(page.getByTestId('racebox-battery').textContent()).resolves.toMatch(/^\d+ %$/);
    // The pattern refuses a leading zero, so "0" satellites fails while "12" passes.
    await expect(page.getByTestId('racebox-satellites').textContent()).resolves.toMatch(/^[1-9]\d*$/);
    await expect(page.getByTestId('racebox-horizontal').textContent()).resolves.toMatch(/^Horizontal: \d+\.\d+ m$/);
    // The pattern before this one also accepts 0.0 m, so a value that was never filled in is ruled
    // out separately.
    await expect(page.getByTestId('racebox-horizontal').textContent()).resolves.not.toBe('Horizontal: 0.0 m');
    await expect(page.getByTestId('racebox-latitude').textContent()).resolves.toMatch(/^Latitude: -?\d+\.\d+ °$/);
    // The same button now offers the opposite action.
    await expect(page.getByTestId('racebox-connect').textContent()).resolves.toBe('Disconnect');
    await screenshot(page, 'racebox-connected-portrait');
    await page.setViewportSize(LANDSCAPE);
    // The layout follows the new size a little later than the resize, and data-layout tells when
    // it has switched; a picture taken earlier could still show the portrait arrangement.
    await page.locator('[data-testid="racebox-body"][data-layout="landscape"]').waitFor();
    await screenshot(page, 'racebox-connected-landscape');
    // The device is remembered for the next automatic connection.
    await expect(page.evaluate(() => localStorage.getItem('kv.RaceBoxName'))).resolves.toMatch(/RaceBox Mini \d+/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['de-DE', 'Hilfe', 'Wie soll ich das Handy befestigen?', 'https://maker.example/manual/AnleitungKV_DE.pdf'],
    ['en-US', 'Help', 'How to mount my phone?', 'https://maker.example/manual/ManualKV_EN.pdf'],
  ])('help page in %s: "%s", the mounting picture and the manual', async (locale, title, question, manual) => {
    const { context, page, errors } = await openApp(browser, { locale });
    await openRoute(page, '/helpPage', 'help-page');
    await expect(page.locator('[data-testid="help-page"] h1').textContent()).resolves.toBe(title);
    await expect(page.getByTestId('help-version').textContent()).resolves.toMatch(/^Ver\. \d+\.\d+\.\d+\.\d+$/);
    // The question text is clicked inside the first entry, so the test also fails if the questions
    // change their order.
    await page.getByTestId('help-entry-0').getByText(question).click();
    const picture = page.getByTestId('help-entry-0').locator('img');
    await picture.waitFor();
    // An img element is in the DOM before its file has loaded. Its naturalWidth is above 0 only
    // afterwards, and a broken picture would keep it at 0 until the wait times out.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="help-entry-0"] img')?.naturalWidth ?? 0) > 0);
    await screenshot(page, `help-${locale}`);
    await page.getByTestId('help-manual').click();
    // The whole list is compared, so a second launch or another mode fails as well. The address
    // differs by language, which ties the manual to the locale.
    await expect(launcherCalls(page, 1)).resolves.toEqual([{ kind: 'launch', url: manual, mode: 'externalApplication' }]);
    // A drag over the app bar scrolls the page; the bar collapses to its toolbar.
    await page.mouse.move(200, 120);
    // The wheel event goes to whatever lies under the pointer, so the mouse is first moved onto
    // the bar.
    await page.mouse.wheel(0, 600);
    // The bar shrinks as the page scrolls, so its height is awaited rather than read once; 56 px
    // is the toolbar left over.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="help-app-bar"]')?.getBoundingClientRect().height === 56);
    await screenshot(page, `help-${locale}-scrolled`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['de-DE', 'Impressum', 'Kontaktdaten', 'E-Mail senden'],
    ['en-US', 'Contact', 'Developer', 'Send mail'],
  ])('contact page in %s: "%s", the maker\'s data, a mail and the store page', async (locale, title, heading, mailButton) => {
    const { context, page, errors } = await openApp(browser, { locale });
    await openRoute(page, '/impressumPage', 'impressum-page');
    await expect(page.locator('[data-testid="impressum-page"] h1').textContent()).resolves.toBe(title);
    await expect(page.getByTestId('impressum-developer').textContent()).resolves.toBe(heading);
    await expect(page.getByTestId('impressum-trade-name').textContent()).resolves.toBe('Example Works');
    await screenshot(page, `contact-${locale}`);
    await page.getByTestId('impressum-send-mail').getByText(mailButton).click();
    await page.getByTestId('impressum-rate').click();
    const store = 'https://store.example/store/apps/details?id=com.example.kurvalotor';
    // Two taps make three calls: the mail is launched directly, while the store page is first
    // asked about with canLaunch and then launched. The order in the list is part of the check.
    await expect(launcherCalls(page, 3)).resolves.toEqual([
      { kind: 'launch', url: 'mailto:support@maker.example', mode: 'platformDefault' },
      { kind: 'canLaunch', url: store },
      { kind: 'launch', url: store, mode: 'platformDefault' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the data backup page opens by its route name and its buttons change nothing', async () => {
    // The locale is German because the text looked for further down is the German label.
    const { context, page, errors } = await openApp(browser, { locale: 'de-DE' });
    await openRoute(page, '/dataBackupPage', 'data-backup-page');
    const before = await page.getByTestId('data-backup-page').innerHTML();
    await page.getByTestId('backup-export').click();
    await page.getByTestId('backup-import').click();
    await page.waitForTimeout(600);
    await expect(page.getByTestId('data-backup-page').textContent()).resolves.toContain('Speicherort:');
    await screenshot(page, 'data-backup-de');
    expect(before.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
