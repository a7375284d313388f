/*
 * Checks that delta watchers hear of changes through the lap timer's own notifications and not by
 * sampling. A fake clock drives a real LapTimer, so checkpoints fall at exact times and the
 * reported differences can be compared to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FenceType } from '../../engine/fences/fenceEvent';
import { LapTimer } from '../../engine/recording/lapTimer';
import { FakeClock } from '../../platform/clock';
import { watchDeltaChanges, type DeltaChange } from './deltaChanges';

const bests = { bestTime: 90_000, bestCp1Time: 30_000, bestCp2Time: 60_000 };

describe('watchDeltaChanges', () => {
  it('flashes a checkpoint whose state lasts shorter than a frame', () => {
    const clock = new FakeClock();
    const lapTimer = new LapTimer(clock);
    const cp1: DeltaChange[] = [];
    const cp2: DeltaChange[] = [];
    watchDeltaChanges(lapTimer, 'cp1Delta', (change) => cp1.push(change));
    watchDeltaChanges(lapTimer, 'cp2Delta', (change) => cp2.push(change));

    lapTimer.startLapTimer(0);
    clock.advance(29_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, bests, 0);
    // The next tick replaces the checkpoint state long before a slow frame would have read it.
    clock.advance(60);
    expect(lapTimer.state.kind).toBe('running');

    // 29,000 ms against a best of 30,000 gives −1000. The return to running leaves the delta as it
    // was, so no second change is reported.
    expect(cp1).toEqual([{ deltaMs: -1000, flash: true }]);
    expect(cp2).toEqual([]);
  });

  it('reports a delta cleared by a reset without a flash', () => {
    const clock = new FakeClock();
    const lapTimer = new LapTimer(clock);
    lapTimer.startLapTimer(0);
    clock.advance(31_000);
    lapTimer.lapTimerCheckpoint(FenceType.cp1, bests, 0);
    const changes: DeltaChange[] = [];
    // Watching begins after the checkpoint, so its delta is the starting value and only the reset
    // counts as a change.
    watchDeltaChanges(lapTimer, 'cp1Delta', (change) => changes.push(change));
    lapTimer.resetLapTimer();
    expect(changes).toEqual([{ deltaMs: 0, flash: false }]);
  });
});
