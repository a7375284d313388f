/*
 * Drives the lap timer with a fake clock and checks each published time to the millisecond. A lap
 * runs from the start through the gates to the line, after which the finished times stay on show
 * while the next lap already counts. The timer remains in its reset state until the first tick and
 * ignores checkpoints until then, so the tests advance the clock before passing a gate. Most
 * advances are multiples of the 60 ms tick, which makes the expected running times exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { FenceType } from '../fences/fenceEvent';
import { LapTimer } from './lapTimer';
import { noBestDeltaMs, type LapTimes } from './lapTimes';

const bests = { bestTime: 60_000, bestCp1Time: 20_000, bestCp2Time: 40_000 };

function timer() {
  const clock = new FakeClock();
  const lapTimer = new LapTimer(clock);
  const heard: LapTimes[] = [];
  lapTimer.listen((next) => heard.push(next));
  return { clock, lapTimer, heard };
}

describe('LapTimer', () => {
  it('ticks every 60 ms from the start, counting from the line crossing', () => {
    const { clock, lapTimer, heard } = timer();
    lapTimer.startLapTimer(120);
    // Starting publishes nothing; the first state comes with the first tick, at 60 ms elapsed plus
    // the 120 ms offset = 180.
    expect(heard).toEqual([]);
    clock.advance(60);
    expect(lapTimer.state).toMatchObject({ kind: 'running', runningTime: 180, startOffset: 120, lapTime: 0 });
    clock.advance(600);
    expect(heard).toHaveLength(11);
    lapTimer.startLapTimer(999); // only a reset timer starts
    clock.advance(60);
    expect(lapTimer.state).toMatchObject({ runningTime: 840, startOffset: 120 });
  });

  it('dates checkpoints by the correction and compares them with the bests', () => {
    const { clock, lapTimer } = timer();
    lapTimer.startLapTimer(120);
    clock.advance(21_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, bests, 300);
    // The gate was passed 300 ms before its fix: 21000 + 120 - 300 = 20820, which is 820 behind
    // the best of 20000. The next tick copies these fields, so they stay visible while the time
    // runs on.
    expect(lapTimer.state).toMatchObject({ kind: 'checkpoint', fenceType: FenceType.cp1, runningTime: 21_000, cp1Time: 20_820, cp1Delta: 820 });
    clock.advance(60);
    expect(lapTimer.state).toMatchObject({ kind: 'running', cp1Time: 20_820, cp1Delta: 820 });
    clock.advance(17_940);
    lapTimer.lapTimerCheckpoint(FenceType.cp2, bests, 0);
    clock.advance(20_000);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, bests, 200);
    expect(lapTimer.state).toMatchObject({ cp2Time: 39_120, cp2Delta: -880, lapTime: 58_920, lapDelta: -1080 });
  });

  it('compares with nothing while a track has no best yet (a new track stores 0)', () => {
    const { clock, lapTimer } = timer();
    lapTimer.startLapTimer(0);
    // Each gate is judged by its own best: CP2 still gets 40000 - 20000 = 20000 although the other
    // two have nothing to compare with.
    const firstLap = { bestTime: 0, bestCp1Time: 0, bestCp2Time: 20_000 };
    clock.advance(20_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, firstLap, 0);
    clock.advance(20_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp2, firstLap, 0);
    clock.advance(20_000);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, firstLap, 0);
    // The times themselves are kept: they become the track's first bests.
    expect(lapTimer.state).toMatchObject({
      cp1Time: 20_000,
      cp1Delta: noBestDeltaMs,
      cp2Time: 40_000,
      cp2Delta: 20_000,
      lapTime: 60_000,
      lapDelta: noBestDeltaMs,
    });
  });

  it('takes a gate passed within one tick of the one before (CP2 just before the line at 25 Hz)', () => {
    const { clock, lapTimer } = timer();
    lapTimer.startLapTimer(0);
    clock.advance(59_940);
    lapTimer.lapTimerCheckpoint(FenceType.cp2, bests, 0);
    // No tick falls within these 40 ms, so the state is still the CP2 checkpoint when the line is
    // passed. Only a reset state may turn a gate away; the lap becomes 59980 - 10 = 59970.
    clock.advance(40);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, bests, 10);
    expect(lapTimer.state).toMatchObject({ kind: 'checkpoint', fenceType: FenceType.startstop, cp2Time: 59_940, lapTime: 59_970 });
  });

  it('shows a finished lap for 6 s while the next lap counts on, then clears it', () => {
    const { clock, lapTimer } = timer();
    lapTimer.startLapTimer(0);
    clock.advance(49_980);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, bests, 100);
    lapTimer.restartLapAfterHold(100);
    clock.advance(5_940);
    // The stopwatch restarted at the lap end, so the running time is 5940 + 100 while the old lap
    // time of 49980 - 100 is still shown.
    expect(lapTimer.state).toMatchObject({ kind: 'running', lapTime: 49_880, runningTime: 6_040 });
    clock.advance(60);
    // At 6000 ms the hold expires and zeroes the lap fields but leaves the stopwatch alone, so the
    // new lap goes on at 6000 + 100.
    expect(lapTimer.state).toMatchObject({ kind: 'running', lapTime: 0, lapDelta: 0, startOffset: 100, runningTime: 6_100 });
  });

  it('keeps a checkpoint passed during the hold instead of clearing it', () => {
    const { clock, lapTimer } = timer();
    lapTimer.startLapTimer(0);
    clock.advance(49_980);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, bests, 0);
    lapTimer.restartLapAfterHold(0);
    clock.advance(4_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, bests, 50);
    // Passing a gate cancels the hold and drops the finished lap's fields, leaving just the new
    // lap's 4000 - 50 = 3950.
    expect(lapTimer.state).toMatchObject({ cp1Time: 3_950, lapTime: 0, lapDelta: 0 });
    // This runs well past the moment the hold would have ended; had it survived, it would have
    // wiped the CP1 time.
    clock.advance(10_040);
    expect(lapTimer.state).toMatchObject({ kind: 'running', cp1Time: 3_950, cp1Delta: 3_950 - 20_000, runningTime: 14_040 });
  });

  it('cancels a pending hold on reset, so a restarted race times from zero', () => {
    const { clock, lapTimer, heard } = timer();
    lapTimer.startLapTimer(0);
    clock.advance(50_000);
    lapTimer.lapTimerCheckpoint(FenceType.startstop, bests, 0);
    lapTimer.restartLapAfterHold(0);
    clock.advance(2_000);
    lapTimer.resetLapTimer();
    // The reset itself publishes a state, so the list is emptied to catch only what a leftover
    // timer would send.
    heard.length = 0;
    clock.advance(10_000);
    expect(heard).toEqual([]);
    expect(clock.pendingTimers).toBe(0);

    lapTimer.startLapTimer(40);
    clock.advance(30_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, bests, 0);
    // 30000 + 40: the 2000 ms counted before the reset must not reappear here.
    expect(lapTimer.state).toMatchObject({ cp1Time: 30_040 });
  });
});
