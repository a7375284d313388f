/** Tones are always computed for this rate, whatever rate the output plays them at. */
export const TONE_SAMPLE_RATE = 44100;
const FULL_SCALE = 32767;

/** Generates whole-period sine tones and fades them in and out. */
export class ToneGenerator {
  constructor(public sampleRate: number) {}

  /** `periods` whole periods of p = trunc(44100 / f) samples each; its real frequency is 44100 / p. */
  generateTone(periods: number, frequencyHz: number): Int16Array {
    this.sampleRate = TONE_SAMPLE_RATE;
    const p = Math.trunc(this.sampleRate / frequencyHz);
    const samples = new Int16Array(Math.max(0, periods) * p);
    for (let j = 0; j < samples.length; j++) samples[j] = Math.trunc(Math.sin(((2 * Math.PI) / p) * (j % p)) * FULL_SCALE);
    return samples;
  }

  /**
   * A 10 ms fade-in and a 20 ms fade-out (to exactly 0 at the last sample), in place. A beep too short
   * for them gets fades shortened to its own length, so nothing is written outside it.
   */
  applyFades(samples: Int16Array): void {
    const n = samples.length;
    const fadeIn = Math.min(Math.trunc(this.sampleRate * 0.01), n);
    for (let j = 0; j < fadeIn; j++) samples[j] = Math.trunc((samples[j] ?? 0) * (j / fadeIn));
    const fadeOut = Math.min(Math.trunc(this.sampleRate * 0.02), n - 1);
    if (fadeOut <= 0) return;
    for (let k = 0; k <= fadeOut; k++) {
      const i = n - 1 - k;
      samples[i] = Math.trunc((samples[i] ?? 0) * (k / fadeOut));
    }
  }
}
