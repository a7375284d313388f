/*
 * Drives the lean notifier through a container rig, feeding gyro states by hand and setting speed,
 * settings and the location service as each case needs. The helper leanTo turns a wanted angle
 * into a single gyro state, so the speech cases can be written as plain lists of degrees. The
 * other cases cover the filter coefficient, convergence on a tilt, the inertial input for the
 * position filter and the reset.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { LocationType } from '../../storage/locationType';
import { gyroStateCopyWith, initialGyroState } from './gyroState';
import { motionRig } from '../../../test/unit/motion/motionTestRig';
import { accelProvider, leanProvider } from '../providers';

const RAD = Math.PI / 180;

async function leanRig() {
  const rig = motionRig();
  const lean = rig.container.read(leanProvider);
  const accel = rig.container.read(accelProvider);
  // Speech set-up is a chain of awaits started by the constructor; until it has finished the
  // announcer only tracks maxima and speaks nothing.
  await flushMicrotasks();
  /** One gyro state whose roll rate brings the filter exactly to `degrees` (level accelerations, below 5 m/s). */
  const leanTo = (degrees: number): void => {
    const alpha = lean.complementaryCoefficient;
    const target = degrees * RAD;
    // Solves the filter step for the roll rate: with zero tilt and a 1 s step, next = α · (leanRad
    // − rollRate), which equals the target for this rate. At 5 m/s or more the other reference
    // would apply.
    const rollRate = lean.state.leanRad - target / alpha;
    lean.onGyroState(gyroStateCopyWith(initialGyroState(), { rollRate, timeStepS: 1 }));
  };
  return { ...rig, lean, accel, leanTo };
}

describe('LeanNotifier', () => {
  it('uses α 0.995 on the phone and 0.95 with the RaceBox', async () => {
    const { lean, setSettings } = await leanRig();
    expect(lean.complementaryCoefficient).toBe(0.995);
    await setSettings({ locationType: LocationType.racebox });
    expect(lean.complementaryCoefficient).toBe(0.95);
    await setSettings({ locationType: LocationType.noEstimation });
    expect(lean.complementaryCoefficient).toBe(0.995);
  });

  it.each([
    [LocationType.withEstimation, 0],
    [LocationType.noEstimation, 0],
    [LocationType.racebox, -10],
  ])('follows a constant tilt at rest; with the phone location service off, source %s reads %d and the filter runs on', async (source, whileOff) => {
    const { lean, accel, ride, setSettings } = await leanRig();
    await setSettings({ locationType: source });
    const tilt = 10 * RAD;
    const still = gyroStateCopyWith(initialGyroState(), { timeStepS: 0.01 });
    // With no roll rate each step keeps α of the remaining error; even at 0.995, 3000 steps shrink
    // it to about 3e-7 of its start, so the rounded lean is exactly −10.
    for (let i = 0; i < 3000; i++) {
      accel.applyRaceBoxAcceleration(9.81 * Math.sin(tilt), 0, 9.81 * Math.cos(tilt));
      lean.onGyroState(still);
    }
    expect(lean.state.lean).toBe(-10);
    ride.serviceDisabled = true;
    // One more sample is needed because the service state is read only while a gyro state is
    // handled. The published lean may drop to 0, but leanRad must keep its value.
    lean.onGyroState(still);
    expect(lean.state.lean).toBe(whileOff);
    expect(lean.state.leanRad).toBeCloseTo(-tilt, 3);
  });

  it('sends the position filter its inertial input from 5 m/s on', async () => {
    const { lean, ride } = await leanRig();
    ride.speed = 4.9;
    lean.onGyroState(gyroStateCopyWith(initialGyroState(), { yawRate: 0.3, timeStepS: 0.01 }));
    expect(ride.imuInputs).toEqual([]);
    ride.speed = 10;
    lean.onGyroState(gyroStateCopyWith(initialGyroState(), { yawRate: 0.3, timeStepS: 0.01 }));
    expect(ride.imuInputs).toHaveLength(1);
    // 0.3 · 10 / 9.81 is about 0.3058, and the cosine of its arctangent is 0.95628, the divisor
    // applied to the yaw rate.
    expect(ride.imuInputs[0]?.yawInput).toBeCloseTo(0.3 / 0.95628, 4);
  });

  it('speaks the peak of each curve above the threshold once the lean is back under 10°, in the set-up voice', async () => {
    const { leanTo, setSettings, host, clock } = await leanRig();
    // The notifier truncates 10.7 to 10 before handing it to the announcer.
    await setSettings({ useSpeech: true, speakLeanThreshold: 10.7 });
    // The peak of 10 does not exceed the threshold of 10, so nothing is spoken and the maximum
    // stays at 10.
    for (const degrees of [3, 8, 10, 9, 4]) leanTo(degrees);
    expect(host.speech.spoken).toEqual([]);
    // The sign is ignored: 11 beats the kept 10 and is spoken at 7, which clears the maximum, so 5
    // starts the next curve.
    for (const degrees of [6, 11, 7, 5]) leanTo(-degrees);
    clock.advance(1);
    // 28 and 12 are past the peak but not under 10; 9 is the first value that triggers the 32.
    for (const degrees of [20, 32, 28, 12, 9, 3]) leanTo(degrees);
    expect(host.speech.spoken.map((u) => u.text)).toEqual(['11°', '32°']);
    expect(host.speech.spoken[0]).toMatchObject({ volume: 1, pitch: 1, rate: 0.7 });
    expect(host.speech.calls).toEqual(expect.arrayContaining(['queue add', 'await completion true']));
  });

  it('stays silent without useSpeech', async () => {
    const { leanTo, host } = await leanRig();
    for (const degrees of [5, 30, 5]) leanTo(degrees);
    expect(host.speech.spoken).toEqual([]);
  });

  it('resets to all zeros', async () => {
    const { lean, leanTo } = await leanRig();
    leanTo(20);
    lean.resetLean();
    expect(lean.state).toMatchObject({ lean: 0, leanRad: 0, heldMaximum: 0, heldMinimum: 0, heldMaximumTimeMs: 0 });
  });
});
