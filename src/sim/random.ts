/**
 * Deterministic randomness. Noise is drawn from a counter-based hash of (seed, stream, index), so a
 * sample at a given time is the same whichever sample a consumer starts from; scenario building uses
 * the sequential `SeededRandom`.
 */

/** A 32-bit mix of up to four integers (a variant of the murmur3 finaliser). */
export function hash32(a: number, b: number, c = 0, d = 0): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13) ^ b, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16) ^ c, 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15) ^ d, 0x165667b1);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

/** Uniform in [0, 1) from a counter. */
export function uniformAt(seed: number, stream: number, index: number, lane = 0): number {
  return hash32(seed, stream, index, lane) / 4294967296;
}

/** Standard normal from a counter (Box-Muller over two hashed uniforms). */
export function gaussianAt(seed: number, stream: number, index: number, lane = 0): number {
  const u1 = (hash32(seed, stream, index, lane * 2) + 1) / 4294967297;
  const u2 = hash32(seed, stream, index, lane * 2 + 1) / 4294967296;
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

/** A sequential generator (mulberry32) for building scenarios. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = hash32(seed, 0x5eed) | 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  integer(min: number, maxInclusive: number): number {
    return Math.floor(this.between(min, maxInclusive + 1));
  }

  sign(): 1 | -1 {
    return this.next() < 0.5 ? -1 : 1;
  }
}

/**
 * Smooth correlated noise of unit variance: a sum of sinusoids with random periods between
 * `minPeriodS` and `maxPeriodS` and random phases. A pure function of time.
 */
export class CorrelatedNoise {
  private readonly omegas: Float64Array;
  private readonly phases: Float64Array;
  private readonly scale: number;

  constructor(seed: number, stream: number, minPeriodS: number, maxPeriodS: number, components = 8) {
    this.omegas = new Float64Array(components);
    this.phases = new Float64Array(components);
    for (let k = 0; k < components; k++) {
      const period = minPeriodS * Math.pow(maxPeriodS / minPeriodS, uniformAt(seed, stream, k, 0));
      this.omegas[k] = (2 * Math.PI) / period;
      this.phases[k] = 2 * Math.PI * uniformAt(seed, stream, k, 1);
    }
    // Each sinusoid has variance 1/2; the sum is scaled to unit variance.
    this.scale = Math.sqrt(2 / components);
  }

  at(timeS: number): number {
    let sum = 0;
    for (let k = 0; k < this.omegas.length; k++) sum += Math.sin((this.omegas[k] ?? 0) * timeS + (this.phases[k] ?? 0));
    return sum * this.scale;
  }
}
