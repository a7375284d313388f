/** Rounds to the nearest integer with halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The value as an integer text, rounded with halves away from zero. */
export function integerText(value: number): string {
  return String(roundHalfAway(value));
}

/** The value with a fixed number of decimals. */
export function fixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
