import { ToneGenerator } from './toneGenerator';

export const REFERENCE_TONE_HZ = 800;
const HZ_PER_DEGREE = 20;
const MIN_PITCH_HZ = 100;
const MAX_PITCH_HZ = 3000;
/** The lean angle's range, degrees. */
const MAX_LEAN_DEG = 65;

/** The pitch tone for lean a at target t: 800 Hz at the target, 20 Hz higher per degree below it, clamped. */
export function pitchFor(leanDeg: number, targetDeg: number): number {
  return Math.min(MAX_PITCH_HZ, Math.max(MIN_PITCH_HZ, REFERENCE_TONE_HZ - (leanDeg - targetDeg) * HZ_PER_DEGREE));
}

/**
 * Every beep computed in advance: for each lean a from 0 to 65 degrees, under the key a − t, a pitch
 * tone of `firstMs` followed by the 800 Hz reference tone of `secondMs`, faded in and out.
 */
export function buildToneTable(generator: ToneGenerator, targetDeg: number, firstMs: number, secondMs: number): Map<number, Int16Array> {
  const reference = generator.generateTone(Math.floor((secondMs / 1000) * REFERENCE_TONE_HZ), REFERENCE_TONE_HZ);
  const table = new Map<number, Int16Array>();
  for (let lean = 0; lean <= MAX_LEAN_DEG; lean++) {
    const f = pitchFor(lean, targetDeg);
    const tone = generator.generateTone(Math.floor((firstMs / 1000) * f), f);
    const beep = new Int16Array(tone.length + reference.length);
    beep.set(tone, 0);
    beep.set(reference, tone.length);
    generator.applyFades(beep);
    table.set(lean - targetDeg, beep);
  }
  return table;
}
