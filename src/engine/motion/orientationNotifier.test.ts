/*
 * Exercises the orientation notifier with accelerometer values passed in directly, a settable
 * speed and a manual clock. The cases cover the detection limits, the conditions that block
 * detection, the delayed start of the settings listener, and the lock as driven by settings or by
 * accepting a detected mounting.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { motionRig } from '../../../test/unit/motion/motionTestRig';
import { OrientationStatus, OrientationType } from './orientationState';
import { orientationProvider } from '../providers';

function rigWithOrientation() {
  const rig = motionRig();
  const orientation = rig.container.read(orientationProvider);
  return { ...rig, orientation };
}

describe('OrientationNotifier', () => {
  it.each([
    [9.8, 0, OrientationType.landscape, true],
    [-9.8, 0.5, OrientationType.reverseLandscape, true],
    [5, 0, OrientationType.portrait, true],
    [0.2, 9.8, OrientationType.portrait, false],
    [7, -9.8, OrientationType.portrait, false],
  ])('at a standstill reads x %d, z %d as %s, upright %s', (x, z, detected, upright) => {
    const { orientation } = rigWithOrientation();
    orientation.detectOrientation(x, z);
    // Portrait and not upright is what the state starts with, so such a reading changes nothing
    // and the status stays initial. In the last row x is 7, but z of −9.8 means flat, and x is
    // then ignored.
    const changed = detected !== OrientationType.portrait || upright;
    expect(orientation.state).toMatchObject({
      detectedOrientation: detected,
      detectedUpright: upright,
      status: changed ? OrientationStatus.sensorUpdated : OrientationStatus.initial,
    });
  });

  it('detects nothing while moving, even slowly, or while locked', () => {
    const { orientation, ride } = rigWithOrientation();
    // The speed must be exactly 0, so even 0.1 m/s blocks the reading.
    ride.speed = 0.1;
    orientation.detectOrientation(9.8, 0);
    expect(orientation.state.detectedUpright).toBe(false);
    ride.speed = 0;
    // With the speed back at 0, the lock is the only thing left to block detection.
    orientation.toggleOrientationLock();
    orientation.detectOrientation(9.8, 0);
    expect(orientation.state.detectedUpright).toBe(false);
  });

  it('applies the settings 50 ms after creation; rotation 3 is portrait', async () => {
    const { orientation, clock, setSettings } = rigWithOrientation();
    await setSettings({ deviceRotation: 2, deviceUpright: true });
    // The listener does not exist yet, so the stored rotation has not reached the state.
    expect(orientation.state.status).toBe(OrientationStatus.initial);
    // The timer fires and the listener is called at once with the current settings, so the change
    // made during the wait is not lost.
    clock.advance(50);
    expect(orientation.state).toMatchObject({
      setOrientation: OrientationType.reverseLandscape,
      deviceUpright: true,
      status: OrientationStatus.settingUpdated,
    });
    // From here on a change arrives through the listener without further delay.
    await setSettings({ deviceRotation: 3 });
    expect(orientation.state.setOrientation).toBe(OrientationType.portrait);
  });

  it('locks and unlocks with autoOrient without touching the status', async () => {
    const { orientation, clock, setSettings } = rigWithOrientation();
    // Without this the autoOrient changes below would reach no listener.
    clock.advance(50);
    orientation.detectOrientation(9.8, 0);
    // Rotation and upright already match the state, so only the lock is rewritten and
    // sensorUpdated survives.
    await setSettings({ autoOrient: false });
    expect(orientation.state).toMatchObject({ locked: true, status: OrientationStatus.sensorUpdated });
    await setSettings({ autoOrient: true });
    expect(orientation.state).toMatchObject({ locked: false, status: OrientationStatus.sensorUpdated });
  });

  it('accepting the detected orientation stores it, switches automatic orientation off and locks', async () => {
    const { orientation, clock, settings } = rigWithOrientation();
    clock.advance(50);
    orientation.detectOrientation(9.8, 0);
    orientation.acceptDetectedOrientation();
    // The lock is set within the call itself, before the settings writes are awaited.
    expect(orientation.state.locked).toBe(true);
    await flushMicrotasks();
    expect(settings.state).toMatchObject({ deviceRotation: 1, deviceUpright: true, autoOrient: false });
    // setOrientation is not written by the accept call; it changes when the stored settings come
    // back through the listener.
    expect(orientation.state).toMatchObject({ setOrientation: OrientationType.landscape, deviceUpright: true, locked: true });
  });
});
