import { RACEBOX_PERIOD_MS, raceBoxSampler, type RaceBoxFrameSample, type RaceBoxNoise, type Scenario } from '..';
import type { SimFrameSource } from './simBle';

/**
 * The data messages of a RaceBox riding along a simulated ride that started at `startEpochMs`: at
 * any moment the latest frame of the ride (one each 40 ms of ride time), never one from the future.
 * `onSample` sees each frame with its truth, for benchmarks and tests.
 */
export function rideRaceBoxFrames(
  scenario: Scenario,
  startEpochMs: number,
  options: { readonly noise?: RaceBoxNoise; readonly onSample?: (sample: RaceBoxFrameSample) => void } = {},
): SimFrameSource {
  const frameAt = raceBoxSampler(scenario.ride, { seed: scenario.seed, startEpochMs, ...(options.noise ? { noise: options.noise } : {}) });
  return (epochMs) => {
    const sample = frameAt(Math.max(0, Math.floor((epochMs - startEpochMs) / RACEBOX_PERIOD_MS)));
    options.onSample?.(sample);
    return sample.bytes;
  };
}
