/*
 * Drives the rotation-rate notifier with simulated gyroscope samples and RaceBox frames, and
 * checks its time steps, mount rotation, offsets and calibration. Timestamps are in nanoseconds,
 * so the loops' step of 10_000_000 stands for 10 ms. Phone calibrations are started without
 * awaiting them, because their promise settles only after samples, an error or a disposal that the
 * test itself produces next. Long loops give the yaw filter time to settle before its output is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { LocationType } from '../../storage/locationType';
import { motionRig } from '../../../test/unit/motion/motionTestRig';
import { accelProvider, gyroProvider, orientationProvider } from '../providers';

describe('GyroNotifier', () => {
  it('measures the first step as 0.01 s, later ones from the timestamps, and starts afresh after a restart', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation);
    rig.gyro(0, 0, 0, 5_000_000_000);
    expect(gyro.state.timeStepS).toBe(0.01);
    rig.gyro(0, 0, 0, 5_020_000_000);
    expect(gyro.state.timeStepS).toBeCloseTo(0.02, 12);
    await rig.usePhone(LocationType.noEstimation);
    // This sample comes 60 s after the last one; without the fresh start the step would be 60
    // instead of 0.01.
    rig.gyro(0, 0, 0, 65_020_000_000);
    expect(gyro.state.timeStepS).toBe(0.01);
  });

  it('subscribes at 100 Hz when the host reports -1 (no gyroscope)', async () => {
    const rig = motionRig({ gyroRate: -1 });
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone();
    expect(gyro.state.sampleRateHz).toBe(100);
    // The missing sensor does not prevent the subscription; the stream is simply listened to at
    // the fallback rate.
    expect(rig.native.gyroStream.hasListeners).toBe(true);
  });

  it('rotates by the mount angle: level mount gives yaw about the upward axis and roll about the backward one', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 0, accelOffsetZ: 9.81 });
    // The mount angle is atan2(0, 9.81) = 0, which makes the cosine term 1 and the sine term 0 up
    // to rounding.
    expect(gyro.mountTerms.k).toBeCloseTo(1, 12);
    expect(gyro.mountTerms.s).toBeCloseTo(0, 12);
    for (let i = 0; i < 300; i++) rig.gyro(0, -0.2, 0.3, i * 10_000_000);
    // Flat portrait gives d = z = 0.3 and c = -y = 0.2. With k = 1 and s = 0 the yaw input is 0.3
    // and the roll rate 0.2.
    expect(gyro.state.rollRate).toBeCloseTo(0.2, 12);
    expect(gyro.state.yawRate).toBeCloseTo(0.3, 9);
    // An exact comparison works here because this rate is the remapped input, neither rotated nor
    // filtered.
    expect(gyro.state.verticalAxisRate).toBe(0.3);
  });

  it('subtracts the yaw-rate offset before filtering; the roll rate stays raw', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 0, accelOffsetZ: 9.81, yawRateOffset: 0.05 });
    for (let i = 0; i < 300; i++) rig.gyro(0, 0, 0.05, i * 10_000_000);
    // The filter's input is 0.05 - 0.05 = 0 on each sample.
    expect(gyro.state.yawRate).toBeCloseTo(0, 9);
  });

  it('calibrates a flat phone from the mean of the next 25 z rates', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 0, accelOffsetZ: 9.81 });
    // The calibration subscribes before this call returns, so the very next sample already counts.
    const done = gyro.calibrateGyro();
    // z from 0.008 to 0.012 averages 0.01; the samples after the 25th do not count.
    for (let i = 0; i < 25; i++) rig.gyro(0.4, 0.3, 0.01 + 0.0001 * (i - 12), i * 10_000_000);
    // If these five were included, the mean would be (0.25 + 5) / 30 = 0.175 instead of 0.01.
    for (let i = 25; i < 30; i++) rig.gyro(0.4, 0.3, 1, i * 10_000_000);
    await done;
    expect(rig.settings.state.yawRateOffset).toBeCloseTo(0.01, 12);
    // Calibration listens through a subscription of its own; ending it leaves the notifier's
    // regular one in place.
    expect(rig.native.gyroStream.hasListeners).toBe(true);
  });

  it('fails a calibration when the gyro stream fails, keeps the stored offset and stops listening for it', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 0, accelOffsetZ: 9.81, yawRateOffset: 0.03 });
    const done = gyro.calibrateGyro();
    for (let i = 0; i < 10; i++) rig.gyro(0, 0, 0.01, i * 10_000_000);
    rig.native.gyroStream.addError(new Error('gyroscope lost'));
    await expect(done).rejects.toThrow('gyroscope lost');
    // Disposal removes the regular subscription, so a listener found after it could only be one
    // left behind by the failed calibration.
    gyro.dispose();
    expect(rig.native.gyroStream.hasListeners).toBe(false);
    expect(rig.settings.state.yawRateOffset).toBe(0.03);
  });

  it('fails a calibration still collecting samples when it is disposed, and leaves the stream', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.usePhone(LocationType.withEstimation, { accelOffsetY: 0, accelOffsetZ: 9.81, yawRateOffset: 0.03 });
    const done = gyro.calibrateGyro();
    for (let i = 0; i < 10; i++) rig.gyro(0, 0, 0.01, i * 10_000_000);
    // With 10 of 25 samples collected the promise would stay pending for good; disposal has to
    // reject it. The rejection also skips the save, which is why the stored offset is unchanged.
    gyro.dispose();
    await expect(done).rejects.toThrow('disposed');
    expect(rig.native.gyroStream.hasListeners).toBe(false);
    expect(rig.settings.state.yawRateOffset).toBe(0.03);
  });

  it('calibrates an upright phone on the axis the offset is taken from, so the levelled yaw reads 0', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    rig.container.read(orientationProvider);
    await rig.usePhone(LocationType.withEstimation, { deviceUpright: true, accelOffsetY: 0, accelOffsetZ: 9.81 });
    rig.clock.advance(50);
    // Upright portrait: the yaw input is the phone's y rate; z is the roll axis.
    const done = gyro.calibrateGyro();
    // The yaw input is 1 * 0.02 - 0 * 0.5 = 0.02. A calibration that took the z rate regardless of
    // mounting would store 0.5.
    for (let i = 0; i < 25; i++) rig.gyro(0, 0.02, 0.5, i * 10_000_000);
    await done;
    expect(rig.settings.state.yawRateOffset).toBeCloseTo(0.02, 12);
    // During the calibration the filter was still fed 0.02 without an offset, so it needs these
    // further samples to come down to 0.
    for (let i = 25; i < 400; i++) rig.gyro(0, 0.02, 0.5, i * 10_000_000);
    expect(gyro.state.yawRate).toBeCloseTo(0, 9);
  });

  it('averages the next 25 RaceBox frames into the RaceBox offsets', async () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    await rig.setSettings({ locationType: LocationType.racebox });
    // For the RaceBox this only arms the collection and resolves at once; the averaging happens in
    // the frames that follow.
    await gyro.calibrateGyro();
    // The arguments are the time in ms, then roll, then yaw. The 25th frame ends the collection,
    // and the last five are processed normally.
    for (let i = 0; i < 30; i++) gyro.applyRaceBoxRotation(40, 0.02, 0.01);
    // The offsets are saved by a detached task, which has to finish before the settings are read.
    await flushMicrotasks();
    expect(rig.settings.state.raceBoxYawRateOffset).toBeCloseTo(0.01, 12);
    expect(rig.settings.state.raceBoxRollRateOffset).toBeCloseTo(0.02, 12);
    expect(gyro.state.timeStepS).toBe(0.04);
  });

  it('publishes a copy holding the same filter after a retune', () => {
    const rig = motionRig();
    const gyro = rig.container.read(gyroProvider);
    const before = gyro.state;
    gyro.retuneYawRateFilter(25, 2.9);
    expect(gyro.state).not.toBe(before);
    // Retuning changes the filter in place, so only the new state object around it tells listeners
    // that something happened.
    expect(gyro.state.yawRateFilter).toBe(before.yawRateFilter);
    expect(gyro.state.isInitial).toBe(false);
    // The acceleration filters are separate objects and stay at their initial 50 Hz.
    expect(rig.container.read(accelProvider).state.lateralFilter.sampleRateHz).toBe(50);
  });
});
