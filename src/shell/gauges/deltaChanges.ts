import { useEffect, useState } from 'react';
import type { LapTimes } from '../../engine/recording/lapTimes';
import type { LiveSource } from './liveSource';

export type DeltaField = 'cp1Delta' | 'cp2Delta' | 'lapDelta';

/** A new value of one delta, and whether it came with the lap timer standing at a checkpoint. */
export interface DeltaChange {
  readonly deltaMs: number;
  readonly flash: boolean;
}

/**
 * Watches one delta on every lap-timer state, not per frame: a checkpoint state can be gone before the
 * next frame (a slow phone frame, a sped-up ride), and reading it at paint time would lose the flash.
 */
export function watchDeltaChanges(source: LiveSource<LapTimes>, field: DeltaField, onChange: (change: DeltaChange) => void): () => void {
  let last = source.state[field];
  return source.listen(() => {
    const state = source.state;
    const deltaMs = state[field];
    if (deltaMs === last) return;
    last = deltaMs;
    onChange({ deltaMs, flash: state.kind === 'checkpoint' });
  });
}

/** The latest change of one delta for a view; re-renders only when that delta changes. */
export function useDeltaChange(source: LiveSource<LapTimes>, field: DeltaField): DeltaChange {
  const [change, setChange] = useState<DeltaChange>(() => ({ deltaMs: source.state[field], flash: source.state.kind === 'checkpoint' }));
  useEffect(() => watchDeltaChanges(source, field, setChange), [source, field]);
  return change;
}
