/** What a figure should reach, in the figure's unit: stay below `below` or at `atMost`, reach `atLeast`, or lie `within` ± of 0. */
export interface Target {
  readonly below?: number;
  readonly atMost?: number;
  readonly atLeast?: number;
  readonly within?: number;
}

function targetText(target: Target, unit: string): string {
  const parts: string[] = [];
  if (target.below !== undefined) parts.push(`< ${target.below} ${unit}`);
  if (target.atMost !== undefined) parts.push(`<= ${target.atMost} ${unit}`);
  if (target.atLeast !== undefined) parts.push(`>= ${target.atLeast} ${unit}`);
  if (target.within !== undefined) parts.push(`within ±${target.within} ${unit}`);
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

/**
 * Prints one figure as `name: value unit`, and where it has a target, the target beside it and
 * whether this run met it, so a missed figure stands out in a long run.
 */
export function figure(name: string, value: number, unit: string, options: { readonly digits?: number; readonly target?: Target } = {}): void {
  const digits = options.digits ?? (Math.abs(value) >= 100 ? 0 : 2);
  const shown = Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
  const target = options.target;
  const verdict = target ? `   [target ${targetText(target, unit)}: ${meets(value, target) ? 'met' : 'MISSED'}]` : '';
  console.log(`${name}: ${shown} ${unit}${verdict}`);
}

/** The value at `share` (0 to 1) of ascending values: the smallest value that at least that share of them does not exceed. */
export function percentileOfSorted(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}
