import { fenceAcross, type SimRoute } from './fences';
import { RAD_PER_DEG, type LatLng } from './geo';
import { Ride, type RiderDynamics } from './kinematics';
import { Path, type PathElement } from './path';
import { SeededRandom } from './random';
import { rollingTerrain } from './terrain';
import type { BuiltRide } from './scenarioTypes';

export const TOUR_ORIGIN: LatLng = { latitude: 47.0712, longitude: 15.4395 };

const TOWN_LIMIT_MPS = 50 / 3.6;
const COUNTRY_LIMIT_MPS = 100 / 3.6;
/** The tour wanders but turns back towards its start beyond this distance. */
const HOME_RADIUS_M = 5000;

const TOURING: RiderDynamics = {
  maxLeanRad: (32 * Math.PI) / 180,
  maxAccelMps2: 2.5,
  maxBrakeMps2: 3,
  powerPerMassWPerKg: 150,
  dragPerM: 8e-4,
  // A touring rider rolls in gently.
  maxRollRateRadPerS: 0.6,
};

/** Builds up a road as zones while keeping track of heading and a rough position to steer by. */
class RoadBuilder {
  readonly elements: PathElement[] = [];
  readonly lights = new Map<string, number>();
  headingDeg = 0;
  x = 0;
  y = 0;
  private nextLight = 0;

  constructor(private readonly random: SeededRandom) {}

  straight(lengthM: number, speedLimitMps: number, mark?: string): void {
    this.elements.push(mark === undefined ? { kind: 'straight', lengthM, speedLimitMps } : { kind: 'straight', lengthM, speedLimitMps, mark });
    this.advance(lengthM);
  }

  turn(radiusM: number, angleDeg: number, transitionM: number, speedLimitMps: number, mark?: string): void {
    const element: PathElement = { kind: 'turn', radiusM, angleDeg, transitionM, speedLimitMps };
    this.elements.push(mark === undefined ? element : { ...element, mark });
    // Rough: half the turn, the arc length, the other half.
    this.headingDeg += angleDeg / 2;
    this.advance(Math.abs(angleDeg) * RAD_PER_DEG * radiusM);
    this.headingDeg += angleDeg / 2;
  }

  /** A stop line at the start of the next element. */
  trafficLight(waitS: number): string {
    const mark = `light-${this.nextLight++}`;
    this.lights.set(mark, waitS);
    return mark;
  }

  /** A turn direction that leans towards home once the road has wandered far. */
  direction(): 1 | -1 {
    const distance = Math.hypot(this.x, this.y);
    if (distance < HOME_RADIUS_M) return this.random.sign();
    const home = (Math.atan2(-this.x, -this.y) / RAD_PER_DEG - this.headingDeg) % 360;
    const towards = ((home + 540) % 360) - 180;
    return this.random.next() < 0.8 ? (towards >= 0 ? 1 : -1) : this.random.sign();
  }

  private advance(lengthM: number): void {
    this.x += lengthM * Math.sin(this.headingDeg * RAD_PER_DEG);
    this.y += lengthM * Math.cos(this.headingDeg * RAD_PER_DEG);
  }
}

function town(road: RoadBuilder, random: SeededRandom, blocks: number): void {
  for (let b = 0; b < blocks; b++) {
    const light = random.next() < 0.4 ? road.trafficLight(random.between(12, 45)) : undefined;
    road.straight(random.between(90, 260), TOWN_LIMIT_MPS);
    road.turn(random.between(12, 20), road.direction() * random.between(70, 95), 8, TOWN_LIMIT_MPS, light);
  }
  road.straight(random.between(150, 300), TOWN_LIMIT_MPS);
}

function country(road: RoadBuilder, random: SeededRandom, bends: number): void {
  for (let b = 0; b < bends; b++) {
    road.straight(random.between(300, 1400), COUNTRY_LIMIT_MPS);
    road.turn(random.between(300, 900), road.direction() * random.between(10, 40), 60, COUNTRY_LIMIT_MPS);
  }
  road.straight(random.between(200, 500), COUNTRY_LIMIT_MPS);
}

function curves(road: RoadBuilder, random: SeededRandom, count: number, firstMark?: string, lastMark?: string): void {
  let side = road.direction();
  for (let c = 0; c < count; c++) {
    const radius = random.between(40, 160);
    road.turn(radius, side * random.between(30, 110), Math.max(20, radius * 0.4), COUNTRY_LIMIT_MPS, c === 0 ? firstMark : undefined);
    road.straight(random.between(30, 160), COUNTRY_LIMIT_MPS);
    side = random.next() < 0.75 ? (side === 1 ? -1 : 1) : road.direction();
  }
  road.straight(random.between(200, 400), COUNTRY_LIMIT_MPS, lastMark);
}

/** Rough time a zone takes, to know when the tour is long enough. */
function estimatedDurationS(path: Path, lights: ReadonlyMap<string, number>): number {
  let total = 0;
  for (let i = 0; i + 1 < path.pointCount; i++) {
    const limit = path.speedLimitMps[i] ?? COUNTRY_LIMIT_MPS;
    total += ((path.s[i + 1] ?? 0) - (path.s[i] ?? 0)) / (limit * 0.72);
  }
  for (const wait of lights.values()) total += wait;
  return total;
}

/**
 * An open road tour: a short way out of a car park to a section of curves, then towns with traffic
 * lights, country roads and more curves until the ride lasts about `durationS`.
 */
export function buildRoadTour(seed: number, durationS: number): BuiltRide {
  const random = new SeededRandom(seed);
  const road = new RoadBuilder(random);
  road.headingDeg = random.between(0, 360);
  const startHeadingDeg = road.headingDeg;
  road.straight(120, TOWN_LIMIT_MPS);
  road.turn(15, 90, 8, TOWN_LIMIT_MPS);
  road.straight(300, COUNTRY_LIMIT_MPS);
  curves(road, random, 12, 'sectionStart', 'sectionFinish');
  const options = { origin: TOUR_ORIGIN, startHeadingDeg, speedLimitMps: COUNTRY_LIMIT_MPS };
  const addZone = (zone: number): void => {
    if (zone % 3 === 0) town(road, random, random.integer(4, 9));
    else if (zone % 3 === 1) country(road, random, random.integer(3, 7));
    else curves(road, random, random.integer(6, 14));
  };
  let zone = 0;
  let path = Path.build(road.elements, options);
  while (estimatedDurationS(path, road.lights) < durationS) {
    addZone(zone++);
    path = Path.build(road.elements, options);
  }
  // The estimate is rough: add zones until the ride itself lasts long enough.
  let ride = rideOn(path, road.lights, seed);
  while (ride.durationMs < durationS * 1000) {
    addZone(zone++);
    path = Path.build(road.elements, options);
    ride = rideOn(path, road.lights, seed);
  }
  const start = fenceAcross(path, path.mark('sectionStart'), 'sectionStart');
  const finish = fenceAcross(path, path.mark('sectionFinish'), 'sectionFinish');
  const route: SimRoute = { title: 'Simulated section', isRaceTrack: false, start, finish };
  return { ride, fences: [start, finish], routes: [route] };
}

function rideOn(path: Path, lights: ReadonlyMap<string, number>, seed: number): Ride {
  const stops = new Map<number, number>();
  for (const [mark, waitS] of lights) stops.set(path.mark(mark), waitS);
  return new Ride({
    path,
    terrain: rollingTerrain(seed, { baseM: 420, amplitudeM: 60, wavelengthsM: [9000, 3100, 1300] }),
    closed: false,
    startPoint: 0,
    cells: path.pointCount - 1,
    stops,
    initialDwellS: 15,
    finalDwellS: 20,
    dynamicsAt: () => TOURING,
  });
}
