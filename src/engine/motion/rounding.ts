/** Cuts v toward zero to a multiple of 0.1 by dividing by 0.1, as the acceleration read-outs always have (0.3 gives 0.2). */
export function truncateToTenth(v: number): number {
  return Math.trunc(v / 0.1) * 0.1;
}

/** Rounds to the nearest integer, halves away from zero (Math.round would take −2.5 to −2). */
export function roundHalfAwayFromZero(v: number): number {
  const magnitude = Math.round(Math.abs(v));
  return v < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

export function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}
