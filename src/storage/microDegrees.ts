/**
 * Within this many micro-degrees of a whole number, a product is taken as that number: degrees
 * read back from a stored integer (n / 1e6) multiply to n plus floating-point noise, and must
 * store as n again rather than be truncated to n - 1.
 */
const noiseMicroDegrees = 1e-4;

/** Degrees as stored: whole micro-degrees, truncated toward zero. */
export function toMicroDegrees(degrees: number): number {
  const micro = degrees * 1_000_000;
  const nearest = Math.round(micro);
  // Adding 0 turns -0 into 0.
  if (Math.abs(micro - nearest) < noiseMicroDegrees) return nearest + 0;
  return Math.trunc(micro) + 0;
}

/** Stored micro-degrees as degrees; no stored value reads as 0. */
export function fromMicroDegrees(micro: number | null | undefined): number {
  return (micro ?? 0) / 1_000_000.0;
}
