/*
 * Samples a simulated ride at one moment and decodes the bytes with the app's own parser,
 * comparing the result with the ride's true state.
 */
import { describe, expect, it } from 'vitest';
import { parseRaceBoxDataMessage } from '../../engine/racebox';
import { buildScenario } from '..';
import { rideRaceBoxFrames } from './simRaceBoxFrames';

describe('rideRaceBoxFrames', () => {
  it('gives the latest frame of the ride at each moment, readable by the app and true to the ride', () => {
    const scenario = buildScenario('circuit');
    const start = Date.UTC(2026, 5, 1, 10);
    const rideTimes: number[] = [];
    const frames = rideRaceBoxFrames(scenario, start, { onSample: (s) => rideTimes.push(s.rideTimeMs) });
    // With a frame each 40 ms, 60,039 / 40 is floored to frame 1500, which belongs to 60,000 ms.
    const bytes = frames(start + 60_039);
    expect(rideTimes).toEqual([60_000]);
    const frame = parseRaceBoxDataMessage(bytes);
    const truth = scenario.ride.stateAt(60_000);
    expect(frame).toBeDefined();
    expect(Math.abs(frame!.latitude / 1e7 - truth.latitude)).toBeLessThan(1e-4);
    expect(Math.abs(frame!.speedMmps / 1000 - truth.speedMps)).toBeLessThan(0.5);
  });
});
