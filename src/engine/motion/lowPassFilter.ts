/**
 * Second-order recursive low-pass filter, stepped once per sample. It is mutable on purpose:
 * every copy of a state that holds it shares it, so its history runs on across state copies.
 *
 * The coefficients use tan(2π·fc/fs) and d = 2/T², which gives a slightly under-damped response
 * (about 16 % overshoot on a step); the rest of the engine is tuned to that response.
 */
export class LowPassFilter {
  private sampleRate: number;
  private cutOff: number;
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x0 = 0;
  private x1 = 0;
  private x2 = 0;
  private y0 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(sampleRateHz: number, cutOffHz: number) {
    checkCutOff(sampleRateHz, cutOffHz);
    this.sampleRate = sampleRateHz;
    this.cutOff = cutOffHz;
    this.computeCoefficients();
  }

  get sampleRateHz(): number {
    return this.sampleRate;
  }

  get cutOffHz(): number {
    return this.cutOff;
  }

  /** Feed-forward gain g (b0); b1 = 2g and b2 = g. */
  get gain(): number {
    return this.b0;
  }

  get feedback(): { readonly a1: number; readonly a2: number } {
    return { a1: this.a1, a2: this.a2 };
  }

  /** New rate (and cut-off when given); the histories stay, so the next step continues smoothly. */
  retune(sampleRateHz: number, cutOffHz?: number): void {
    const cutOff = cutOffHz ?? this.cutOff;
    checkCutOff(sampleRateHz, cutOff);
    this.sampleRate = sampleRateHz;
    this.cutOff = cutOff;
    this.computeCoefficients();
  }

  step(x: number): number {
    this.x2 = this.x1;
    this.x1 = this.x0;
    this.x0 = x;
    this.y2 = this.y1;
    this.y1 = this.y0;
    const y = this.b0 * this.x0 + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.y0 = y;
    return y;
  }

  private computeCoefficients(): void {
    const t = Math.tan((2 * Math.PI * this.cutOff) / this.sampleRate);
    const c = Math.SQRT2 / t;
    const d = 2 / (t * t);
    const g = 1 / (1 + c + d);
    this.b0 = g;
    this.b1 = 2 * g;
    this.b2 = g;
    this.a1 = (2 - 4 / (t * t)) * g;
    this.a2 = (1 - c + d) * g;
  }
}

/** At a quarter of the sample rate the tangent is infinite and beyond it negative: no usable filter. */
function checkCutOff(sampleRateHz: number, cutOffHz: number): void {
  const ratio = cutOffHz / sampleRateHz;
  if (ratio > 0 && ratio < 0.25) return;
  throw new RangeError(`Low-pass cut-off ${cutOffHz} Hz must lie between 0 and a quarter of the sample rate ${sampleRateHz} Hz`);
}
