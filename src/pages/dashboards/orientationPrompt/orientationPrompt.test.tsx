// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { initialOrientationState, OrientationStatus, OrientationType, type OrientationState } from '../../../engine/motion/orientationState';
import { NativeHostCalls } from '../../../engine/sensors/nativeHostCalls';
import { TableMethodChannel } from '../../../platform/nativeChannel';
import { testHost } from '../../../sim/host/simHost';
import { settingsProvider } from '../../../storage/settingsStore';
import { Container, override } from '../../../state';
import { mountView, type MountedView } from '../../../../test/unit/viewHarness';
import { OrientationLockButton } from './OrientationLockButton';
import { OrientationPromptScope } from './OrientationPromptScope';
import { OrientationPromptState, type PromptController } from './orientationPromptState';
import { nativeHostCallsProvider, orientationProvider } from '../../../engine/providers';

/**
 * Each test names only the fields it is about; the rest come from the initial state, in which the
 * stored and the detected mounting agree.
 */
const state = (changes: Partial<OrientationState>): OrientationState => ({ ...initialOrientationState, ...changes });
/**
 * `changes` is spread last, so a status given there would replace `sensorUpdated`.
 */
const sensor = (changes: Partial<OrientationState>) => state({ status: OrientationStatus.sensorUpdated, ...changes });
/**
 * Lets pending promise callbacks run, which the prompt state needs to notice that a prompt has
 * closed.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page's prompt state with recorded prompts and screen turns. */
function page() {
  const prompts: { controller: PromptController; close: () => void }[] = [];
  const turns: OrientationType[] = [];
  const promptState = new OrientationPromptState();
  const actions = {
    showPrompt: () => {
      // The executor replaces this placeholder at once, so the recorded `close` is the promise's
      // resolver. Resolving it is all that closing means here; no view is involved.
      let close: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (close = resolve));
      const controller = { closed, close };
      prompts.push({ controller, close });
      return controller;
    },
    rotateScreen: (type: OrientationType) => turns.push(type),
  };
  return { prompts, turns, promptState, on: (next: OrientationState) => promptState.onOrientationChanged(next, actions) };
}

describe('orientation prompt rules', () => {
  it('while locked, detections neither turn the screen nor prompt; a settings change still turns it', () => {
    const { prompts, turns, on } = page();
    // Three states, one turn: the detection is dropped because of the lock, the settings change
    // turns the screen in spite of it, and the last state is ignored for its `initial` status
    // although its detected orientation differs.
    on(sensor({ locked: true, detectedOrientation: OrientationType.landscape }));
    on(state({ status: OrientationStatus.settingUpdated, locked: true, setOrientation: OrientationType.reverseLandscape }));
    on(state({ status: OrientationStatus.initial, detectedOrientation: OrientationType.landscape }));
    expect([prompts.length, turns]).toEqual([0, [OrientationType.reverseLandscape]]);
  });

  it('a mismatch turns the screen and prompts once; the same mismatch again only turns it again', () => {
    const { prompts, turns, on, promptState } = page();
    on(sensor({ detectedOrientation: OrientationType.landscape }));
    // The first prompt is still open, so this state adds a turn but no second prompt.
    on(sensor({ detectedOrientation: OrientationType.landscape }));
    expect([prompts.length, turns]).toEqual([1, [OrientationType.landscape, OrientationType.landscape]]);
    expect(promptState.orientationPromptClosed).toBe(false);
  });

  // Covers both halves of the mismatch test, the upright flag and the orientation, along with the
  // case where neither differs. A detection equal to the stored mounting asks nothing but still
  // turns the screen.
  it.each([
    ['upright flag differs', { detectedUpright: true }, 1],
    ['detection equal to the stored mounting', {}, 0],
    ['stored reverse landscape, detected landscape', { setOrientation: OrientationType.reverseLandscape, detectedOrientation: OrientationType.landscape }, 1],
  ])('%s: %i prompt(s), the screen turned to the detection', (_case, changes: Partial<OrientationState>, count) => {
    const { prompts, turns, on } = page();
    on(sensor(changes));
    // Cases that set no `detectedOrientation` keep the initial one, so the expected turn falls
    // back to portrait.
    expect([prompts.length, turns]).toEqual([count, [changes.detectedOrientation ?? OrientationType.portrait]]);
  });

  it('opens a new prompt at the next mismatch once the previous one was dismissed', async () => {
    const { prompts, on, promptState } = page();
    on(sensor({ detectedUpright: true }));
    prompts[0]!.close();
    // The closed flag is set in a `then` callback. Without this flush the next mismatch would
    // still count the old prompt as open and show none.
    await flush();
    expect(promptState.orientationPromptClosed).toBe(true);
    on(sensor({ detectedUpright: true }));
    expect(prompts).toHaveLength(2);
  });
});

let view: MountedView | undefined;
// Runs after failed tests too, so no mounted view leaks into the next one. Tests that mount
// nothing leave `view` undefined and skip the unmount.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

async function dashboardWith(options: { carbon?: boolean; turns?: boolean } = {}) {
  const host = testHost();
  // Answers the screen-turning calls with `turns`: true means the screen turned, false is a
  // refusal. The channel also records its calls.
  const channel = new TableMethodChannel({
    'Orientation.portrait': () => options.turns ?? true,
    'Orientation.landscape': () => options.turns ?? true,
    'Orientation.reverseLandscape': () => options.turns ?? true,
  });
  const container = new Container(host, [override(nativeHostCallsProvider, new NativeHostCalls(channel))]);
  const orientation = container.read(orientationProvider);
  host.clock.advance(60);
  // Assigns the variable shared with `afterEach`, so the view is unmounted even though the tests
  // use the returned copy.
  view = await mountView(
    <OrientationPromptScope>
      <OrientationLockButton carbon={options.carbon ?? false} />
    </OrientationPromptScope>,
    { container },
  );
  return { view, container, orientation, channel, settings: container.read(settingsProvider), clock: host.clock };
}

describe('OrientationPromptScope and OrientationLockButton', () => {
  it('"Ok" stores the detected mounting, switches automatic orientation off, locks and closes; later mismatches do not prompt', async () => {
    const { view, orientation, settings, channel } = await dashboardWith();
    // The reading 8, 0 is detected as landscape, which differs from the stored mounting, so the
    // screen turns and the prompt opens.
    await view.update(() => orientation.detectOrientation(8, 0));
    expect(channel.calls.map((call) => call.method)).toContain('Orientation.landscape');
    expect(view.find('orientation-prompt')?.textContent).toContain('Use this orientation?');
    await view.update(() => view.find('orientation-prompt-ok')!.click());
    // Lets the prompt state learn that its prompt has closed. Otherwise the missing second prompt
    // below could be due to the first still counting as open rather than to the lock.
    await flush();
    expect(view.find('orientation-prompt')).toBeNull();
    expect([settings.state.deviceRotation, settings.state.deviceUpright, settings.state.autoOrient]).toEqual([1, true, false]);
    expect(orientation.state.locked).toBe(true);
    // A reading of the opposite sign is ignored because "Ok" has set the lock.
    await view.update(() => orientation.detectOrientation(-8, 0));
    expect(view.find('orientation-prompt')).toBeNull();
  });

  it('toggles the lock; the unlocked icon takes the page colour, the locked one blue grey', async () => {
    const { view, orientation } = await dashboardWith({ carbon: false });
    // A function rather than a stored element, so each check reads the icon as it is after the
    // latest render.
    const icon = () => view.find('orientation-lock')!.querySelector('span')!;
    expect([icon().textContent, icon().style.color]).toEqual(['screen_rotation', 'rgb(0, 0, 0)']);
    await view.update(() => view.find('orientation-lock')!.click());
    expect(orientation.state.locked).toBe(true);
    // The locked colour 0xff607d8b splits into 0x60 = 96, 0x7d = 125 and 0x8b = 139, fully opaque.
    expect([icon().textContent, icon().style.color]).toEqual(['screen_lock_rotation', 'rgb(96, 125, 139)']);
  });

  it('shows a note instead of failing when the host refuses to turn the screen, and still prompts', async () => {
    const { view, orientation } = await dashboardWith({ turns: false });
    expect(document.body.textContent).not.toContain('The screen could not be turned.');
    await view.update(() => orientation.detectOrientation(8, 0));
    // The refusal arrives through promises after the detection was handled; this empty update
    // gives the note a chance to render.
    await view.update(() => undefined);
    expect(document.body.textContent).toContain('The screen could not be turned.');
    // The prompt is opened before the turn is requested and does not depend on its result, so a
    // refusal leaves it up.
    expect(view.find('orientation-prompt')).not.toBeNull();
  });
});
