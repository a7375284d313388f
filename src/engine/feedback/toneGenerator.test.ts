/*
 * Checks the sine tones, their fades and the precomputed beep table against sample counts worked
 * out by hand. The tone cases build a generator with one rate and show that tones use 44100
 * regardless, while the fade cases call applyFades directly on constant buffers so that each
 * factor can be read off the result.
 */
import { describe, expect, it } from 'vitest';
import { ToneGenerator } from './toneGenerator';
import { buildToneTable, pitchFor } from './toneTable';

describe('ToneGenerator', () => {
  it.each([
    // periods, frequency, samples per period, total samples
    [80, 800, 55, 4400],
    [10, 3000, 14, 140],
    [0, 800, 55, 0],
  ])('%d periods at %d Hz have %d samples each, %d in all', (periods, f, p, total) => {
    // The constructor's 48000 has no effect on the length: trunc(44100 / 800) is 55, where 48000
    // would give 60.
    const tone = new ToneGenerator(48000).generateTone(periods, f);
    expect(tone.length).toBe(total);
    if (total === 0) return;
    expect(tone[0]).toBe(0);
    // A quarter period is the sine's peak. For p = 14 the nearest sample is 4, slightly past it,
    // at about 31945, hence the bound below full scale.
    expect(tone[Math.round(p / 4)]).toBeGreaterThan(31000);
    expect(Array.from(tone.subarray(p, 2 * p))).toEqual(Array.from(tone.subarray(0, p)));
  });

  it('computes every tone for 44100 samples per second whatever the output rate', () => {
    const generator = new ToneGenerator(48000);
    generator.generateTone(1, 800);
    expect(generator.sampleRate).toBe(44100);
  });

  it('fades in over 441 samples and out to exactly 0 over the last 883', () => {
    const generator = new ToneGenerator(44100);
    const samples = new Int16Array(4000).fill(10000);
    generator.applyFades(samples);
    expect([samples[0], samples[220], samples[441], samples[2000]]).toEqual([0, Math.trunc(10000 * (220 / 441)), 10000, 10000]);
    // The fade-out factor is k / 882 counted back from the last sample, so k = 441 halves the
    // value and k = 882 leaves it whole.
    expect([samples[3999], samples[3999 - 441], samples[3999 - 882], samples[3999 - 883]]).toEqual([0, 5000, 10000, 10000]);
  });

  it.each([880, 300, 2, 1, 0])('fades a beep of %d samples without writing outside it', (n) => {
    const generator = new ToneGenerator(44100);
    const buffer = new Int16Array(n + 2).fill(10000);
    // The view shares memory with the buffer, so its two outer samples act as guards that reveal a
    // write past either end.
    const beep = buffer.subarray(1, n + 1);
    generator.applyFades(beep);
    expect([buffer[0], buffer[n + 1]]).toEqual([10000, 10000]);
    if (n > 0) expect(beep[0]).toBe(0);
    if (n > 1) expect(beep[n - 1]).toBe(0);
  });
});

describe('tone table', () => {
  // Lean 65 at target 10 would give −300 Hz and is raised to 100; lean 0 at target 200 would give
  // 4800 and is lowered to 3000.
  it.each([
    [11, 10, 780],
    [30, 10, 400],
    [35, 10, 300],
    [45, 10, 100],
    [65, 10, 100],
    [20, 45, 1300],
    [0, 65, 2100],
    [0, 200, 3000],
  ])('lean %d at target %d has a %d Hz pitch tone', (lean, target, hz) => {
    expect(pitchFor(lean, target)).toBe(hz);
  });

  it('holds a faded beep for every lean from 0 to 65 under the key lean − target', () => {
    const table = buildToneTable(new ToneGenerator(44100), 10, 100, 200);
    // The keys run from −10 to 55, in the order the leans were inserted.
    expect([...table.keys()]).toEqual(Array.from({ length: 66 }, (_, lean) => lean - 10));
    // At 800 Hz: 80 periods of 55 samples, then the reference of 160 periods of 55.
    const atTarget = table.get(0);
    expect(atTarget?.length).toBe(4400 + 8800);
    expect(atTarget?.[0]).toBe(0);
    expect(atTarget?.at(-1)).toBe(0);
    // 400 Hz (lean 30): 40 periods of 110 samples.
    expect(table.get(20)?.length).toBe(4400 + 8800);
  });
});
