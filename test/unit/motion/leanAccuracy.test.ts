import { describe, expect, it } from 'vitest';
import { ALL_MOUNTINGS, describeMounting } from '../../../src/sim';
import { leanErrors } from './leanAgainstTruth';

// Wide margins over the measured figures: these catch a wrong axis, sign or mount, not tuning.
describe('lean angle against the simulated ride', () => {
  it.each(ALL_MOUNTINGS.map((mounting) => [describeMounting(mounting), mounting] as const))(
    "follows the road tour's true lean with the phone mounted %s",
    async (_, mounting) => {
      const errors = await leanErrors('roadTour', mounting, { seed: 3, durationMs: 240_000 });
      expect(errors.meanAbs).toBeLessThan(2.5);
      expect(errors.p95).toBeLessThan(6);
    },
  );
});
