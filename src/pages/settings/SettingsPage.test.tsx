// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leanProvider, beepProvider } from '../../engine/providers';
import type { BeepNotifier } from '../../engine/feedback';
import type { LeanNotifier } from '../../engine/motion';
import { memoryPreferences, type StoredPreference } from '../../platform/preferences';
import { testHost } from '../../sim/host/simHost';
import { Container, override } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { settingsProvider } from '../../storage/settingsStore';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { testNavigator, withDrawer } from '../../../test/unit/pageHarness';
import { SettingsPage } from './SettingsPage';

// happy-dom has no canvas fonts: the tire preview's painters are recorded instead of painted.
const painted = vi.hoisted(() => [] as unknown[]);
// Vitest lifts this call above the imports, so the page already gets the stub when its module
// loads. The stub renders nothing and keeps the painter it was given.
vi.mock('../../shell/canvas/PainterCanvas', () => ({
  PainterCanvas: ({ painter }: { painter: unknown }) => {
    painted.push(painter);
    return null;
  },
}));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Runs a user action and lets setters, dialogs and frame-coalesced tiles catch up. */
async function act_(change: () => void): Promise<void> {
  // The waiting happens inside `act`, so state updates that arrive late are flushed before the
  // helper returns. Each round lets one timer turn and one animation frame pass; three rounds
  // cover short chains, such as a setter whose result schedules a frame that renders again. These
  // are real timers, separate from the host's clock, which tests advance by hand.
  await act(async () => {
    change();
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await nextFrame();
    }
  });
}

/**
 * Searches the whole document, since Material UI draws dialogs and select menus in a portal
 * outside the mounted view. It throws when nothing matches, so a check for absence has to use
 * `querySelector` directly.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(testId: string): T => {
  const node = document.querySelector<T>(`[data-testid="${testId}"]`);
  if (!node) throw new Error(`No element with the test id "${testId}"`);
  return node;
};

/**
 * React shadows `value` on the input element to remember what it last saw. Assigning through the
 * prototype's setter goes round that record, so the dispatched event counts as a real change; a
 * plain assignment would be taken as already known and `onChange` would not run.
 */
const setNativeValue = (input: HTMLInputElement, value: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
};

const tap = (testId: string) => act_(() => byTestId(testId).click());
/**
 * A click on the tile's header toggles it, so a second call for the same tile closes it again.
 */
const expand = (tile: string) => tap(`settings-open-${tile}`);
/**
 * The slider is driven through the input inside it, which spares simulating a drag with pixel
 * positions that happy-dom does not lay out.
 */
const slide = (slider: string, value: number) => act_(() => setNativeValue(byTestId(`settings-slider-${slider}`).querySelector('input')!, String(value)));
/**
 * A Material UI select opens on mouse down with the main button, not on click. The options exist
 * only once the menu is open, so the option is tapped after the first action has settled.
 */
const chooseInSelect = (select: string, option: string) =>
  act_(() => {
    byTestId(select)
      .querySelector('[role="combobox"]')!
      .dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  }).then(() => tap(option));
/**
 * Replaces the whole text of the field and then presses a button. The number dialog must already
 * be open, otherwise the lookup throws.
 */
const enterNumber = async (text: string, button: 'ok' | 'cancel' = 'ok') => {
  await act_(() => setNativeValue(byTestId<HTMLInputElement>('number-dialog-field'), text));
  await tap(`number-dialog-${button}`);
};
/**
 * The event has to bubble, because the key is handled by an ancestor of the element it is sent to.
 */
const pressEscape = () => act_(() => byTestId('number-dialog').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));

/**
 * Held outside the tests so that the cleanup reaches the view even when an assertion fails. A test
 * that unmounts the page itself must set this to undefined, or it would be unmounted twice.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Each entry is the host clock's time at the call, so tests can check when something happened as
 * well as how often.
 */
interface Fakes {
  readonly resets: number[];
  readonly beepPreparations: number[];
}

/**
 * Builds a page on its own host, preferences and container, so nothing stored carries over between
 * tests. The stored values are loaded before mounting; the first render therefore shows them and
 * not the defaults.
 */
async function settingsPage(options: { stored?: Record<string, StoredPreference>; locale?: string } = {}) {
  const preferences = memoryPreferences(options.stored ?? {});
  const host = testHost({ preferences });
  const fakes: Fakes = { resets: [], beepPreparations: [] };
  // The two notifiers have just the one method this test needs, hence the casts. A page that
  // starts calling another of their methods fails here until the fake gets it.
  const lean = { resetLean: () => fakes.resets.push(host.clock.now()) } as unknown as LeanNotifier;
  const beep = { initBeepPlayer: async () => void fakes.beepPreparations.push(host.clock.now()) } as unknown as BeepNotifier;
  const container = new Container(host, [override(leanProvider, lean), override(beepProvider, beep)]);
  const settings = container.read(settingsProvider);
  await settings.loadSettings();
  const stack = testNavigator();
  view = await mountView(withDrawer(<SettingsPage />, undefined, stack.navigator), { container, locale: options.locale ?? 'en-US' });
  return { host, preferences, settings, fakes, view, back: () => act_(stack.back) };
}

const text = (testId: string) => byTestId(testId).textContent ?? '';
/**
 * Preferences keep a type beside the value, so the same number as `int` and as `double` is not
 * equal: the hold time is expected as an int, the slider values as doubles.
 */
const int = (value: number): StoredPreference => ({ type: 'int', value });
const str = (value: string): StoredPreference => ({ type: 'string', value });
const bool = (value: boolean): StoredPreference => ({ type: 'bool', value });
const dbl = (value: number): StoredPreference => ({ type: 'double', value });

/**
 * `changed` and `stored` list differences only; the test adds them to what was there before. A key
 * has to appear in `stored` even if its value stays the same, as long as the action writes it:
 * choosing a tire group also writes the gradient flag.
 */
type Row = readonly [tile: string, act: () => Promise<void>, changed: Partial<Settings>, stored: Record<string, StoredPreference | undefined>];

// Every tile: the user's action, the fields it changes and the keys it writes (undefined: nothing stored).
const wiring: readonly Row[] = [
  [
    'Type of tires: group',
    async () => (await expand('tires'), await chooseInSelect('tire-group', 'tire-group-1')),
    { tireGroup: 1, tireLabel: 'Road tires' },
    { pref_key_tiregroup: int(1), pref_key_gradientlean: bool(true) },
  ],
  [
    'Type of tires: gradient',
    async () => (await expand('tires'), await tap('tire-gradient')),
    { gradientLean: false },
    { pref_key_tiregroup: int(3), pref_key_gradientlean: bool(false) },
  ],
  ['Colored lean angle', () => tap('settings-switch-colouredLean'), { colouredLean: true }, { pref_key_usecoloredlean: bool(true) }],
  ['Carbon Dashboard', () => tap('settings-switch-darkMode'), { darkMode: false }, { pref_key_useDarkMode: bool(false) }],
  [
    'GPS Positioning',
    async () => (await expand('gps'), await tap(`settings-gps-${LocationType.racebox}`)),
    { locationType: LocationType.racebox },
    { locationType: int(2) },
  ],
  [
    'Racebox: forget',
    async () => (await expand('racebox'), await tap('settings-racebox-forget')),
    { raceBoxName: '', raceBoxGuid: '' },
    { RaceBoxName: str(''), RaceBoxGuid: str('') },
  ],
  [
    'Speech output: switch',
    async () => (await expand('speech'), await tap('settings-switch-useSpeech')),
    { useSpeech: true },
    { pref_key_usespeech: bool(true) },
  ],
  ['Speech output: threshold', async () => (await expand('speech'), await slide('speech', 42)), { speakLeanThreshold: 42 }, { prefs_key_speaklean: dbl(42) }],
  ['Beep Feedback: switch', async () => (await expand('beep'), await tap('settings-switch-beepOn')), { beepFeedbackOn: true }, {}],
  ['Beep Feedback: target', async () => (await expand('beep'), await slide('beepThreshold', 45)), { beepThreshold: 45 }, { prefs_key_audiofbthresh: dbl(45) }],
  [
    'Beep Feedback: interval',
    async () => (await expand('beep'), await slide('beepDistance', 500)),
    { beepDistance: 500 },
    { prefs_key_audiofb_dist: dbl(500) },
  ],
  [
    'Beep Feedback: first beep',
    async () => (await expand('beep'), await slide('beepFirst', 150)),
    { beepFirstDuration: 150 },
    { prefs_key_audiofb_first_dur: dbl(150) },
  ],
  [
    'Beep Feedback: second beep',
    async () => (await expand('beep'), await slide('beepSecond', 250)),
    { beepSecondDuration: 250 },
    { prefs_key_audiofb_second_dur: dbl(250) },
  ],
  ['Device orientation', async () => (await tap('settings-tile-orientation'), await tap('choice-2')), { deviceRotation: 2 }, { pref_devicerotation: int(2) }],
  ['Device position upright', () => tap('settings-switch-deviceUpright'), { deviceUpright: true }, { switchDevicePosition: bool(true) }],
  ['Acceleration display', async () => (await tap('settings-tile-valueHoldTime'), await enterNumber('12')), { valueHoldTime: 12 }, { valHoldTime: int(12) }],
  [
    'Lean angle display',
    async () => (await tap('settings-tile-leanAngleHoldTime'), await enterNumber('7')),
    { leanAngleHoldTime: 7 },
    { leanAngleHoldTime: int(7) },
  ],
  [
    'Unit',
    async () => (await tap('settings-tile-unit'), await tap('choice-1')),
    { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 },
    { pref_distunit: str('mph') },
  ],
  [
    'Maximum Speed in the dashboard',
    async () => (await tap('settings-tile-maxSpeed'), await enterNumber('300')),
    { maxDashboardSpeed: 300 },
    { pref_maxspeeddashb: int(300) },
  ],
  ['Lean angle of the bike', () => tap('settings-switch-leanCorrection'), { leanCorrection: true }, { chbxLeanCorr: bool(true) }],
];

describe('SettingsPage tiles', () => {
  it.each(wiring)('%s changes its fields through its setter and stores its keys', async (_tile, action, changed, stored) => {
    // The stored device gives the "forget" row something to clear; the other rows show that it is
    // left alone.
    const { settings, preferences } = await settingsPage({ stored: { RaceBoxName: str('RaceBox Mini 1'), RaceBoxGuid: str('id-1') } });
    const before = settings.state;
    await action();
    // Compares the whole state, so a setter that touches a field its row does not name fails too.
    expect(settings.state).toEqual({ ...before, ...changed });
    // Compares all entries, which catches extra keys as well as missing ones. The row for the beep
    // switch expects no key of its own: that setting changes in memory and is not stored.
    expect(Object.fromEntries(preferences.entries)).toEqual({ RaceBoxName: str('RaceBox Mini 1'), RaceBoxGuid: str('id-1'), ...stored });
  });

  it('shows each field in its tile and follows a change', async () => {
    const { settings } = await settingsPage({
      stored: { valHoldTime: int(1), leanAngleHoldTime: int(2), pref_maxspeeddashb: int(180), locationType: int(LocationType.initial) },
    });
    expect(text('settings-tile-valueHoldTime')).toContain('Holdtime 1 second');
    expect(text('settings-tile-leanAngleHoldTime')).toContain('Holdtime 2 seconds');
    expect(text('settings-tile-maxSpeed')).toContain('Max speed value: 180');
    // No device name is stored in this test, so the tile falls back to "unknown".
    expect(text('settings-tile-racebox')).toContain('Your Device: unknown');
    expect(text('settings-tile-gps')).toContain('1 Hz GPS');
    expect(text('settings-tile-orientation')).toContain('Portrait');
    await expand('gps');
    // The initial location type has no radio of its own, so none of the three is checked.
    expect([...document.querySelectorAll<HTMLInputElement>('[data-testid^="settings-gps-"]')].map((radio) => radio.checked)).toEqual([false, false, false]);
    // Goes straight to the setter and not through the dialog, to show that an open page follows
    // changes made elsewhere.
    await act_(() => void settings.setValueHoldTime(5));
    expect(text('settings-tile-valueHoldTime')).toContain('Holdtime 5 seconds');
    await expand('speech');
    // Nothing is stored for the threshold or the beep interval, so these two texts show the
    // defaults, 10 and 800.
    expect(text('settings-speech-threshold')).toBe('Threshold to speak the lean angle: 10.0°');
    await expand('beep');
    expect(text('settings-beep-distance')).toBe('Interval in ms: 800');
  });

  // The stored 1 selects the singular, "Sekunde".
  it('in German: translated titles and plural forms, English where the table has no German, the orientation dialog title always English', async () => {
    await settingsPage({ locale: 'de-DE', stored: { valHoldTime: int(1) } });
    expect(document.querySelector('h1')?.textContent).toBe('Einstellungen');
    expect(text('settings-tile-valueHoldTime')).toContain('Haltezeit 1 Sekunde');
    expect(text('settings-tile-tires')).toContain('Reifentyp');
    expect(text('settings-tile-tires')).toContain('Unbekannte Reifen');
    expect(text('settings-tile-darkMode')).toContain('Carbon Hintergrund');
    expect(text('settings-tile-colouredLean')).toContain('Colored lean angle');
    await tap('settings-tile-orientation');
    expect(text('choice-dialog')).toContain('Device Orientation');
  });
});

describe('number dialog', () => {
  // Every case gets `back` as an argument, but only the last one uses it. The cancel case types 12
  // first, which shows that typed text is dropped as well.
  it.each([
    ['an empty field and "Ok"', () => enterNumber('')],
    ['"0" and "Ok"', () => enterNumber('0')],
    ['"Cancel"', () => enterNumber('12', 'cancel')],
    ['a dismissal', () => pressEscape()],
    ['Back', (back: () => Promise<void>) => back()],
  ])('%s leaves the hold time unchanged', async (_case, close) => {
    const { settings, preferences, back } = await settingsPage();
    await tap('settings-tile-valueHoldTime');
    // 5 is the default hold time, offered as the preset because nothing is stored.
    expect(byTestId<HTMLInputElement>('number-dialog-field').value).toBe('5');
    await close(back);
    expect(document.querySelector('[data-testid="number-dialog"]')).toBeNull();
    expect(settings.state.valueHoldTime).toBe(5);
    // The key must be absent: writing the unchanged 5 back would leave the state right and still
    // fail here.
    expect(preferences.entries.has('valHoldTime')).toBe(false);
  });

  it('keeps digits only', async () => {
    await settingsPage();
    await tap('settings-tile-valueHoldTime');
    await act_(() => setNativeValue(byTestId<HTMLInputElement>('number-dialog-field'), '1a2-'));
    expect(byTestId<HTMLInputElement>('number-dialog-field').value).toBe('12');
  });

  // Each row tries both sides of the bound. In km/h, 501 is over 500 and refused, while 500 is not
  // over it and is stored; in mph the same holds for 311 and 310.
  it.each([
    ['km/h', 'kmh', '501', 'Enter at most 500 km/h', '500'],
    ['mph', 'mph', '311', 'Enter at most 310 mph', '310'],
  ])('refuses a maximum speed above what the dial can draw (%s) and takes the bound itself', async (_unit, stored, tooHigh, refusal, bound) => {
    const { settings } = await settingsPage({ stored: { pref_distunit: str(stored) } });
    await tap('settings-tile-maxSpeed');
    await enterNumber(tooHigh);
    expect(text('number-dialog-refusal')).toBe(refusal);
    // 250 is the default, unchanged by the refused entry. The dialog is still open at this point,
    // so the next entry goes into the same field.
    expect(settings.state.maxDashboardSpeed).toBe(250);
    await enterNumber(bound);
    expect(document.querySelector('[data-testid="number-dialog"]')).toBeNull();
    expect(settings.state.maxDashboardSpeed).toBe(Number(bound));
  });
});

describe('SettingsPage behaviour', () => {
  it('while "Use Feedback" is on the four beep sliders are disabled; off enables them again', async () => {
    await settingsPage();
    await expand('beep');
    // Looks the inputs up again on each call, so it reads the state after the latest render.
    const disabled = () =>
      ['beepThreshold', 'beepDistance', 'beepFirst', 'beepSecond'].map((id) => byTestId(`settings-slider-${id}`).querySelector('input')!.disabled);
    expect(disabled()).toEqual([false, false, false, false]);
    await tap('settings-switch-beepOn');
    expect(disabled()).toEqual([true, true, true, true]);
    await tap('settings-switch-beepOn');
    expect(disabled()).toEqual([false, false, false, false]);
  });

  it('opening and closing "Beep Feedback" prepares the beep player each time (the player itself does it once)', async () => {
    const { fakes } = await settingsPage();
    await expand('beep');
    // The second call closes the tile; both clicks reach the fake, which counts calls and does not
    // skip repeated ones.
    await expand('beep');
    expect(fakes.beepPreparations).toHaveLength(2);
  });

  it('with 5 Hz the lean state is reset a second after the page opens and after choosing 5 Hz, never after the page closed', async () => {
    const { host, fakes, settings } = await settingsPage();
    const openedAt = host.clock.now();
    expect(settings.state.locationType).toBe(LocationType.withEstimation);
    // One millisecond short of the delay nothing may have happened; the next step reaches exactly
    // 1000 and triggers the reset.
    await act_(() => host.clock.advance(999));
    expect(fakes.resets).toEqual([]);
    await act_(() => host.clock.advance(1));
    expect(fakes.resets).toEqual([openedAt + 1000]);

    await expand('gps');
    // 5 Hz is already selected, and clicking a checked radio fires no change event, so another
    // choice has to come first.
    await tap(`settings-gps-${LocationType.noEstimation}`);
    await tap(`settings-gps-${LocationType.withEstimation}`);
    const chosenAt = host.clock.now();
    // Drops the reset from opening the page, leaving only those caused by the choice.
    fakes.resets.length = 0;
    await act_(() => host.clock.advance(1000));
    // Needed beside the next check, because `every` is true for an empty list. More than one reset
    // is accepted as long as all fall exactly 1000 ms after the choice.
    expect(fakes.resets.length).toBeGreaterThan(0);
    expect(fakes.resets.every((at) => at === chosenAt + 1000)).toBe(true);

    // Changes a setting just before the page goes, so the final check also covers a timer that
    // such a change might have started.
    await act_(() => void settings.setSpeakLeanThreshold(20));
    await view!.unmount();
    view = undefined;
    fakes.resets.length = 0;
    // 2000 ms is well past the one-second delay, so a timer that survived the unmount would have
    // fired by now.
    host.clock.advance(2000);
    expect(fakes.resets).toEqual([]);
  });
});
