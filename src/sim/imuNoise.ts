import { gaussianAt, uniformAt } from './random';

/** Sizes of the errors of a motion sensor. */
export interface ImuNoise {
  /** White noise of the accelerometer, rms per axis. */
  readonly accelNoiseMps2: number;
  /** Engine vibration seen by the accelerometer, rms per axis. */
  readonly vibrationMps2: number;
  readonly vibrationMinHz: number;
  readonly vibrationMaxHz: number;
  /** Constant accelerometer offset per axis (its sign is drawn per axis). */
  readonly accelBiasMps2: number;
  /** White noise of the gyroscope, rms per axis. */
  readonly gyroNoiseRadPerS: number;
  /** Constant gyroscope offset per axis (its sign is drawn per axis). */
  readonly gyroBiasRadPerS: number;
}

export const PHONE_IMU_NOISE: ImuNoise = {
  accelNoiseMps2: 0.05,
  vibrationMps2: 0.3,
  vibrationMinHz: 40,
  vibrationMaxHz: 120,
  accelBiasMps2: 0.02,
  gyroNoiseRadPerS: 0.005,
  gyroBiasRadPerS: 0.01,
};

export const NO_IMU_NOISE: ImuNoise = {
  accelNoiseMps2: 0,
  vibrationMps2: 0,
  vibrationMinHz: 40,
  vibrationMaxHz: 120,
  accelBiasMps2: 0,
  gyroNoiseRadPerS: 0,
  gyroBiasRadPerS: 0,
};

const VIBRATION_COMPONENTS = 6;
/** Speed at which the engine's vibration reaches the top of its band. */
const VIBRATION_TOP_SPEED_MPS = 45;

/**
 * The error of one sensor as a pure function of its sample index and time, so that any sample of a
 * stream is the same whichever sample a consumer starts from.
 */
export class ImuErrors {
  private readonly bias: readonly [number, number, number];
  private readonly frequencies: Float64Array;
  private readonly phases: Float64Array;
  private readonly weights = new Float64Array(VIBRATION_COMPONENTS);

  constructor(
    private readonly seed: number,
    private readonly stream: number,
    private readonly noiseRms: number,
    biasSize: number,
    private readonly vibration: { readonly rms: number; readonly minHz: number; readonly maxHz: number },
  ) {
    const sign = (axis: number): number => (uniformAt(seed, stream, axis, 7) < 0.5 ? -1 : 1);
    this.bias = [sign(0) * biasSize, sign(1) * biasSize, sign(2) * biasSize];
    this.frequencies = new Float64Array(VIBRATION_COMPONENTS);
    this.phases = new Float64Array(VIBRATION_COMPONENTS * 3);
    const band = vibration.maxHz - vibration.minHz;
    for (let k = 0; k < VIBRATION_COMPONENTS; k++) {
      // Spread over the band, jittered so no component sits on a multiple of a sample rate.
      this.frequencies[k] = vibration.minHz + (band * (k + 0.2 + 0.6 * uniformAt(seed, stream, k, 8))) / VIBRATION_COMPONENTS;
      for (let axis = 0; axis < 3; axis++) this.phases[k * 3 + axis] = 2 * Math.PI * uniformAt(seed, stream, k, 9 + axis);
    }
  }

  /** Adds bias, white noise and vibration to the three axes of sample `index` taken at `timeS`. */
  apply(index: number, timeS: number, speedMps: number, out: { x: number; y: number; z: number }): void {
    const noise = this.noiseRms;
    let vx = 0;
    let vy = 0;
    let vz = 0;
    if (this.vibration.rms > 0) {
      const engineHz = this.vibration.minHz + (this.vibration.maxHz - this.vibration.minHz) * Math.min(1, Math.max(0, speedMps / VIBRATION_TOP_SPEED_MPS));
      let sumSquares = 0;
      for (let k = 0; k < VIBRATION_COMPONENTS; k++) {
        const d = ((this.frequencies[k] ?? 0) - engineHz) / 15;
        const w = Math.exp(-d * d);
        this.weights[k] = w;
        sumSquares += w * w;
      }
      // Each sinusoid of amplitude A has rms A/√2; scale the mix to the requested rms per axis.
      const scale = this.vibration.rms * Math.sqrt(2 / sumSquares);
      for (let k = 0; k < VIBRATION_COMPONENTS; k++) {
        const amplitude = scale * (this.weights[k] ?? 0);
        const angle = 2 * Math.PI * (this.frequencies[k] ?? 0) * timeS;
        vx += amplitude * Math.sin(angle + (this.phases[k * 3] ?? 0));
        vy += amplitude * Math.sin(angle + (this.phases[k * 3 + 1] ?? 0));
        vz += amplitude * Math.sin(angle + (this.phases[k * 3 + 2] ?? 0));
      }
    }
    out.x += this.bias[0] + vx + (noise > 0 ? noise * gaussianAt(this.seed, this.stream, index, 0) : 0);
    out.y += this.bias[1] + vy + (noise > 0 ? noise * gaussianAt(this.seed, this.stream, index, 1) : 0);
    out.z += this.bias[2] + vz + (noise > 0 ? noise * gaussianAt(this.seed, this.stream, index, 2) : 0);
  }
}
