/*
 * Builds each of the three scenarios by name and checks coarse properties of the finished ride:
 * its length, top speed, duration and stops. The bounds are wide, so they fix the character of a
 * ride rather than exact figures. Path shape is read from `ride.plan.path`, motion from a cursor
 * or `stateAt`.
 */
import { describe, expect, it } from 'vitest';
import { buildScenario } from './scenario';

describe('scenarios', () => {
  it('laps a closed circuit of 2 to 4 km with straights, a hairpin and fast sweepers, stopping once in the pits', () => {
    const { ride } = buildScenario('circuit', { seed: 9 });
    const path = ride.plan.path;
    expect(path.closureErrorM).toBeLessThan(1e-6);
    expect(path.lengthM).toBeGreaterThan(2000);
    expect(path.lengthM).toBeLessThan(4000);
    // A straight has zero curvature and becomes an infinite radius, so it cannot win the minimum
    // below; a curvature of 0.04 or −0.04 gives 25 m.
    const radii = Array.from(path.kappa, (k) => (k === 0 ? Infinity : 1 / Math.abs(k)));
    expect(Math.min(...radii)).toBeLessThan(30);
    const cursor = ride.cursor();
    let topSpeed = 0;
    for (let t = 0; t < ride.durationMs; t += 100) topSpeed = Math.max(topSpeed, cursor.stateAt(t).speedMps);
    expect(topSpeed).toBeGreaterThan(60);
    expect(ride.stopIntervalsMs()).toHaveLength(1);
  });

  it('tours open roads for the asked time, with towns that stop at lights', () => {
    const { ride } = buildScenario('roadTour', { seed: 9, tourDurationS: 25 * 60 });
    expect(ride.durationMs).toBeGreaterThanOrEqual(25 * 60_000);
    expect(ride.durationMs).toBeLessThan(40 * 60_000);
    expect(ride.stopIntervalsMs().length).toBeGreaterThan(0);
    const limits = new Set(ride.plan.path.speedLimitMps);
    // The limits are stored in m/s: 50 km/h is about 13.89 and 100 km/h about 27.78.
    expect(Math.min(...limits)).toBeCloseTo(50 / 3.6, 6);
    expect(Math.max(...limits)).toBeCloseTo(100 / 3.6, 6);
  });

  it('stands still for levelling, and after any ride’s end', () => {
    const standstill = buildScenario('standstill', { standstillDurationS: 45 });
    expect(standstill.durationMs).toBe(45_000);
    // 90,000 ms lies 45 s past the end, so this also covers times after the ride.
    for (const t of [0, 20_000, 45_000, 90_000]) expect(standstill.ride.stateAt(t).speedMps).toBe(0);
    const circuit = buildScenario('circuit');
    const end = circuit.ride.stateAt(circuit.durationMs + 60_000);
    expect(end.speedMps).toBe(0);
    expect(end.leanRad).toBe(0);
  });

  it('refuses a seed that is not an integer', () => {
    expect(() => buildScenario('circuit', { seed: 1.5 })).toThrow(/integer/);
  });
});
