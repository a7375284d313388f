/** The native host reports a sensor rate r; the engine samples every 10 ms up to 10, 20 ms up to 20, else 40 ms. */
export function samplingPeriodMs(rate: number): 10 | 20 | 40 {
  if (rate <= 10) return 10;
  if (rate <= 20) return 20;
  return 40;
}

export function samplingRateHz(rate: number): number {
  return 1000 / samplingPeriodMs(rate);
}
