import { useEffect, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { FenceType } from '../../engine/fences/fenceEvent';
import type { LapTimes } from '../../engine/recording/lapTimes';
import { AnimationController } from '../animation/animationController';
import { useAnimationTiming } from '../animation/animationTiming';
import { easeInOutCubic } from '../animation/curves';
import { argbToCss, baseColour, BLACK, type Argb } from '../canvas/color';
import { formatLapDelta, formatLapTime } from './lapTimeText';
import type { LiveSource } from './liveSource';

const SWAP_MS = 300;
const HOLD_MS = 3000;
const GREEN_ACCENT: Argb = 0xff69f0ae;
const AMBER_ACCENT: Argb = 0xffffd740;
const RED_ACCENT: Argb = 0xffff5252;

export function lapDeltaAccent(deltaMs: number): Argb {
  if (deltaMs < 0) return GREEN_ACCENT;
  if (deltaMs === 0) return AMBER_ACCENT;
  return RED_ACCENT;
}

function checkpointDelta(state: Extract<LapTimes, { kind: 'checkpoint' }>): number {
  switch (state.fenceType) {
    case FenceType.cp1:
      return state.cp1Delta;
    case FenceType.cp2:
      return state.cp2Delta;
    case FenceType.startstop:
      return state.lapDelta;
  }
}

export interface LapTimerDisplayProps {
  readonly runningTimeSize: number;
  readonly deltaSize: number;
  readonly carbon: boolean;
  readonly lapTimer: LiveSource<LapTimes>;
}

/**
 * The running lap time; at each checkpoint it shrinks away while the difference to the best time
 * grows in its place, held 3 s, then the running time returns.
 */
export function LapTimerDisplay({ runningTimeSize, deltaSize, carbon, lapTimer }: LapTimerDisplayProps) {
  const timing = useAnimationTiming();
  const [sizes] = useState({ runningTimeSize, deltaSize });
  const [runningTime, setRunningTime] = useState(0);
  const [shown, setShown] = useState({ delta: 0, colour: BLACK });
  const [eased, setEased] = useState(0);

  useEffect(() => {
    const swap = new AnimationController(timing, SWAP_MS);
    const reverses = new Set<TimerHandle>();
    swap.addListener((value) => setEased(easeInOutCubic.transform(value)));
    const onState = () => {
      const state = lapTimer.state;
      if (state.kind === 'running') setRunningTime(state.runningTime);
      else if (state.kind === 'reset') setRunningTime(0);
      else {
        const delta = checkpointDelta(state);
        setShown({ delta, colour: lapDeltaAccent(delta) });
        swap.forward({
          onDone: () => {
            // Each finished swap schedules its own return, so an earlier one may end a later hold early.
            const handle = timing.clock.setTimeout(() => {
              reverses.delete(handle);
              swap.reverse();
            }, HOLD_MS);
            reverses.add(handle);
          },
        });
      }
    };
    const off = lapTimer.listen(onState);
    return () => {
      off();
      for (const handle of reverses) timing.clock.cancel(handle);
      swap.dispose();
    };
  }, [lapTimer, timing]);

  const runningPx = (1 - eased) * sizes.runningTimeSize;
  const deltaPx = eased * sizes.deltaSize;
  const text = { fontFamily: 'Saira', fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
  return (
    <div data-gauge="lapTimer" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {runningPx > 0 && <div style={{ ...text, fontSize: runningPx, color: argbToCss(baseColour(carbon)) }}>{formatLapTime(runningTime)}</div>}
      {deltaPx > 0 && <div style={{ ...text, fontSize: deltaPx, color: argbToCss(shown.colour) }}>{formatLapDelta(shown.delta)}</div>}
    </div>
  );
}
