/*
 * Drives the checkpoint cell's flood and the lap timer's swap through their phases on a fake
 * clock. Tests feed in a delta or a state, advance the clock and read the look. Both classes set
 * colour and value at once, animate for 300 ms, hold, then animate back, so the times checked lie
 * just before or after those steps.
 */
import { describe, expect, it } from 'vitest';
import { FenceType } from '../../engine/fences/fenceEvent';
import { lapTimerReset, noBestDeltaMs, zeroLapTimeFields, type LapTimes } from '../../engine/recording/lapTimes';
import { FakeClock } from '../../platform/clock';
import { clockFrames } from '../animation/frames';
import { DELTA_GREY, LapDeltaFlood } from './lapDeltaFlood';
import { LapTimerSwap } from './lapTimerSwap';

/**
 * The frames come from the same fake clock as the hold timers, so one advance moves both.
 */
function timing() {
  const clock = new FakeClock();
  return { clock, timing: { clock, frames: clockFrames(clock, 10) } };
}

describe('LapDeltaFlood', () => {
  it('floods a slower delta red, then shows its text on the panel 3 s later', () => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 0, () => {});
    cell.update(65_250, true);
    // Box and text change within update itself; the text becomes visible only when the flood is
    // done.
    expect(cell.look).toMatchObject({ box: 0xfff44336, text: '+ 1:05:250', textVisible: false });
    clock.advance(300);
    expect(cell.look).toMatchObject({ flood: 1, textVisible: true });
    // This is 3,290 ms after the update, just short of the recession due at 300 + 3,000.
    clock.advance(2990);
    expect(cell.look.flood).toBe(1);
    clock.advance(320);
    expect(cell.look).toMatchObject({ flood: 0, textVisible: true, text: '+ 1:05:250' });
  });

  // The cell starts at 1 because a start at 0 would make the row with delta 0 no change at all.
  // 7,200,000 is the longest delta still accepted.
  it.each([
    [-250, 0xff4caf50, '- 0:250'],
    [0, 0xffffd740, '- 0:000'],
    [7_200_000, 0xfff44336, '+ 0:000'],
  ])('colours a delta of %i ms and reads %s', (delta, colour, text) => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 1, () => {});
    cell.update(delta, true);
    clock.advance(400);
    expect(cell.look).toMatchObject({ box: colour, text, textVisible: true });
  });

  it.each([
    ['beyond two hours', 7_200_001],
    ['without a best to compare with', noBestDeltaMs],
  ])('leaves a delta %s grey, without text or flood', (_, delta) => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 0, () => {});
    cell.update(delta, true);
    clock.advance(400);
    expect(cell.look).toEqual({ box: DELTA_GREY, text: '', textVisible: false, flood: 0 });
  });

  it('floods grey and hides the text when a new lap sets the delta back to 0, receding after 1 s', () => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 0, () => {});
    cell.update(-500, true);
    // Flood, hold and recession take 3,600 ms together, so the first delta has fully played out
    // before the next one.
    clock.advance(4000);
    cell.update(0, false);
    expect(cell.look.box).toBe(DELTA_GREY);
    clock.advance(300);
    expect(cell.look).toMatchObject({ flood: 1, textVisible: false });
    // Covers the 1,000 ms hold used without a flash, the 300 ms recession and a little slack.
    clock.advance(1310);
    expect(cell.look.flood).toBe(0);
  });

  // The delta given to the constructor counts as already shown, so update returns before it
  // reports a change.
  it('ignores a rebuild with the same delta, also the first one', () => {
    const { clock, timing: t } = timing();
    const changes: unknown[] = [];
    const cell = new LapDeltaFlood(t, 0, (look) => changes.push(look));
    cell.update(0, true);
    clock.advance(500);
    expect(changes).toEqual([]);
  });

  it('lets a recession scheduled by an earlier delta end a later hold early', () => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 0, () => {});
    cell.update(100, true);
    clock.advance(2000);
    cell.update(200, true);
    // The clock now stands at 3.7 s, while the second delta's own recession can't start before 5
    // s.
    clock.advance(1700);
    // The first flood's recession ran from 3.3 s to 3.6 s, within the second delta's hold.
    expect(cell.look.flood).toBe(0);
    expect(cell.look.text).toBe('+ 0:200');
  });

  // At 300 ms the flood has finished and its recession timer is waiting; dispose has to cancel
  // that one as well.
  it('does nothing after dispose', () => {
    const { clock, timing: t } = timing();
    const cell = new LapDeltaFlood(t, 0, () => {});
    cell.update(100, true);
    clock.advance(300);
    cell.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('LapTimerSwap', () => {
  const running = (runningTime: number): LapTimes => ({ kind: 'running', ...zeroLapTimeFields, runningTime });
  // The deltas are spread after the zero fields, so those a test leaves out stay 0. The running
  // time of 50,000 differs from the 41,000 used before it, which shows that a checkpoint doesn't
  // change the running time on show.
  const checkpoint = (fenceType: FenceType, deltas: { cp1Delta?: number; cp2Delta?: number; lapDelta?: number }): LapTimes => ({
    kind: 'checkpoint',
    ...zeroLapTimeFields,
    ...deltas,
    runningTime: 50_000,
    fenceType,
  });

  it('swaps to the delta of the gate passed for 3 s, keeping the running time', () => {
    const { clock, timing: t } = timing();
    const swap = new LapTimerSwap(t, () => {});
    swap.onState(running(41_000));
    // The three deltas differ, so taking the one of a wrong gate would show up in the value and
    // the colour.
    swap.onState(checkpoint(FenceType.cp2, { cp1Delta: 5, cp2Delta: -120, lapDelta: 9 }));
    expect(swap.look).toMatchObject({ runningTimeMs: 41_000, deltaMs: -120, deltaColour: 0xff69f0ae });
    clock.advance(300);
    expect(swap.look.swap).toBe(1);
    // At 3,300 ms the return is only just starting, so the delta still has its full share.
    clock.advance(3000);
    expect(swap.look.swap).toBe(1);
    clock.advance(310);
    expect(swap.look.swap).toBe(0);
  });

  // No clock advance is needed, as delta and colour are set before the animation runs.
  it.each([
    [FenceType.cp1, 0, 0xffffd740],
    [FenceType.startstop, 65_250, 0xffff5252],
  ])('colours the %s delta %i', (fence, delta, colour) => {
    const { timing: t } = timing();
    const swap = new LapTimerSwap(t, () => {});
    swap.onState(checkpoint(fence, fence === FenceType.cp1 ? { cp1Delta: delta } : { lapDelta: delta }));
    expect(swap.look).toMatchObject({ deltaMs: delta, deltaColour: colour });
  });

  // onState returns before it sets or animates anything, so the look keeps its initial delta,
  // black and swap 0.
  it('keeps the running time on show at a checkpoint without a best, in no colour', () => {
    const { clock, timing: t } = timing();
    const swap = new LapTimerSwap(t, () => {});
    swap.onState(running(41_000));
    swap.onState(checkpoint(FenceType.startstop, { lapDelta: noBestDeltaMs }));
    clock.advance(400);
    expect(swap.look).toEqual({ runningTimeMs: 41_000, deltaMs: 0, deltaColour: 0xff000000, swap: 0 });
  });

  // The reset arrives 100 ms into the 300 ms swap; clearing the delta there would change the text
  // while it is still coming into view.
  it('sets the running time to 0 on a reset without touching the delta', () => {
    const { clock, timing: t } = timing();
    const swap = new LapTimerSwap(t, () => {});
    swap.onState(checkpoint(FenceType.startstop, { lapDelta: 700 }));
    swap.onState(running(12_345));
    clock.advance(100);
    swap.onState(lapTimerReset);
    expect(swap.look).toMatchObject({ runningTimeMs: 0, deltaMs: 700 });
  });
});
