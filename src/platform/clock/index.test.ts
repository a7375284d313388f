/*
 * Checks how FakeClock.advanceAsync interleaves timers with promise continuations. Clocks start at
 * 0, so every recorded time reads as a plain offset.
 */
import { describe, expect, it } from 'vitest';
import { delay, FakeClock } from './';

describe('FakeClock.advanceAsync', () => {
  it('jumps from timer to timer, running promise continuations between them, and ends at the target', async () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    // Each tick sets the next timer only after an await, as a retry loop or a polling read does.
    const poll = async () => {
      for (let i = 0; i < 3; i++) {
        await delay(clock, 20 * 60_000);
        ticks.push(clock.now());
      }
    };
    const polling = poll();
    const late: number[] = [];
    clock.setTimeout(() => late.push(clock.now()), 90 * 60_000);
    // The first delay is already set here, but each later one is set only in the flush after a
    // firing. Plain advance() would record one tick and leave polling pending.
    await clock.advanceAsync(2 * 3_600_000);
    await polling;
    expect(ticks).toEqual([1_200_000, 2_400_000, 3_600_000]);
    expect(late).toEqual([5_400_000]);
    expect(clock.now()).toBe(7_200_000);
    expect(clock.pendingTimers).toBe(0);
  });

  it('fires an interval at every period on the way, and a timer due exactly at the target', async () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    const interval = clock.setInterval(() => fired.push(`interval ${clock.now()}`), 400);
    clock.setTimeout(() => fired.push(`timeout ${clock.now()}`), 1000);
    // Firing at 800 moves the interval to 1200, past the target, while a timer due at exactly 1000
    // still counts as due.
    await clock.advanceAsync(1000);
    clock.cancel(interval);
    expect(fired).toEqual(['interval 400', 'interval 800', 'timeout 1000']);
  });
});
