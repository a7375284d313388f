import type { FenceType } from '../fences/fenceEvent';

/** The times every lap timer state carries, in milliseconds. */
export interface LapTimeFields {
  readonly startOffset: number;
  readonly lapTime: number;
  readonly cp1Time: number;
  readonly cp2Time: number;
  readonly lapDelta: number;
  readonly cp1Delta: number;
  readonly cp2Delta: number;
}

/** The timer is stopped; every time is zero. */
export interface LapTimerReset extends LapTimeFields {
  readonly kind: 'reset';
}

/** Published on every tick. */
export interface LapTimerRunning extends LapTimeFields {
  readonly kind: 'running';
  readonly runningTime: number;
}

/** Published once when a checkpoint or the start line is passed. */
export interface LapTimerCheckpoint extends LapTimeFields {
  readonly kind: 'checkpoint';
  readonly runningTime: number;
  readonly fenceType: FenceType;
}

export type LapTimes = LapTimerReset | LapTimerRunning | LapTimerCheckpoint;

/**
 * The delta of a checkpoint that has no best time yet (a new track stores 0): it compares with
 * nothing, so it reads neither faster nor slower. It lies beyond every delta a view shows.
 */
export const noBestDeltaMs = Number.MAX_SAFE_INTEGER;

export const zeroLapTimeFields: LapTimeFields = Object.freeze({
  startOffset: 0,
  lapTime: 0,
  cp1Time: 0,
  cp2Time: 0,
  lapDelta: 0,
  cp1Delta: 0,
  cp2Delta: 0,
});

export const lapTimerReset: LapTimerReset = Object.freeze({ kind: 'reset', ...zeroLapTimeFields });

export function lapTimeFields(times: LapTimes): LapTimeFields {
  const { startOffset, lapTime, cp1Time, cp2Time, lapDelta, cp1Delta, cp2Delta } = times;
  return { startOffset, lapTime, cp1Time, cp2Time, lapDelta, cp1Delta, cp2Delta };
}

export function lapTimesEqual(a: LapTimes, b: LapTimes): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'reset' && b.kind !== 'reset' && a.runningTime !== b.runningTime) return false;
  if (a.kind === 'checkpoint' && b.kind === 'checkpoint' && a.fenceType !== b.fenceType) return false;
  return (
    a.startOffset === b.startOffset &&
    a.lapTime === b.lapTime &&
    a.cp1Time === b.cp1Time &&
    a.cp2Time === b.cp2Time &&
    a.lapDelta === b.lapDelta &&
    a.cp1Delta === b.cp1Delta &&
    a.cp2Delta === b.cp2Delta
  );
}
