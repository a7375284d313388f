/*
 * Runs the acceleration notifier in a provider container on a simulated platform and checks the
 * state it publishes. Samples enter through the rig's phone stream or directly as RaceBox values,
 * and the assertions read the state afterwards. The provider is read before the settings change,
 * because the notifier starts or stops its stream in reaction to that change. Awaiting usePhone
 * lets the asynchronous rate query and the subscription finish before samples are sent.
 */
import { describe, expect, it } from 'vitest';
import { LocationType } from '../../storage/locationType';
import { motionRig } from '../../../test/unit/motion/motionTestRig';
import { accelProvider, orientationProvider } from '../providers';

describe('AccelNotifier', () => {
  // The first number of a pair acts like a period: the smaller it is, the faster the filters run.
  // The steps fall between 10 and 15 and directly after 20. The cut-offs are those of the initial
  // state, which a change of sample rate must leave alone.
  it.each([
    [5, 100],
    [10, 100],
    [15, 50],
    [20, 50],
    [21, 25],
    [200, 25],
  ])('at an accelerometer rate of %d runs its filters at %d Hz, keeping their cut-offs', async (rate, hz) => {
    const rig = motionRig({ accelRate: rate });
    const accel = rig.container.read(accelProvider);
    await rig.usePhone();
    const { sampleRateHz, lateralFilter, longitudinalFilter, verticalFilter } = accel.state;
    expect(sampleRateHz).toBe(hz);
    expect([lateralFilter, longitudinalFilter, verticalFilter].map((f) => [f.sampleRateHz, f.cutOffHz])).toEqual([
      [hz, 1.6],
      [hz, 1.0],
      [hz, 1.0],
    ]);
  });

  it('on a level phone at rest after levelling settles lateral and longitudinal at 0 and vertical at gravity', async () => {
    const rig = motionRig();
    const accel = rig.container.read(accelProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetX: 0.3, accelOffsetY: -0.2 });
    for (let i = 0; i < 500; i++) rig.accel(0.3, -0.2, 9.81);
    expect(accel.state.lateralFiltered).toBeCloseTo(0, 9);
    expect(accel.state.longitudinalFiltered).toBeCloseTo(0, 9);
    // No offset is taken from the vertical value, so gravity stays in it.
    expect(accel.state.verticalFiltered).toBeCloseTo(9.81, 6);
    expect([accel.state.lateral, accel.state.longitudinal, accel.state.vertical]).toEqual([0.3, -0.2, 9.81]);
  });

  it('remaps by the orientation set in the settings', async () => {
    const rig = motionRig();
    const accel = rig.container.read(accelProvider);
    rig.container.read(orientationProvider);
    await rig.usePhone(LocationType.withEstimation, { deviceRotation: 1, deviceUpright: true });
    rig.clock.advance(50);
    rig.accel(9.81, 1, -2);
    // Landscape upright maps (x, y, z) to (-y, -z, x), which turns (9.81, 1, -2) into (-1, 2,
    // 9.81).
    expect([accel.state.lateral, accel.state.longitudinal, accel.state.vertical]).toEqual([-1, 2, 9.81]);
  });

  it('restarts the phone stream only when the location source changes, and stops it for the RaceBox', async () => {
    const rig = motionRig();
    rig.container.read(accelProvider);
    await rig.usePhone(LocationType.withEstimation);
    await rig.setSettings({ valueHoldTime: 9 });
    await rig.usePhone(LocationType.noEstimation);
    const rateQueries = rig.native.channel.calls.filter((c) => c.method === 'Sensors.AccelRate').length;
    // One query per change of source; the new hold time in between adds none.
    expect(rateQueries).toBe(2);
    expect(rig.native.accelerationStream.hasListeners).toBe(true);
    await rig.setSettings({ locationType: LocationType.racebox });
    expect(rig.native.accelerationStream.hasListeners).toBe(false);
  });

  it('takes the mount angle of the active source from the levelled longitudinal and vertical values', async () => {
    const rig = motionRig();
    const accel = rig.container.read(accelProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 1, accelOffsetZ: 1, raceBoxAccelOffsetY: 0, raceBoxAccelOffsetZ: -1 });
    expect(accel.state.mountAngles).toEqual([Math.PI / 4, 0]);
    await rig.setSettings({ locationType: LocationType.racebox });
    // atan2(0, -1) is π and goes into the second slot, while the phone's π/4 from atan2(1, 1)
    // stays in the first.
    expect(accel.state.mountAngles).toEqual([Math.PI / 4, Math.PI]);
  });

  it('fills the same state from RaceBox accelerations with the RaceBox offsets and keeps extremes', async () => {
    const rig = motionRig();
    const accel = rig.container.read(accelProvider);
    await rig.setSettings({ locationType: LocationType.racebox, raceBoxAccelOffsetX: 1, raceBoxAccelOffsetY: 0.5 });
    rig.ride.speed = 10;
    for (let i = 0; i < 400; i++) accel.applyRaceBoxAcceleration(1, 3.5, 9.81);
    expect(accel.state.lateralFiltered).toBeCloseTo(0, 9);
    expect(accel.state.longitudinalFiltered).toBeCloseTo(3, 9);
    // The levelled input is 3.5 - 0.5 = 3, so a larger peak comes from the filter overshooting.
    // Past its hold time the held value would have fallen back to 3 and no longer match the moving
    // one.
    expect(accel.state.heldMaximum).toBeGreaterThan(3);
    expect(accel.state.movingMaximum).toBe(accel.state.heldMaximum);
    accel.resetExtremes();
    expect([accel.state.heldMaximum, accel.state.movingMaximum, accel.state.heldMaximumTimeMs]).toEqual([0, 0, 0]);
  });

  it('drops a malformed sample with a report instead of feeding the filters', async () => {
    const rig = motionRig();
    const accel = rig.container.read(accelProvider);
    await rig.usePhone();
    const before = accel.state;
    rig.native.accelerationStream.add([1, Number.NaN, 2]);
    rig.native.accelerationStream.add([1, 2]);
    // Each accepted sample publishes a new object, so the same object here proves that neither
    // payload got through.
    expect(accel.state).toBe(before);
  });
});
