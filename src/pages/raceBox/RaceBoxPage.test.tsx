// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { leanProvider, raceBoxProvider } from '../../engine/providers';
import type { LeanNotifier } from '../../engine/motion';
import { fixtureMessage } from '../../../test/unit/raceBoxFixtures';
import { memoryPreferences } from '../../platform/preferences';
import { testHost } from '../../sim/host/simHost';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { Container, override } from '../../state';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { withDrawer } from '../../../test/unit/pageHarness';
import { webBle, type WebBluetooth } from '../../platform/ble/web';
import { RaceBoxPage } from './RaceBoxPage';

/**
 * A real animation frame, apart from the host's simulated clock. `run` and `press` await it inside
 * `act`, so what the views put off to a frame is in the DOM before the assertions read it.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Held outside the tests so that the page is unmounted even when an assertion throws halfway. A
 * test may also unmount it itself, as the one about closing the page does, and then `unmount` is
 * called twice on the same view.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/** A page over the real RaceBox link and an emulated device sending a frame of 48.7654321°, 8.4123456°, 9 satellites, battery 87. */
async function raceBoxPage(locale = 'en-US', adapter: 'on' | 'off' = 'on') {
  // The page is offered while the RaceBox is the position source; with another source the link lets go of a connection.
  const preferences = memoryPreferences({ locationType: { type: 'int', value: LocationType.racebox } });
  const host = testHost({
    preferences,
    // The fixture takes the raw units of the frame: degrees times ten million and millimetres. So
    // 487_654_321 is shown as 48.7654321 ° and 1_500 as 1.5 m.
    raceBoxFrames: () =>
      fixtureMessage({ latitude: 487_654_321, longitude: 84_123_456, horizontalAccuracyMm: 1_500, verticalAccuracyMm: 2_500, satellites: 9, batteryByte: 87 }),
  });
  // Switched off before the container and page exist, so the page finds the adapter off the first
  // time it looks.
  if (adapter === 'off') host.ble.setAdapterState('off');
  // Records the clock time of each reset rather than a bare count, so a test can tell whether one
  // came too early.
  const resets: number[] = [];
  const lean = { resetLean: () => resets.push(host.clock.now()) } as unknown as LeanNotifier;
  const container = new Container(host, [override(leanProvider, lean)]);
  // Awaited before mounting, so the stored RaceBox position source is already in force when the
  // page starts to use the link.
  await container.read(settingsProvider).loadSettings();
  view = await mountView(withDrawer(<RaceBoxPage />), { container, locale });
  const raceBox = container.read(raceBoxProvider);
  const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
  /** Runs the host's clock on and lets the views catch up. */
  const run = (ms: number) =>
    act(async () => {
      // Moving the clock inside `act` flushes the React updates that its timers set off. Without
      // it the assertions could read the DOM from before the change.
      await host.clock.advanceAsync(ms);
      await nextFrame();
    });
  const press = (testId: string) =>
    act(async () => {
      // A missing element makes the click throw, so pressing a button that is not drawn fails the
      // test instead of passing unnoticed.
      document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
      await nextFrame();
    });
  return { host, raceBox, resets, text, run, press, view };
}

describe('RaceBoxPage', () => {
  it('searches, connects, shows what the device reports and resets the lean state a second after connecting', async () => {
    const { host, raceBox, resets, text, run, press } = await raceBoxPage();
    expect(text('racebox-battery')).toBe('- %');
    expect(text('racebox-satellites')).toBe('-');
    expect([text('racebox-latitude'), text('racebox-longitude')]).toEqual(['Latitude', 'Longitude']);
    expect([text('racebox-horizontal'), text('racebox-vertical')]).toEqual(['Horizontal: 0.0 m', 'Vertical: 0.0 m']);
    expect(text('racebox-status')).toBe('Disconnected');
    expect(text('racebox-connect')).toBeNull();

    await press('racebox-search');
    expect(raceBox.state.searchStatus).toBe('scanning');
    expect(text('racebox-scanning')).not.toBeNull();
    // A second tap during a search must leave it running, neither stopping it nor moving it to
    // another status.
    await press('racebox-search');
    expect(raceBox.state.searchStatus).toBe('scanning');

    await run(200);
    expect(raceBox.state.searchStatus).toBe('connectionReady');
    expect(text('racebox-scanning')).toBeNull();
    expect(text('racebox-device-name')).toBe('RaceBox Mini 3241000789');
    expect(text('racebox-connect')).toBe('Connect');

    await press('racebox-connect');
    expect(text('racebox-status')).toBe('Connecting...');
    // An empty string, not null: the button is drawn, but its label is the progress ring, which
    // has no text. The ring appears only in the portrait layout, so the test also relies on the
    // harness's page size counting as portrait.
    expect(text('racebox-connect')).toBe('');
    expect(document.querySelector('[data-testid="racebox-connect-progress"]')).not.toBeNull();

    await run(100);
    expect(text('racebox-status')).toBe('Connected');
    expect(document.querySelector('[data-testid="racebox-status"]')!.getAttribute('data-colour')).toBe('rgb(33, 150, 243)');
    const connectedAt = host.clock.now();
    expect(text('racebox-battery')).toBe('87 %');
    expect(document.querySelector('[data-testid="racebox-charging-dot"]')).toBeNull();
    expect(text('racebox-satellites')).toBe('9');
    expect([text('racebox-latitude'), text('racebox-longitude')]).toEqual(['Latitude: 48.7654321 °', 'Longitude: 8.4123456 °']);
    expect([text('racebox-horizontal'), text('racebox-vertical')]).toEqual(['Horizontal: 1.5 m', 'Vertical: 2.5 m']);
    expect(text('racebox-connect')).toBe('Disconnect');
    const resetsBefore = resets.filter((at) => at < connectedAt + 1000).length;
    expect(resetsBefore).toBe(0);
    // Runs exactly to the end of the page's one-second delay. The check asks for at least one
    // reset rather than exactly one, because the status chip schedules another each time it is
    // drawn connected.
    await run(1000);
    expect(resets.length).toBeGreaterThan(0);

    // The same button now carries the disconnect action, so the test id stays while the effect of
    // the tap changes.
    await press('racebox-connect');
    expect(text('racebox-status')).toBe('Disconnecting...');
    await run(100);
    expect(text('racebox-status')).toBe('Disconnected');
  });

  it('follows the adapter from the page opening, and asks for it to be switched on two seconds later', async () => {
    const { text, run } = await raceBoxPage('en-US', 'off');
    const icon = () => document.querySelector('[data-testid="racebox-adapter"]')!.getAttribute('data-code-point');
    expect(icon()).toBe('f5c2');
    // 1999 ms plus 1 ms lands on the page's 2000 ms timer, which shows that the request comes at
    // two seconds and not before. The icon is told apart by its code point in hexadecimal.
    await run(1999);
    expect(icon()).toBe('f5c2');
    await run(1);
    expect(icon()).toBe('f5c4');
    await run(400);
    expect(icon()).toBe('f5c4');
    expect(text('racebox-status')).toBe('Disconnected');
  });

  it('closing the page stops nothing: the link stays connected, and a later visit shows it so', async () => {
    const { host, raceBox, run, press, view, text } = await raceBoxPage();
    await press('racebox-search');
    await run(200);
    await press('racebox-connect');
    await run(100);
    await view.unmount();
    // Runs well past the one-second lean reset that was pending at unmount, giving anything the
    // closed page left behind time to disturb the link.
    await run(2000);
    expect(raceBox.state.connectionState).toBe('connected');
    expect(host.ble.deviceList[0]!.isConnected).toBe(true);
    // Mounted over the same container and so the same link. A new container would start
    // disconnected and prove nothing. `run` and `text` work on the clock and the document, so they
    // serve this second view too.
    const again = await mountView(withDrawer(<RaceBoxPage />), { container: view.container });
    await run(100);
    expect(text('racebox-status')).toBe('Connected');
    expect(text('racebox-connect')).toBe('Disconnect');
    await again.unmount();
  });

  it('in German: "Suche Gerät", "Dein Gerät:" and "Verbunden"; "Status:" and the title stay English', async () => {
    const { view, text, run, press } = await raceBoxPage('de-DE');
    expect(text('racebox-search')).toBe('Suche Gerät');
    expect(view.element.textContent).toContain('Dein Gerät:');
    expect(view.element.textContent).toContain('Status:');
    expect(view.element.querySelector('h1')?.textContent).toBe('RaceBox Mini');
    await press('racebox-search');
    await run(200);
    await press('racebox-connect');
    await run(100);
    expect(text('racebox-status')).toBe('Verbunden');
  });

  it('on the web, "Search Device" opens the browser\'s device chooser within the tap', async () => {
    // Plays the part of the browser's user activation: the Bluetooth host reads it through
    // `hasUserActivation`, and the fake chooser notes its value at the moment it is asked.
    let tapping = false;
    const requests: unknown[] = [];
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: async () => true,
      requestDevice: async (options: unknown) => {
        requests.push({ options, tapping });
        // Web Bluetooth rejects with `NotFoundError` when the user dismisses the chooser, so the
        // test ends there without needing a device.
        throw Object.assign(new Error('User cancelled the chooser'), { name: 'NotFoundError' });
      },
    }) as unknown as WebBluetooth;
    const base = testHost();
    const host = { ...base, ble: webBle(bluetooth, { clock: base.clock, hasUserActivation: () => tapping }) };
    view = await mountView(withDrawer(<RaceBoxPage />), {
      container: new Container(host, [override(leanProvider, { resetLean: () => undefined } as unknown as LeanNotifier)]),
    });
    await act(async () => {
      // The browser's activation lasts for the tap and the work it starts at once.
      tapping = true;
      document.querySelector<HTMLElement>('[data-testid="racebox-search"]')!.click();
      // Two microtask turns are all the search gets before the activation ends. If it waited for a
      // timer or a frame before asking for the device, `tapping` would be recorded as false.
      await Promise.resolve();
      await Promise.resolve();
      tapping = false;
      await nextFrame();
    });
    // Comparing the whole list also proves that one tap opens the chooser once. The service has to
    // be named in `optionalServices`, since a filter by name alone gives no access to it after
    // connecting.
    expect(requests).toEqual([
      { options: { filters: [{ namePrefix: 'RaceBox Mini' }], optionalServices: ['6e400001-b5a3-f393-e0a9-e50e24dcca9e'] }, tapping: true },
    ]);
  });
});
