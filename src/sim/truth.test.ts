/*
 * Checks the computed truth from the outside: each crossing time is fed back into the ride, and
 * the position found there is tested with a local copy of the app's gate geometry. The same
 * crossing tests run on a circuit and on a road tour. Both scenarios are built once when the
 * module loads and shared, so no test may change them. Lap and section times are then compared
 * with the crossings and with plain bounds.
 */
import { describe, expect, it } from 'vitest';
import type { SimFence } from './fences';
import type { LatLng } from './geo';
import { buildScenario, type Scenario } from './scenario';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The app's gate test in the plane of longitude (x) and latitude (y): true when Q→P counts as a crossing. */
function segmentsCross(a: Point, b: Point, p: Point, q: Point): boolean {
  // Positive when r lies to the left of the line p1→p2, negative to the right, zero on the line:
  // (0,0)→(1,0) with r = (0,1) gives 1.
  const orientation = (p1: Point, p2: Point, r: Point) => (p2.x - p1.x) * (r.y - p2.y) - (p2.y - p1.y) * (r.x - p2.x);
  const within = (p1: Point, p2: Point, r: Point) =>
    r.x >= Math.min(p1.x, p2.x) && r.x <= Math.max(p1.x, p2.x) && r.y >= Math.min(p1.y, p2.y) && r.y <= Math.max(p1.y, p2.y);
  const o1 = orientation(a, b, p);
  const o2 = orientation(a, b, q);
  // An end of the ridden step that lies exactly on the gate counts, whatever the direction.
  if ((o1 === 0 && within(a, b, p)) || (o2 === 0 && within(a, b, q))) return true;
  // Both ends on the same side of the gate's line means it was not reached.
  if (Math.sign(o1) === Math.sign(o2) && o1 !== 0) return false;
  const o3 = orientation(p, q, a);
  const o4 = orientation(p, q, b);
  if ((o3 === 0 && within(p, q, a)) || (o4 === 0 && within(p, q, b))) return true;
  if (Math.sign(o3) === Math.sign(o4) && o3 !== 0) return false;
  // The direction rule. With A = (0,0), B = (1,0), Q = (0.5,1) and P = (0.5,−1), the four values
  // are −1, 1, 1 and −1, so riding from the left of A→B to its right is refused; swapping P and Q
  // flips the signs and counts.
  if (o1 < 0 && o2 > 0 && o3 > 0 && o4 < 0) return false;
  // All four zero means the segments share a line without touching, as an overlap has returned
  // already.
  return o1 !== 0 || o2 !== 0 || o3 !== 0 || o4 !== 0;
}

const plane = (p: LatLng): Point => ({ x: p.longitude, y: p.latitude });

/** Distance in metres from a position to the gate's line. */
function distanceToLineM(fence: SimFence, p: LatLng): number {
  // Metres per degree. A degree of longitude shrinks with the cosine of the latitude, to about
  // 75.8 km at 47°.
  const scale = { x: 111_195 * Math.cos((fence.latitude * Math.PI) / 180), y: 111_195 };
  const ax = (fence.endA.longitude - fence.longitude) * scale.x;
  const ay = (fence.endA.latitude - fence.latitude) * scale.y;
  const px = (p.longitude - fence.longitude) * scale.x;
  const py = (p.latitude - fence.latitude) * scale.y;
  // The cross product divided by the gate's half-length is the perpendicular distance. It is
  // measured to the endless line, so it does not show that the point lies between the gate's ends.
  return Math.abs(ax * py - ay * px) / Math.hypot(ax, ay);
}

const circuit = buildScenario('circuit', { seed: 1 });
const tour = buildScenario('roadTour', { seed: 1, tourDurationS: 20 * 60 });

describe.each([
  ['circuit', circuit],
  ['road tour', tour],
] as const)('truth of the %s', (_, scenario: Scenario) => {
  // Crossings refer to gates by name, so names must be unique: a duplicate would replace the
  // earlier gate in the map.
  const byName = new Map(scenario.fences.map((fence) => [fence.name, fence]));
  const cursor = scenario.ride.cursor();

  it('dates every crossing where the path meets the gate, in the direction the app counts', () => {
    expect(scenario.truth.crossings.length).toBeGreaterThan(0);
    for (const crossing of scenario.truth.crossings) {
      const fence = byName.get(crossing.fence)!;
      const at = cursor.stateAt(crossing.rideTimeMs);
      // One millimetre is a tight limit on the time: at 60 m/s it is covered in about 17 µs.
      expect(distanceToLineM(fence, at)).toBeLessThan(0.001);
      const before = cursor.stateAt(crossing.rideTimeMs - 0.5);
      const after = cursor.stateAt(crossing.rideTimeMs + 0.5);
      const [a, b] = [plane(fence.endA), plane(fence.endB)];
      // The later position is passed as P and the earlier as Q, because the gate test reads the
      // movement as Q→P.
      expect(segmentsCross(a, b, plane(after), plane(before))).toBe(true);
      // Ridden the other way the same segment is not a crossing.
      expect(segmentsCross(a, b, plane(before), plane(after))).toBe(false);
    }
  });

  it('crosses every gate slowly enough that the next fix, a second later, still lies in the gate’s box', () => {
    // The app tests a crossing only when the current fix is within 0.0005° of the gate's centre; leave room for GPS error.
    const box = 0.0005 - 0.00006;
    for (const crossing of scenario.truth.crossings) {
      const fence = byName.get(crossing.fence)!;
      // The box reaches 0.00044° from the centre, about 49 m north or south but only some 33 m
      // east or west at 47°, so the ride must not get further than that in a second.
      for (let lagMs = 50; lagMs <= 1000; lagMs += 50) {
        const p = cursor.stateAt(crossing.rideTimeMs + lagMs);
        expect(Math.abs(p.latitude - fence.latitude)).toBeLessThan(box);
        expect(Math.abs(p.longitude - fence.longitude)).toBeLessThan(box);
      }
    }
  });
});

describe('lap and section truth', () => {
  it('times the circuit’s laps from start/finish to start/finish, checkpoints in between', () => {
    const starts = circuit.truth.crossings.filter((c) => c.fence === 'startFinish');
    // A lap needs a start and an end, so n start/finish crossings give n − 1 laps, and lap i runs
    // from crossing i to crossing i + 1.
    expect(circuit.truth.laps.length).toBe(starts.length - 1);
    expect(circuit.truth.laps.length).toBeGreaterThanOrEqual(5);
    for (const [i, lap] of circuit.truth.laps.entries()) {
      expect(lap.lapTimeMs).toBeCloseTo(starts[i + 1]!.rideTimeMs - starts[i]!.rideTimeMs, 9);
      expect(lap.cp1TimeMs).toBeGreaterThan(0);
      // Checkpoint times count from the start of the lap, so they must rise from cp1 through cp2
      // to the full lap time.
      expect(lap.cp2TimeMs).toBeGreaterThan(lap.cp1TimeMs!);
      expect(lap.lapTimeMs).toBeGreaterThan(lap.cp2TimeMs!);
    }
    expect(circuit.truth.laps.filter((lap) => lap.includesStop)).toHaveLength(1);
    // The lap with the stop is left out, as its standing time alone could produce the spread
    // tested below.
    const flying = circuit.truth.laps.filter((lap) => !lap.includesStop).map((lap) => lap.lapTimeMs);
    // Laps of differing pace: the slowest flying lap is seconds off the fastest.
    expect(Math.max(...flying) - Math.min(...flying)).toBeGreaterThan(3000);
  });

  it('puts the tour’s section close to its start and times it', () => {
    expect(tour.truth.sections).toHaveLength(1);
    const section = tour.truth.sections[0]!;
    expect(section.startMs).toBeLessThan(90_000);
    expect(section.durationMs).toBeGreaterThan(60_000);
  });

  it('is the same for the same seed and differs for another', () => {
    // Builds the scenario again from scratch, so equality covers the ride, the gates and the truth
    // computed from them.
    expect(buildScenario('circuit', { seed: 1 }).truth).toEqual(circuit.truth);
    expect(buildScenario('circuit', { seed: 2 }).truth.laps[1]?.lapTimeMs).not.toBe(circuit.truth.laps[1]?.lapTimeMs);
  });
});
