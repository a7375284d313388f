// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { type AccelNotifier } from '../../engine/motion/accelNotifier';
import { accelStateCopyWith, initialAccelState, type AccelState } from '../../engine/motion/accelState';
import { type GyroNotifier } from '../../engine/motion/gyroNotifier';
import type { LocationNotifier } from '../../engine/location/locationNotifier';
import type { LocationState } from '../../engine/location/locationState';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { testHost } from '../../sim/host/simHost';
import { AnimationTimingProvider } from '../animation/animationTiming';
import { clockFrames } from '../animation/frames';
import { Container, Notifier, override } from '../../state';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { LevelButton, levelButtonLook } from './LevelButton';
import { LevelButtonState, nextLevelButtonState } from './levelButtonState';
import { Leveller } from './Leveller';
import { setLevelPosition } from './levelPosition';
import { accelProvider, gyroProvider, locationProvider } from '../../engine/providers';

// Vitest lifts this call above the imports, so the views imported here already get the stub: a
// plain div in place of the live canvas, and the tests need no drawing surface.
vi.mock('../canvas/PainterCanvas', () => ({ LivePainterCanvas: () => <div data-testid="leveller-indicator" /> }));

let view: MountedView | undefined;
// Only some tests mount a view, hence the optional call. Clearing the variable afterwards keeps a
// later test without a view from unmounting this one a second time.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('level button state', () => {
  // Each row gives the current state, speed, lateral and longitudinal reading, then the expected
  // move, where null means the button stays as it is. The rows sit on the limits: 1.9 m/s still
  // counts as a standstill while 2 does not, and -1.2 pulses because the size of the reading
  // counts, not its sign.
  it.each([
    ['standstill, lateral 1.4: pulses', LevelButtonState.ready, 0, 1.4, 0, LevelButtonState.pulsing],
    ['standstill, longitudinal -1.2: pulses', LevelButtonState.shaded, 1.9, 0, -1.2, LevelButtonState.pulsing],
    ['already pulsing stays', LevelButtonState.pulsing, 0, 1.4, 0, null],
    ['levelled at a standstill: ready', LevelButtonState.pulsing, 0, 0.5, -0.9, LevelButtonState.ready],
    ['exactly 1 m/s² keeps the pulse', LevelButtonState.pulsing, 0, 1, 0, null],
    ['exactly 1 m/s² keeps ready', LevelButtonState.ready, 0, 1, 0.2, null],
    ['2 m/s fades whatever the values', LevelButtonState.pulsing, 2, 3, 3, LevelButtonState.shaded],
    ['2 m/s when shaded stays', LevelButtonState.shaded, 2, 0, 0, null],
  ])('%s', (_case, current, speed, lateral, longitudinal, next) => {
    expect(nextLevelButtonState(current, speed, lateral, longitudinal)).toBe(next);
  });

  // The look follows one number from 0 to 1. The samples pin both ends and 0.1, where the button
  // is fully opaque but not yet red or larger. Colours are ARGB, so 0xfff44336 is an opaque red.
  it('looks faded at 0, plain at 0.1, red and enlarged at 1', () => {
    expect(levelButtonLook(0, 0xffffffff)).toEqual({ opacity: 0.2, colour: 0xffffffff, scale: 1 });
    expect(levelButtonLook(0.1, 0xffffffff)).toEqual({ opacity: 1, colour: 0xffffffff, scale: 1 });
    expect(levelButtonLook(1, 0xffffffff)).toEqual({ opacity: 1, colour: 0xfff44336, scale: 1.1 });
  });
});

describe('setLevelPosition', () => {
  // Runs `setLevelPosition` against the container's own settings and accelerometer notifiers, with
  // only the gyroscope calibration replaced. The location type is stored first because it decides
  // which set of offsets the reading goes to.
  async function levelled(locationType: LocationType) {
    const container = new Container(testHost());
    const settings = container.read(settingsProvider);
    await settings.setLocationType(locationType);
    const accel = container.read(accelProvider);
    const gyro = container.read(gyroProvider);
    const order: string[] = [];
    // Calibration and callback write to the same `order` array, so its sequence shows which of
    // them ran first.
    const calibrate = vi.spyOn(gyro, 'calibrateGyro').mockImplementation(async () => {
      order.push('calibrate');
    });
    // The callback reads the phone offset at the moment it runs. `setLevelPosition` starts the
    // save without waiting for it, so a 0 in the recorded text shows that the reading was not
    // stored yet.
    setLevelPosition({ lateral: 0.3, longitudinal: 1.1, vertical: 9.7 }, { settings, accel, gyro }, () =>
      order.push(`callback, phone offsets ${settings.state.accelOffsetX}`),
    );
    // `setLevelPosition` returns nothing to await, so the helper polls for its last step.
    // Calibration starts after the save has resolved and the mount angle has been set, so both
    // states returned below are final by then.
    await vi.waitFor(() => expect(calibrate).toHaveBeenCalled());
    return { settings: settings.state, mountAngles: accel.state.mountAngles, order };
  }

  it('stores the phone offsets, then sets the mount angle and calibrates; the callback runs first', async () => {
    const { settings, mountAngles, order } = await levelled(LocationType.withEstimation);
    expect([settings.accelOffsetX, settings.accelOffsetY, settings.accelOffsetZ]).toEqual([0.3, 1.1, 9.7]);
    // The angle agrees with atan(1.1 / 9.7), about 0.1129 rad, from the longitudinal and vertical
    // readings. With the phone as source it lands in slot 0.
    expect(mountAngles[0]).toBeCloseTo(0.1129, 4);
    expect(order).toEqual(['callback, phone offsets 0', 'calibrate']);
  });

  it('levels the RaceBox with the RaceBox as source and leaves the phone offsets alone', async () => {
    const { settings, mountAngles } = await levelled(LocationType.racebox);
    expect([settings.raceBoxAccelOffsetX, settings.raceBoxAccelOffsetY, settings.raceBoxAccelOffsetZ]).toEqual([0.3, 1.1, 9.7]);
    expect([settings.accelOffsetX, settings.accelOffsetY, settings.accelOffsetZ]).toEqual([0, 0, 0]);
    // The same reading gives the same angle, but in slot 1, and the phone's slot 0 keeps its 0.
    expect(mountAngles).toEqual([0, expect.closeTo(0.1129, 4)]);
  });
});

function viewsOnFakes() {
  const clock = new FakeClock();
  // `setLevelPosition` calls `setMountAngle` on its accelerometer target, so the bare notifier
  // needs a method of that name, even one that does nothing.
  const accel = new (class extends Notifier<AccelState> {
    setMountAngle(): void {}
  })(initialAccelState());
  const gyro = { calibrateGyro: async () => undefined };
  // Only `speed` is filled in; the cast hides the other fields, which read as undefined.
  const location = new Notifier<LocationState>({ speed: 0 } as LocationState);
  const timing = { clock, frames: clockFrames(clock, 10) };
  const overrides = [
    override(accelProvider, accel as unknown as AccelNotifier),
    override(locationProvider, location as unknown as LocationNotifier),
    override(gyroProvider, gyro as unknown as GyroNotifier),
  ];
  return { clock, accel, location, timing, overrides };
}

describe('Leveller', () => {
  it('shows its contents at once on opening, grows over 200 ms, hides them below a fifth when closing, and runs the callback on Set Position', async () => {
    const { clock, timing, overrides } = viewsOnFakes();
    const pressed: string[] = [];
    // Only `open` differs between two calls, so React can update the mounted panel rather than
    // build a new one, and the closing animation starts from the opened state.
    const panel = (open: boolean) => (
      <AnimationTimingProvider timing={timing}>
        <div style={{ width: 300, height: 300 }}>
          <Leveller open={open} onPositionSet={() => pressed.push('set')} />
        </div>
      </AnimationTimingProvider>
    );
    view = await mountView(panel(false), { overrides });
    expect(view.find('set-position')).toBeNull();
    await view.render(panel(true));
    // No clock time has passed since the panel was opened, so this proves that the contents don't
    // wait for the growth.
    expect(view.find('set-position')).not.toBeNull();
    expect(view.find('position-title')?.textContent).toBe('Position');
    await view.update(() => clock.advance(250));
    expect(view.find('set-position')).not.toBeNull();
    await view.update(() => view!.find('set-position')!.click());
    expect(pressed).toEqual(['set']);
    await view.render(panel(false));
    // 150 ms into closing the contents are still there. The next 100 ms bring the total to 250,
    // past the 200 ms animation, and they are gone.
    await view.update(() => clock.advance(150));
    expect(view.find('set-position')).not.toBeNull();
    await view.update(() => clock.advance(100));
    expect(view.find('set-position')).toBeNull();
  });

  it('reads its texts in the current language', async () => {
    const { timing, overrides } = viewsOnFakes();
    view = await mountView(
      <AnimationTimingProvider timing={timing}>
        <Leveller open onPositionSet={() => undefined} />
      </AnimationTimingProvider>,
      { overrides, locale: 'es-ES' },
    );
    expect(view.find('set-position')?.textContent).toBe('Guardar alineación');
    expect(view.find('position-title')?.textContent).toBe('Posición');
  });
});

describe('LevelButton', () => {
  it('pulses when not level at a standstill, turns ready once levelled and fades while moving', async () => {
    const { clock, accel, location, timing, overrides } = viewsOnFakes();
    view = await mountView(
      <AnimationTimingProvider timing={timing}>
        <LevelButton colour={0xffffffff} onPressed={() => undefined} />
      </AnimationTimingProvider>,
      { overrides },
    );
    const button = () => view!.find('level-button')!;
    // Assigning a new state object is what notifies the button, and doing it inside `update` lets
    // the view settle before the next check.
    const sample = (lateralFiltered: number, longitudinalFiltered = 0) =>
      view!.update(() => (accel.state = accelStateCopyWith(accel.state, { lateralFiltered, longitudinalFiltered })));
    await view.update(() => clock.advance(200));
    expect(button().style.opacity).toBe('1');
    await sample(1.4);
    expect(button().dataset.state).toBe(LevelButtonState.pulsing);
    // The pulse is read after a full second, when it stands at its large end: scale 1.1, the look
    // `levelButtonLook` gives for 1.
    await view.update(() => clock.advance(1000));
    expect(button().style.transform).toBe('scale(1.1)');
    await sample(0.4, 0.2);
    expect(button().dataset.state).toBe(LevelButtonState.ready);
    await view.update(() => clock.advance(1000));
    expect([button().style.opacity, button().style.transform]).toEqual(['1', 'scale(1)']);
    // 2 m/s is no longer a standstill. The sample after it repeats the last readings, so the speed
    // alone causes the change, and the button is faded without the clock advancing.
    location.state = { speed: 2 } as LocationState;
    await sample(0.4, 0.2);
    expect([button().dataset.state, button().style.opacity]).toEqual([LevelButtonState.shaded, '0.2']);
  });
});
