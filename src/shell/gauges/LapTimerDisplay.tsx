import { useEffect, useState } from 'react';
import type { LapTimes } from '../../engine/recording/lapTimes';
import { useAnimationTiming } from '../animation/animationTiming';
import { argbToCss, baseColour, BLACK, dashboardBackdrop, readableOn } from '../canvas/color';
import { formatLapDelta, formatLapTime } from './lapTimeText';
import { LapTimerSwap, type LapTimerLook } from './lapTimerSwap';
import type { LiveSource } from './liveSource';

export interface LapTimerDisplayProps {
  readonly runningTimeSize: number;
  readonly deltaSize: number;
  readonly carbon: boolean;
  readonly lapTimer: LiveSource<LapTimes>;
}

/**
 * The running lap time; at each checkpoint it shrinks away while the difference to the best time
 * grows in its place, held 3 s, then the running time returns. The text sizes are taken once.
 */
export function LapTimerDisplay({ runningTimeSize, deltaSize, carbon, lapTimer }: LapTimerDisplayProps) {
  const timing = useAnimationTiming();
  const [sizes] = useState({ runningTimeSize, deltaSize });
  const [look, setLook] = useState<LapTimerLook>({ runningTimeMs: 0, deltaMs: 0, deltaColour: BLACK, swap: 0 });

  useEffect(() => {
    const swap = new LapTimerSwap(timing, setLook);
    const off = lapTimer.listen(() => swap.onState(lapTimer.state));
    return () => {
      off();
      swap.dispose();
    };
  }, [lapTimer, timing]);

  const runningPx = (1 - look.swap) * sizes.runningTimeSize;
  const deltaPx = look.swap * sizes.deltaSize;
  const text = { fontFamily: 'Saira', fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
  return (
    <div data-gauge="lapTimer" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {runningPx > 0 && <div style={{ ...text, fontSize: runningPx, color: argbToCss(baseColour(carbon)) }}>{formatLapTime(look.runningTimeMs)}</div>}
      {/* The accent colours take a shade of themselves where they would not read on the background. */}
      {deltaPx > 0 && (
        <div style={{ ...text, fontSize: deltaPx, color: argbToCss(readableOn(look.deltaColour, dashboardBackdrop(carbon))) }}>
          {formatLapDelta(look.deltaMs)}
        </div>
      )}
    </div>
  );
}
