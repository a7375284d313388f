/*
 * Exercises the position filter and its motion model with synthetic fixes laid out in metres
 * around one origin. Seeding comes first, since the stepping tests start from a filter that has
 * already taken two fixes. Time is passed in by hand, so a test moves a millisecond counter and
 * interleaves fixes with 200 ms steps. The motion model is also called directly, with states whose
 * results can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import type { PositionFix } from '../../platform/positionFix';
import { LatLng, offsetLatLng } from '../../storage/latLng';
import { distanceBetween } from '../geodesy/geodesy';
import { fix } from '../../../test/unit/rideFixtures';
import { MIN_TURN_RATE, positionJacobian, predict, type MotionState } from './motionModel';
import { PositionFilter } from './positionFilter';

const origin = new LatLng(48.1, 11.5);

/** A fix `east` and `north` metres from the origin. */
function local(east: number, north: number, changes: Partial<PositionFix> = {}): PositionFix {
  const d = Math.hypot(east, north);
  // East goes first into atan2, which turns the angle into a bearing clockwise from north: (0, 10)
  // gives 0° and (3, 0) gives 90°.
  const point = offsetLatLng(origin, d, (Math.atan2(east, north) * 180) / Math.PI);
  return fix(point.latitude, point.longitude, changes);
}

/** A filter seeded by a fix at the origin and one 10 m north, both at `speed`. */
function seeded(speed = 10, yawInput = 0): PositionFilter {
  const filter = new PositionFilter();
  // Set before the fixes because the second fix copies the yaw input into the filter's state.
  filter.setInertialInputs(yawInput, 0);
  filter.acceptFix(local(0, 0, { speed, timestamp: 0 }), 0);
  filter.acceptFix(local(0, 10, { speed, timestamp: 1000 }), 1000);
  return filter;
}

describe('seeding the filter', () => {
  it('drops fixes of 21 m or worse until one is better, which becomes the origin', () => {
    const filter = new PositionFilter();
    expect(filter.acceptFix(local(0, 0, { accuracy: 25 }), 0).reply).toBeUndefined();
    // The limit itself is refused: 21 m is dropped just like 25 m.
    expect(filter.acceptFix(local(0, 0, { accuracy: 21 }), 0).reply).toBeUndefined();
    const origin = local(3, 0, { accuracy: 15 });
    expect(filter.acceptFix(origin, 0).reply).toBe(origin);
    expect(filter.isInitialised).toBe(false);
  });

  it('initialises at the second fix: heading from the two fixes, speed of the first, yaw rate from the input', () => {
    const filter = new PositionFilter();
    filter.setInertialInputs(0.05, 1.5);
    filter.acceptFix(local(0, 0, { speed: 8 }), 0);
    // At 30 m this would be refused as an origin, yet it is accepted as the second fix.
    const second = local(0, 10, { speed: 12, accuracy: 30 });
    const accepted = filter.acceptFix(second, 1000);
    expect(accepted).toEqual({ reply: second, stepping: 'unchanged' });
    expect(filter.isInitialised).toBe(true);
    const [x, y, heading, speed, yawRate, acceleration] = filter.state;
    // Position stays at the origin although the second fix lies 10 m north, and the speed is 8,
    // not the second fix's 12.
    expect([x, y, speed, acceleration]).toEqual([0, 0, 8, 1.5]);
    expect(heading).toBeCloseTo(Math.PI / 2, 9);
    expect(yawRate).toBe(0.05 + 0.000001);
  });

  it.each([
    [2.9, 'cancel'],
    [-1, 'cancel'],
    [3, 'ensureRunning'],
  ] as const)('once seeded, a fix at %f m/s asks to %s the stepping', (speed, stepping) => {
    expect(seeded().acceptFix(local(0, 20, { speed }), 2000).stepping).toBe(stepping);
  });
});

describe('the motion model', () => {
  const moving: MotionState = { x: 0, y: 0, heading: 0, speed: 10, yawRate: 0.3, acceleration: 1 };

  it('drives straight below a yaw input of 0.0001 rad/s and pins the yaw rate', () => {
    // The input picks the straight branch whatever the state's 0.3 rad/s says: x = 10 · 0.2 = 2
    // and speed = 10 + 1 · 0.2 = 10.2.
    const next = predict(moving, 0.00005);
    expect(next).toEqual({ ...moving, x: 2, speed: 10.2, yawRate: MIN_TURN_RATE });
  });

  it("turns on the state's own yaw rate above it", () => {
    // The input only selects the turning branch; the angle comes from the state, 0.3 · 0.2 = 0.06
    // rad.
    const next = predict(moving, 0.0002);
    expect(next.heading).toBeCloseTo(0.06, 12);
    expect(next.x).toBeCloseTo((10 / 0.3) * Math.sin(0.06), 12);
    expect(next.y).toBeCloseTo((10 / 0.3) * (1 - Math.cos(0.06)), 12);
  });

  it('stays finite with a yaw-rate state of exactly 0 while turning', () => {
    const still = { ...moving, yawRate: 0 };
    const next = predict(still, 0.2);
    expect(next.x).toBeCloseTo(2, 6);
    expect(Object.values(positionJacobian(next)).every(Number.isFinite)).toBe(true);
  });
});

describe('stepping', () => {
  it('measures the heading as the course at the last fix plus the yaw input integrated since', () => {
    const filter = seeded(10, 0.2);
    filter.acceptFix(local(0, 20), 2000);
    const headings: number[] = [];
    for (let i = 1; i <= 5; i++) {
      filter.step(2000 + 200 * i);
      headings.push(filter.measuredHeading);
    }
    const course = Math.PI / 2;
    // Each step adds 0.2 rad/s · 0.2 s = 0.04 rad, but the first step after the fix still measures
    // the bare course, so the fifth stands at +0.16.
    headings.forEach((heading, i) => expect(heading).toBeCloseTo(course + 0.04 * i, 6));
  });

  it('dates each estimate to its own step, not to the latest fix', () => {
    const filter = seeded();
    filter.acceptFix(local(0, 20, { timestamp: 5000 }), 2000);
    // The fix stamped 5000 arrived at clock time 2000, so a step at 2207 is dated 5000 + 207 =
    // 5207.
    const stamps = [1, 2, 3].map((i) => filter.step(2000 + 200 * i + 7).estimate.timestamp);
    expect(stamps).toEqual([5207, 5407, 5607]);
  });

  it('sends an estimate only once it lies more than 2 m from the last one sent', () => {
    const filter = seeded(6);
    let lastSent: PositionFix = local(0, 10);
    let sentCount = 0;
    for (let step = 1; step <= 40; step++) {
      const nowMs = 1000 + step * 200;
      // One fix per second, moving 1.2 m per step to match 6 m/s.
      if (step % 5 === 0) filter.acceptFix(local(0, 10 + step * 1.2, { speed: 6 }), nowMs);
      const { estimate, sent } = filter.step(nowMs);
      expect(sent).toBe(distanceBetween(lastSent, estimate) > 2);
      if (sent) {
        lastSent = estimate;
        sentCount++;
      }
    }
    // Both bounds matter: they rule out a filter that hardly sends and one that sends on every
    // step.
    expect(sentCount).toBeGreaterThan(5);
    expect(sentCount).toBeLessThan(40);
  });

  it('never throws on fixes that claim an accuracy of 0, with or without a new fix', () => {
    const filter = new PositionFilter();
    filter.acceptFix(local(0, 0, { accuracy: 0 }), 0);
    filter.acceptFix(local(0, 10, { accuracy: 0 }), 1000);
    filter.acceptFix(local(0, 20, { accuracy: 0 }), 2000);
    // The first step has a fresh fix to use, the other nine have none.
    for (let i = 1; i <= 10; i++) filter.step(2000 + 200 * i);
    expect(filter.state.every(Number.isFinite)).toBe(true);
  });

  it('follows a straight road: the estimate ends near the true position', () => {
    const filter = seeded(10);
    let nowMs = 1000;
    for (let second = 2; second <= 20; second++) {
      for (let i = 0; i < 5; i++) {
        nowMs += 200;
        if (i === 0) filter.acceptFix(local(0, 10 * second, { speed: 10 }), nowMs);
        filter.step(nowMs);
      }
    }
    const { estimate } = filter.step(nowMs + 200);
    // The last fix, at 200 m, came with the first step of its second; five more steps make 1 s at
    // 10 m/s, hence 210 m.
    expect(distanceBetween(estimate, local(0, 210))).toBeLessThan(15);
    expect(estimate.speed).toBeCloseTo(10, 0);
  });
});
