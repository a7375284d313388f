/*
 * Checks that ride playback hands out samples as the clock reaches them, and that a sped-up clock
 * scales both time and timers. The player tests share one scenario but make their own fake clock
 * and player, subscribe, then advance the clock, which fires the player's timer and through it the
 * callbacks. Nothing waits on real time, so counts and stamps can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { RidePlayer } from './playback';
import { scaledClock } from './scaledClock';
import { buildScenario } from './scenario';

const circuit = buildScenario('circuit', { seed: 3 });

describe('RidePlayer', () => {
  it('delivers every stream at its period, in one time order, as a fake clock advances', () => {
    const clock = new FakeClock();
    const player = new RidePlayer({ scenario: circuit, clock });
    const seen: { kind: string; rideTimeMs: number; clockMs: number }[] = [];
    const record = (kind: string) => (sample: { rideTimeMs: number }) => seen.push({ kind, rideTimeMs: sample.rideTimeMs, clockMs: clock.now() });
    player.gyroscope(20, record('gyro'));
    player.accelerometer(10, record('accel'));
    player.fixes(record('fix'));
    player.raceBoxFrames(record('frame'));
    clock.advance(5000);
    const count = (kind: string): number => seen.filter((s) => s.kind === kind).length;
    // Sample 0 falls due at the moment of subscribing and is skipped, so the 10 ms stream runs
    // from index 1 to 500. Fixes come at 300, 1300 and so on to 4300 ms, which makes five.
    expect([count('accel'), count('gyro'), count('frame'), count('fix')]).toEqual([500, 250, 125, 5]);
    for (let i = 1; i < seen.length; i++) expect(seen[i]!.rideTimeMs).toBeGreaterThanOrEqual(seen[i - 1]!.rideTimeMs);
    // Never early, and never later than one tick.
    for (const s of seen) {
      // The clock has moved exactly 5000 ms since the player was made, so this subtraction
      // recovers its reading at ride time 0.
      const dueMs = clock.now() - 5000 + s.rideTimeMs;
      expect(s.clockMs).toBeGreaterThanOrEqual(dueMs);
      expect(s.clockMs - dueMs).toBeLessThanOrEqual(10);
    }
    player.stop();
    expect(clock.pendingTimers).toBe(0);
  });

  it('stamps gyro samples with integer nanoseconds on the clock’s monotonic base', () => {
    const clock = new FakeClock();
    // A start away from zero shows that stamps count from the clock's base, not from ride time 0.
    clock.advance(1234);
    const player = new RidePlayer({ scenario: circuit, clock });
    const stamps: number[] = [];
    player.gyroscope(10, (s) => stamps.push(s.timestampNanos));
    clock.advance(100);
    expect(stamps[0]).toBe(1_234_000_000 + 10_000_000);
    expect(stamps.every(Number.isInteger)).toBe(true);
    expect(stamps[1]! - stamps[0]!).toBe(10_000_000);
  });

  it('starts a late subscriber at the ride as it is, and stops its timer with the last subscriber', () => {
    const clock = new FakeClock();
    const player = new RidePlayer({ scenario: circuit, clock });
    clock.advance(60_000);
    const fixes: number[] = [];
    const subscription = player.fixes((f) => fixes.push(f.rideTimeMs));
    clock.advance(3000);
    // The next index is floor((60000 - 300) / 1000) + 1 = 60, due at 60300 ms; the sixty earlier
    // fixes are not replayed.
    expect(fixes[0]).toBe(60_300);
    subscription.cancel();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('scaledClock', () => {
  it('runs time and timers faster by its speed', () => {
    const base = new FakeClock();
    const fast = scaledClock(base, 10);
    const start = fast.now();
    let fired = 0;
    fast.setTimeout(() => fired++, 6000);
    base.advance(600);
    expect(fired).toBe(1);
    expect(fast.now() - start).toBeCloseTo(6000, 6);
    expect(() => scaledClock(base, 0)).toThrow();
  });
});
