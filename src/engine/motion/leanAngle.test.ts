/*
 * Exercises the lean filter step and the rounding of its published degrees as pure functions,
 * without notifiers or a clock. Each case spreads a level, motionless input and changes only what
 * it needs, with alpha at 1 or 0 to isolate the integrated or the reference half of the blend.
 */
import { describe, expect, it } from 'vitest';
import { leanAngleStep, publishedLean, type LeanInputs } from './leanAngle';

const rest: LeanInputs = {
  speedMps: 0,
  lateral: 0,
  longitudinal: 0,
  vertical: 9.81,
  rollRate: 0,
  yawRate: 0,
  timeStepS: 0.01,
  leanRad: 0,
  alpha: 0.995,
  leanCorrection: false,
};
const deg = (rad: number): number => (rad * 180) / Math.PI;

describe('leanAngleStep', () => {
  it('stays at 0 at rest on the level', () => {
    expect(leanAngleStep(rest)).toEqual({ leanRad: 0, degrees: 0 });
  });

  it('below 5 m/s approaches the negative tilt by 0.5 % of the remaining difference per step', () => {
    const tilt = (10 * Math.PI) / 180;
    const inputs = { ...rest, lateral: 9.81 * Math.sin(tilt), vertical: 9.81 * Math.cos(tilt) };
    let leanRad = 0;
    // The remaining difference shrinks by the factor 0.995 each step, so from 0 the filter stands
    // at -tilt · (1 - 0.995^i) after i steps.
    for (let i = 1; i <= 3; i++) {
      leanRad = leanAngleStep({ ...inputs, leanRad }).leanRad;
      expect(leanRad).toBeCloseTo(-tilt * (1 - 0.995 ** i), 12);
    }
    // Under 5 m/s the step returns before leanCorrection is looked at, so the degrees stay those
    // of leanRad.
    const step = leanAngleStep({ ...inputs, speedMps: 4.99, leanCorrection: true, leanRad });
    expect(step.imuInput).toBeUndefined();
    expect(step.degrees).toBeCloseTo(deg(step.leanRad), 12);
  });

  it('integrates the roll rate against its sign', () => {
    expect(leanAngleStep({ ...rest, rollRate: 0.5, timeStepS: 0.02, alpha: 1 }).leanRad).toBeCloseTo(-0.01, 15);
  });

  it('from 5 m/s pulls towards the lean the turn needs and feeds the position filter', () => {
    const step = leanAngleStep({ ...rest, speedMps: 10, yawRate: 0.3, longitudinal: 1.5, alpha: 0 });
    // q = cos(atan(0.30581)) = 0.95628; φ = atan(0.31979) = 0.30951 rad (17.7°).
    expect(step.leanRad).toBeCloseTo(-0.30951, 5);
    expect(step.imuInput?.yawInput).toBeCloseTo(0.3 / 0.95628, 4);
    expect(step.imuInput?.longitudinal).toBe(1.5);
    // Exactly 5 m/s already counts as turning, because the tilt branch needs a speed strictly
    // below it.
    expect(leanAngleStep({ ...rest, speedMps: 5, yawRate: 0.3 }).imuInput).toBeDefined();
  });

  it('with leanCorrection subtracts the tilt from the degrees only', () => {
    const inputs = { ...rest, speedMps: 10, yawRate: 0.3, lateral: 1, leanRad: 0.2 };
    const plain = leanAngleStep(inputs);
    const corrected = leanAngleStep({ ...inputs, leanCorrection: true });
    // leanRad is fed back into the next step, so the correction must stay out of it.
    expect(corrected.leanRad).toBe(plain.leanRad);
    expect(corrected.degrees).toBeCloseTo(plain.degrees - deg(Math.atan2(1, 9.81)), 12);
  });
});

describe('publishedLean', () => {
  // Rounding comes before clamping: -70.4 becomes -70, then -65. The half in -12.5 goes away from
  // zero to -13, where Math.round would give -12.
  it.each([
    [-70.4, -65],
    [64.5, 65],
    [64.4, 64],
    [-12.5, -13],
    [0.4, 0],
  ])('%d° is published as %d', (degrees, lean) => {
    expect(publishedLean(degrees)).toBe(lean);
  });
});
