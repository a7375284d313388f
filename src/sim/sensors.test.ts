/*
 * Checks the simulated phone sensors against the physics of the ride and against a separate copy
 * of the app's axis conventions. Small rides are built from path elements, sampled without noise,
 * and turned back from phone axes to vehicle axes by `appAccel`, `appGyroPair` and `appRates`; the
 * results must match the cursor's state at the same instant. Later tests switch the noise on at a
 * standstill, where the true signal is constant and the errors can be measured. The last one
 * compares two streams of the same ride started at different times.
 */
import { describe, expect, it } from 'vitest';
import { GRAVITY_MPS2, Ride, type RiderDynamics } from './kinematics';
import { NO_IMU_NOISE, PHONE_IMU_NOISE } from './imuNoise';
import { ALL_MOUNTINGS, type Mounting } from './mounting';
import { Path, type PathElement } from './path';
import { buildScenario } from './scenario';
import { imuReader, imuSamples } from './sensors';
import { flatTerrain } from './terrain';

/**
 * Loose enough for the test rides to hold their speed limit in bends: 20 m/s on a 40 m radius
 * needs a lean of atan(400 / (9.8·40)) ≈ 0.8 rad, below the 1 rad allowed.
 */
const EASY: RiderDynamics = { maxLeanRad: 1, maxAccelMps2: 3, maxBrakeMps2: 4, powerPerMassWPerKg: 300, dragPerM: 0, maxRollRateRadPerS: 10 };

/**
 * An open ride over the whole path, from point 0 through all the intervals between points (one
 * fewer than the points), with no stops on the way and one second standing at each end.
 */
function flatRide(elements: readonly PathElement[], speedLimitMps: number): Ride {
  const path = Path.build(elements, { origin: { latitude: 47, longitude: 15 }, startHeadingDeg: 30, speedLimitMps });
  return new Ride({
    path,
    terrain: flatTerrain(300),
    closed: false,
    startPoint: 0,
    cells: path.pointCount - 1,
    stops: new Map(),
    initialDwellS: 1,
    finalDwellS: 1,
    dynamicsAt: () => EASY,
  });
}

/**
 * The app's own reading of the phone axes: lateral, longitudinal, vertical for accelerations and the
 * vertical-axis and roll-axis pair (d, c) for rotation rates, by set orientation and upright flag.
 */
function appAccel(m: Mounting, x: number, y: number, z: number): [number, number, number] {
  // The last entry of each row is the phone axis that carries gravity at rest: z when flat, but y,
  // x or −x when upright. A wrong sign here would show up in the standstill test at the end as
  // well.
  const table = {
    portrait: m.upright ? [x, -z, y] : [x, y, z],
    landscape: m.upright ? [-y, -z, x] : [-y, x, z],
    reverseLandscape: m.upright ? [y, -z, -x] : [y, -x, z],
  } as const;
  return table[m.rotation] as [number, number, number];
}

/**
 * The pair leaves out the lateral axis, so pitch rate is not seen here. In flat portrait c is −y:
 * y points forwards, so the roll axis points backwards.
 */
function appGyroPair(m: Mounting, x: number, y: number, z: number): [number, number] {
  const table = {
    portrait: m.upright ? [y, z] : [z, -y],
    landscape: m.upright ? [x, z] : [z, -x],
    reverseLandscape: m.upright ? [-x, z] : [z, x],
  } as const;
  return table[m.rotation] as [number, number];
}

/** The app's mount rotation: yaw = k·d − s·c, roll = k·c + s·d with k = cos(angle), s = sin(angle). */
function appRates(angle: number, d: number, c: number): { yaw: number; roll: number } {
  // At angle 0 this returns d and c unchanged. At 0.25 rad k ≈ 0.969 and s ≈ 0.247, and the
  // rotation keeps yaw² + roll² equal to d² + c².
  const k = Math.cos(angle);
  const s = Math.sin(angle);
  return { yaw: k * d - s * c, roll: k * c + s * d };
}

/**
 * Each mounting is tested as listed and again tilted by 0.25 rad, so a mistake in the mount angle
 * cannot hide behind an angle of zero.
 */
const MOUNTINGS: readonly Mounting[] = [...ALL_MOUNTINGS, ...ALL_MOUNTINGS.map((m) => ({ ...m, mountAngleRad: 0.25 }))];

describe('phone sensors in a steady turn', () => {
  const radius = 60;
  const speed = 14;
  const ride = flatRide(
    [
      { kind: 'straight', lengthM: 150 },
      { kind: 'turn', radiusM: radius, angleDeg: 540, transitionM: 30 },
      { kind: 'straight', lengthM: 150 },
    ],
    speed,
  );
  const cursor = ride.cursor();
  let steadyMs = 0;
  // Looks for the first instant of pure circular motion: full curvature, no acceleration, exact
  // target speed. The 400 m condition puts it well past the 150 m straight and the 30 m
  // transition, where roll has died out. If no instant qualifies, steadyMs stays 0 and the first
  // test below fails on it.
  for (let t = 0; t < ride.durationMs; t += 10) {
    const s = cursor.stateAt(t);
    if (Math.abs(s.curvaturePerM - 1 / radius) < 1e-12 && s.accelMps2 === 0 && s.speedMps === speed && s.pathDistanceM > 400) {
      steadyMs = t;
      break;
    }
  }
  // With these numbers 14² / (9.8·60) ≈ 0.333, a lean of about 0.32 rad or 18°, and the heading
  // turns at 14 / 60 ≈ 0.233 rad/s.
  const lean = Math.atan((speed * speed) / (GRAVITY_MPS2 * radius));
  const omega = speed / radius;

  it('is a coordinated turn: the lean is atan(v·ω/g) and nothing rolls', () => {
    expect(steadyMs).toBeGreaterThan(0);
    const state = ride.stateAt(steadyMs);
    expect(state.leanRad).toBeCloseTo(lean, 12);
    expect(state.yawRateRadPerS).toBeCloseTo(omega, 12);
    expect(state.rollRateRadPerS).toBeCloseTo(0, 12);
  });

  it.each(MOUNTINGS.map((m) => [`${m.rotation} ${m.upright ? 'upright' : 'flat'} at ${m.mountAngleRad} rad`, m] as const))(
    '%s: specific force g/cos φ along the leaned vertical, yaw rate split by the lean',
    (_, mounting) => {
      const options = { mounting, seed: 1, noise: NO_IMU_NOISE };
      const a = imuReader(ride, 'accelerometer', options)(steadyMs);
      // Gravity and the centripetal force add up to a longer vector, about 10.3 m/s² here. It
      // points along the leaned bike's own vertical, which is why the lateral reading below is
      // zero.
      expect(Math.hypot(a.x, a.y, a.z)).toBeCloseTo(GRAVITY_MPS2 / Math.cos(lean), 9);
      const [lateral, longitudinal, vertical] = appAccel(mounting, a.x, a.y, a.z);
      expect(lateral).toBeCloseTo(0, 9);
      // A tilted phone sees the leaned vertical tilted by its mount angle, as levelling measures it.
      expect(Math.atan2(longitudinal, vertical)).toBeCloseTo(mounting.mountAngleRad, 9);
      const g = imuReader(ride, 'gyroscope', options)(steadyMs);
      expect(Math.hypot(g.x, g.y, g.z)).toBeCloseTo(omega, 9);
      // The pair holds just part of ω: the bike's leaned vertical sees ω·cos φ ≈ 0.22 rad/s, while
      // ω·sin φ ≈ 0.07 rad/s falls on the lateral axis that the pair omits.
      const [d, c] = appGyroPair(mounting, g.x, g.y, g.z);
      const rates = appRates(mounting.mountAngleRad, d, c);
      // A right turn (heading growing clockwise) is a negative rotation about the up axis.
      expect(rates.yaw).toBeCloseTo(-omega * Math.cos(lean), 9);
      expect(rates.roll).toBeCloseTo(0, 9);
    },
  );
});

describe('phone sensors on a straight', () => {
  it('read the longitudinal acceleration under braking and throttle, and gravity up', () => {
    // At full effort 30 m/s takes 900 / (2·3) = 150 m to reach and 900 / (2·4) = 112.5 m to lose,
    // so 400 m leaves room for a steady stretch between them.
    const ride = flatRide([{ kind: 'straight', lengthM: 400 }], 30);
    const read = imuReader(ride, 'accelerometer', { mounting: ALL_MOUNTINGS[0]!, seed: 1, noise: NO_IMU_NOISE });
    const cursor = ride.cursor();
    const seen = new Set<number>();
    for (let t = 0; t < ride.durationMs; t += 50) {
      const state = cursor.stateAt(t);
      const sample = read(t);
      expect(sample.y).toBeCloseTo(state.accelMps2, 9);
      expect(sample.x).toBeCloseTo(0, 9);
      expect(sample.z).toBeCloseTo(GRAVITY_MPS2, 9);
      seen.add(Math.sign(state.accelMps2));
    }
    // Proves that braking, steady riding and throttle were all sampled; otherwise the loop could
    // pass on a ride that never accelerated. The default sort compares text, which puts "-1"
    // before "0" and "1".
    expect([...seen].sort()).toEqual([-1, 0, 1]);
  });
});

describe('roll rate', () => {
  it('integrated from the phone gyroscope reproduces the lean through an S-bend', () => {
    // The bends turn opposite ways, so the lean has to pass through zero and change sign. An
    // integral with a wrong sign or scale would drift off at the first bend and not recover.
    const ride = flatRide(
      [
        { kind: 'straight', lengthM: 100 },
        { kind: 'turn', radiusM: 40, angleDeg: 90, transitionM: 25 },
        { kind: 'straight', lengthM: 30 },
        { kind: 'turn', radiusM: 60, angleDeg: -120, transitionM: 30 },
        { kind: 'straight', lengthM: 100 },
      ],
      20,
    );
    // Upright, landscape and tilted at once, so the axis swap and the mount rotation both have to
    // be undone to recover the roll.
    const mounting: Mounting = { rotation: 'landscape', upright: true, mountAngleRad: 0.2 };
    let integral = 0;
    let previous: number | undefined;
    let worst = 0;
    let peakLean = 0;
    for (const sample of imuSamples(ride, 'gyroscope', { periodMs: 10, mounting, seed: 1, noise: NO_IMU_NOISE })) {
      const [d, c] = appGyroPair(mounting, sample.x, sample.y, sample.z);
      // The app's roll axis points backwards; lean here is positive to the right.
      const roll = -appRates(mounting.mountAngleRad, d, c).roll;
      // Trapezoidal rule: the mean of two neighbouring rates times the 10 ms step in seconds, so
      // 0.01 must change together with periodMs. The first sample has no neighbour and adds
      // nothing; the sum starts at 0 because the ride starts upright.
      if (previous !== undefined) integral += ((previous + roll) / 2) * 0.01;
      previous = roll;
      worst = Math.max(worst, Math.abs(integral - sample.truth.leanRad));
      peakLean = Math.max(peakLean, Math.abs(sample.truth.leanRad));
    }
    expect(peakLean).toBeGreaterThan(0.4);
    expect(worst).toBeLessThan(0.2 * (Math.PI / 180));
  });

  it('of the circuit integrates to its lean through every corner, and stays within a rider’s reach', () => {
    const scenario = buildScenario('circuit', { seed: 2 });
    const cursor = scenario.ride.cursor();
    const stepMs = 2;
    const windowMs = 20_000;
    let integral = 0;
    let previous = 0;
    let worst = 0;
    let fastest = 0;
    // Both times are whole milliseconds and the window is a multiple of the step, so the remainder
    // test hits exactly 0 once per window, every 10,000 steps. It is true at t = 0 too, so the
    // initial values of integral and previous are never used.
    for (let t = 0; t <= scenario.durationMs; t += stepMs) {
      const state = cursor.stateAt(t);
      // Each window starts from the true lean, so numeric integration error cannot pile up over the ride.
      if (t % windowMs === 0) integral = state.leanRad;
      else integral += ((previous + state.rollRateRadPerS) / 2) * (stepMs / 1000);
      previous = state.rollRateRadPerS;
      worst = Math.max(worst, Math.abs(integral - state.leanRad));
      fastest = Math.max(fastest, Math.abs(state.rollRateRadPerS));
    }
    expect(worst).toBeLessThan(0.2 * (Math.PI / 180));
    expect(fastest).toBeLessThanOrEqual(1.5);
    // The lower bound keeps the upper one meaningful: a circuit that hardly rolled would stay
    // below 1.5 rad/s without proving anything.
    expect(fastest).toBeGreaterThan(0.8);
  });
});

describe('sensor errors', () => {
  const standstill = buildScenario('standstill', { seed: 4 });
  // 30 s at 10 ms gives 3,000 samples, enough for the means to settle within the tolerances below.
  const collect = (kind: 'accelerometer' | 'gyroscope', mounting: Mounting) => [
    ...imuSamples(standstill.ride, kind, { periodMs: 10, mounting, seed: 4, noise: PHONE_IMU_NOISE, untilMs: 30_000 }),
  ];
  const stats = (values: readonly number[]) => {
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    // The spread is taken about the mean, so a constant bias shows up in `mean` and leaves `rms`
    // to noise and vibration.
    return { mean, rms: Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length) };
  };

  it('have the set sizes: accelerometer noise with engine vibration, gyroscope noise around a bias', () => {
    const accel = collect('accelerometer', ALL_MOUNTINGS[0]!);
    const z = stats(accel.map((s) => s.z));
    expect(z.mean).toBeCloseTo(GRAVITY_MPS2, 1);
    expect(z.rms).toBeGreaterThan(0.25);
    expect(z.rms).toBeLessThan(0.36);
    const gyro = collect('gyroscope', ALL_MOUNTINGS[0]!);
    for (const axis of ['x', 'y', 'z'] as const) {
      const g = stats(gyro.map((s) => s[axis]));
      // The sign of the bias may differ from axis to axis, so its size is compared; three digits
      // means within 0.0005 rad/s.
      expect(Math.abs(g.mean)).toBeCloseTo(0.01, 3);
      expect(g.rms).toBeGreaterThan(0.004);
      expect(g.rms).toBeLessThan(0.006);
    }
  });

  it.each([
    ['flat portrait', 'z', { rotation: 'portrait', upright: false, mountAngleRad: 0 }],
    ['upright portrait', 'y', { rotation: 'portrait', upright: true, mountAngleRad: 0 }],
    ['upright landscape', 'x', { rotation: 'landscape', upright: true, mountAngleRad: 0 }],
    ['upright reverse landscape', '-x', { rotation: 'reverseLandscape', upright: true, mountAngleRad: 0 }],
  ] as const)('at a standstill, %s reads gravity on %s', (_, axis, mounting) => {
    const accel = collect('accelerometer', mounting);
    const mean = (key: 'x' | 'y' | 'z') => stats(accel.map((s) => s[key])).mean;
    const expected = { x: 0, y: 0, z: 0 };
    // '-x' is not a key of `expected`, so it is handled first; that also narrows the type of
    // `axis` for the assignment below.
    if (axis === '-x') expected.x = -GRAVITY_MPS2;
    else expected[axis] = GRAVITY_MPS2;
    for (const key of ['x', 'y', 'z'] as const) expect(mean(key)).toBeCloseTo(expected[key], 1);
  });

  it('belong to the instant: a stream started late gives the same samples', () => {
    const ride = buildScenario('circuit', { seed: 5 }).ride;
    const options = { periodMs: 20, mounting: ALL_MOUNTINGS[3]!, seed: 5 };
    const whole = [...imuSamples(ride, 'accelerometer', { ...options, untilMs: 10_000 })];
    const late = [...imuSamples(ride, 'accelerometer', { ...options, fromMs: 7_000, untilMs: 10_000 })];
    expect(late[0]?.rideTimeMs).toBe(7_000);
    // 7,000 / 20 = 350, so the late stream begins with the sample that has index 350 in the whole
    // one. No noise is set in the options, so the default phone noise applies, and equality shows
    // that it depends on the time and not on how many samples came before.
    expect(late).toEqual(whole.slice(350));
  });
});
