/** Figures of a set of measurement errors against the simulator's truth, for tests and benchmarks. */

export function meanAbsolute(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + Math.abs(value), 0) / values.length;
}

export function maximumAbsolute(values: readonly number[]): number {
  return values.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
}

/** The value a fraction `p` of the values lie below (nearest rank, rounded down); NaN without values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}
