/*
 * Checks how a decoded frame becomes three calls on the sinks: acceleration, rotation and
 * position. Messages from the fixture go through the real parser before a handler applies them,
 * and recording sinks keep the arguments for comparison. The handler remembers the last time of
 * week, so the step tests send their frames through one handler in order.
 */
import { describe, expect, it } from 'vitest';
import { fixtureMessage, recordingSinks } from '../../../test/unit/raceBoxFixtures';
import type { RaceBoxFrame } from './raceBoxFrame';
import { RaceBoxFrameHandler } from './raceBoxFrameHandler';
import { parseRaceBoxDataMessage } from './raceBoxParser';

function frame(changes: Parameters<typeof fixtureMessage>[0] = {}): RaceBoxFrame {
  const parsed = parseRaceBoxDataMessage(fixtureMessage(changes));
  if (!parsed) throw new Error('fixture did not parse');
  return parsed;
}

describe('RaceBoxFrameHandler', () => {
  it('converts one frame into vehicle accelerations, rates and a position', () => {
    const { sinks, calls } = recordingSinks();
    new RaceBoxFrameHandler(sinks).apply(frame());
    const [lateral, longitudinal, vertical] = calls.acceleration[0]!;
    // Lateral is minus the frame's Y axis and longitudinal is its X axis, so a fixture Y of 1021
    // milli-g gives -1021 × 0.00981 m/s².
    expect(lateral).toBeCloseTo(-1021 * 0.00981, 12);
    expect(longitudinal).toBeCloseTo(-312 * 0.00981, 12);
    expect(vertical).toBeCloseTo(-987 * 0.00981, 12);
    const [dt, roll, yaw] = calls.rotation[0]!;
    expect(dt).toBe(40);
    expect(roll).toBeCloseTo((4500 * Math.PI) / 18000, 12);
    expect(yaw).toBeCloseTo((-12000 * Math.PI) / 18000, 12);
    expect(calls.position[0]).toEqual({
      latitude: 40.4167754,
      longitude: -3.7037905,
      timestamp: Date.UTC(2026, 5, 14, 9, 41, 7, 123),
      altitude: 657.25,
      altitudeAccuracy: 0,
      accuracy: 0.85,
      heading: 270.12345,
      headingAccuracy: 0,
      floor: null,
      speed: 23.456,
      speedAccuracy: 0.21,
      isMocked: false,
    });
  });

  // The first step is 40 because no earlier frame exists. At the wrap, 20 - 604,799,980 is
  // -604,799,960, and adding the week of 604,800,000 brings it back to 40.
  it.each([
    ['a regular frame', [1_000, 1_040], [40, 40]],
    ['a gap of lost frames', [1_000, 1_040, 1_200], [40, 40, 160]],
    ['the weekly wrap of the time of week', [604_799_980, 20], [40, 40]],
    ['a repeated frame', [5_000, 5_000], [40, 0]],
  ])('steps the rotation by the time of week: %s', (_name, times, steps) => {
    const { sinks, calls } = recordingSinks();
    const handler = new RaceBoxFrameHandler(sinks);
    for (const timeOfWeekMs of times) handler.apply(frame({ timeOfWeekMs }));
    expect(calls.rotation.map(([dt]) => dt)).toEqual(steps);
  });

  it('starts again from 40 ms after a reset, however long the pause', () => {
    const { sinks, calls } = recordingSinks();
    const handler = new RaceBoxFrameHandler(sinks);
    handler.apply(frame({ timeOfWeekMs: 1_000 }));
    handler.reset();
    // Without the reset this step would be 901,000 - 1,000 = 900,000 ms.
    handler.apply(frame({ timeOfWeekMs: 901_000 }));
    expect(calls.rotation.map(([dt]) => dt)).toEqual([40, 40]);
  });
});
