/** What a figure should reach, in the figure's unit: stay below `below` or at `atMost`, reach `atLeast`, or lie `within` ± of 0. */
export interface Target {
  readonly below?: number;
  readonly atMost?: number;
  readonly atLeast?: number;
  readonly within?: number;
}

/** A bound as written: worked-out bounds have long fractions, two places say enough. */
function boundText(bound: number): string {
  return String(Number(bound.toFixed(2)));
}

function targetText(target: Target, unit: string): string {
  const parts: string[] = [];
  if (target.below !== undefined) parts.push(`< ${boundText(target.below)} ${unit}`);
  if (target.atMost !== undefined) parts.push(`<= ${boundText(target.atMost)} ${unit}`);
  if (target.atLeast !== undefined) parts.push(`>= ${boundText(target.atLeast)} ${unit}`);
  if (target.within !== undefined) parts.push(`within ±${boundText(target.within)} ${unit}`);
  return parts.join(' and ');
}

export function meets(value: number, target: Target): boolean {
  if (!Number.isFinite(value)) return false;
  if (target.below !== undefined && !(value < target.below)) return false;
  if (target.atMost !== undefined && !(value <= target.atMost)) return false;
  if (target.atLeast !== undefined && !(value >= target.atLeast)) return false;
  if (target.within !== undefined && !(Math.abs(value) <= target.within)) return false;
  return true;
}

/** How far a value lies from a target's bound, in the figure's unit; 0 when it is within. */
function distanceTo(value: number, target: Target): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const gaps = [0];
  if (target.below !== undefined) gaps.push(value - target.below);
  if (target.atMost !== undefined) gaps.push(value - target.atMost);
  if (target.atLeast !== undefined) gaps.push(target.atLeast - value);
  if (target.within !== undefined) gaps.push(Math.abs(value) - target.within);
  return Math.max(...gaps);
}

/**
 * A bound on an accuracy figure worked out in the same run from what its inputs allow (a receiver's
 * noise, the same method on exact inputs, a filter's lag), with the working shown.
 */
export interface Limit {
  readonly target: Target;
  readonly from: string;
}

export interface FigureOptions {
  readonly digits?: number;
  readonly target?: Target;
  /** Judged like a target; for accuracy figures whose ideal lies below what their inputs allow. */
  readonly limit?: Limit;
  /** What a perfect receiver, sensor or filter would give: its distance is shown, not judged. */
  readonly ideal?: Target;
}

function verdict(value: number, target: Target): string {
  return meets(value, target) ? 'met' : 'MISSED';
}

/**
 * Prints one figure as `name: value unit`, and where it has a target or limit, that beside it and
 * whether this run met it, so a missed figure stands out in a long run; an ideal is shown with the
 * figure's distance to it.
 */
export function figure(name: string, value: number, unit: string, options: FigureOptions = {}): void {
  const digits = options.digits ?? (Math.abs(value) >= 100 ? 0 : 2);
  const shown = (v: number): string => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
  const { target, limit, ideal } = options;
  const notes: string[] = [];
  if (target) notes.push(`[target ${targetText(target, unit)}: ${verdict(value, target)}]`);
  if (limit) notes.push(`[limit ${targetText(limit.target, unit)}, ${limit.from}: ${verdict(value, limit.target)}]`);
  if (ideal) {
    notes.push(`[ideal ${targetText(ideal, unit)}: ${meets(value, ideal) ? 'reached' : `${shown(distanceTo(value, ideal))} ${unit} away`}]`);
  }
  console.log([`${name}: ${shown(value)} ${unit}`, ...notes].join('   '));
}

/** The value at `share` (0 to 1) of ascending values: the smallest value that at least that share of them does not exceed. */
export function percentileOfSorted(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}
