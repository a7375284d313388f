import { SeededRandom } from './random';

/** Altitude along the road as a smooth function of distance, with its first two derivatives. */
export interface Terrain {
  heightM(sM: number): number;
  /** dh/ds, the grade. */
  slope(sM: number): number;
  /** d²h/ds², 1/m. */
  bend(sM: number): number;
}

/**
 * Rolling hills: a few sinusoids. With `periodM` (a closed circuit) every wavelength divides the lap,
 * so the altitude is the same on every lap.
 */
export function rollingTerrain(seed: number, options: { baseM: number; amplitudeM: number; wavelengthsM: readonly number[]; periodM?: number }): Terrain {
  const random = new SeededRandom(seed ^ 0x7e11a1);
  const waves = options.wavelengthsM.map((wavelength) => {
    const period = options.periodM;
    const cycles = period === undefined ? undefined : Math.max(1, Math.round(period / wavelength));
    const k = (2 * Math.PI) / (period === undefined || cycles === undefined ? wavelength : period / cycles);
    return { k, amplitude: (options.amplitudeM * random.between(0.5, 1)) / options.wavelengthsM.length, phase: random.between(0, 2 * Math.PI) };
  });
  return {
    heightM: (s) => waves.reduce((h, w) => h + w.amplitude * Math.sin(w.k * s + w.phase), options.baseM),
    slope: (s) => waves.reduce((g, w) => g + w.amplitude * w.k * Math.cos(w.k * s + w.phase), 0),
    bend: (s) => waves.reduce((b, w) => b - w.amplitude * w.k * w.k * Math.sin(w.k * s + w.phase), 0),
  };
}

export function flatTerrain(heightM: number): Terrain {
  return { heightM: () => heightM, slope: () => 0, bend: () => 0 };
}
