/*
 * Feeds short made-up rides to `recordingStatistics` and compares the extremes, averages and
 * cumulative distances it returns. A table covers empty, mixed and one-sided rides; two further
 * tests pin down ties between equal leans and the summing of short segments. In the fixtures
 * `eastM` is the step from the previous point, not a position, so distances add up along the list.
 */
import { describe, expect, it } from 'vitest';
import { pointsOf, type PointValues } from '../../../test/unit/detailsFixtures';
import { recordingStatistics } from './recordingStatistics';

describe('recordingStatistics', () => {
  // `left` and `right` tell whether a lean position exists at all: a ride that never goes below or
  // above 0° has none on that side. In the mixed ride the mean speed is (10 + 20 + 30 + 0) / 4 =
  // 15 m/s, times 3.6 = 54, and the steps 100 + 150.4 + 249.6 m give 0.5 km.
  const cases: { name: string; points: PointValues[]; factor: number; expected: Record<string, number | boolean> }[] = [
    {
      name: 'no points: all zero, distances [0], no lean positions',
      points: [],
      factor: 3.6,
      expected: { minLean: 0, maxLean: 0, maxSpeed: 0, avgSpeed: 0, maxBrake: 0, maxThrottle: 0, distanceKm: 0, left: false, right: false },
    },
    {
      name: 'a mixed ride, speeds in km/h',
      points: [
        { leanAngle: 3, speed: 10, acceleration: 1.5 },
        { leanAngle: -20, speed: 20, acceleration: -4, eastM: 100 },
        { leanAngle: 35, speed: 30, acceleration: 2.5, eastM: 150.4 },
        { leanAngle: -20, speed: 0, acceleration: -6.5, eastM: 249.6 },
      ],
      factor: 3.6,
      expected: { minLean: -20, maxLean: 35, maxSpeed: 108, avgSpeed: 54, maxBrake: -6.5, maxThrottle: 2.5, distanceKm: 0.5, left: true, right: true },
    },
    {
      name: 'leaning right only, in mph',
      points: [
        { leanAngle: 0, speed: 10 },
        { leanAngle: 12, speed: 30, eastM: 10 },
      ],
      factor: 2.23693629,
      expected: {
        minLean: 0,
        maxLean: 12,
        maxSpeed: 30 * 2.23693629,
        avgSpeed: 20 * 2.23693629,
        maxBrake: 0,
        maxThrottle: 0,
        distanceKm: 0.01,
        left: false,
        right: true,
      },
    },
    {
      name: 'leaning left only, braking only',
      points: [
        { leanAngle: -5, acceleration: -1 },
        { leanAngle: 0, acceleration: -3, eastM: 10 },
      ],
      factor: 3.6,
      expected: { minLean: -5, maxLean: 0, maxSpeed: 0, avgSpeed: 0, maxBrake: -3, maxThrottle: 0, distanceKm: 0.01, left: true, right: false },
    },
  ];

  it.each(cases)('$name', ({ points, factor, expected }) => {
    const stats = recordingStatistics(pointsOf(points), factor);
    const distances = [...stats.distances];
    // The last cumulative distance is the ride's total; an empty array would turn into NaN and
    // fail.
    expect({
      minLean: stats.minLean,
      maxLean: stats.maxLean,
      maxSpeed: stats.maxSpeed,
      avgSpeed: stats.avgSpeed,
      maxBrake: stats.maxBrake,
      maxThrottle: stats.maxThrottle,
      distanceKm: Number((distances.at(-1) ?? NaN).toFixed(9)),
      left: stats.leftLeanPosition !== undefined,
      right: stats.rightLeanPosition !== undefined,
    }).toEqual(Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, typeof value === 'number' ? expect.closeTo(value, 9) : value])));
    // Without points there is still one entry, the 0.
    expect(distances).toHaveLength(Math.max(1, points.length));
    expect(distances[0]).toBe(0);
  });

  it('keeps the earlier point of equal lean extremes', () => {
    const points = pointsOf([{ leanAngle: -20 }, { leanAngle: 30, eastM: 10 }, { leanAngle: -20, eastM: 10 }, { leanAngle: 30, eastM: 10 }]);
    const stats = recordingStatistics(points, 1);
    // Equal leans can only be told apart by where they were ridden, hence the comparison of
    // longitudes.
    expect(stats.leftLeanPosition?.longitude).toBe(points[0]?.longitude);
    expect(stats.rightLeanPosition?.longitude).toBe(points[1]?.longitude);
  });

  it('sums short segments unrounded, as the recorders do: 25 Hz at 35 m/s is not rounded away', () => {
    const stats = recordingStatistics(pointsOf([{}, { eastM: 0.4 }, { eastM: 1.4 }, { eastM: 1.4 }, { eastM: 1.4 }]), 1);
    // One sample at that speed is 35 / 25 = 1.4 m. Rounded to whole metres, the steps would total
    // 3 m instead of 4.6.
    expect([...stats.distances].map((km) => Number((km * 1000).toFixed(6)))).toEqual([0, 0.4, 1.8, 3.2, 4.6]);
  });
});
