import { FakeClock } from '../../src/platform/clock';
import type { PositionFix } from '../../src/platform/positionFix';
import { FenceCrossingDetector } from '../../src/engine/fences/fenceCrossingDetector';
import { offsetLatLng } from '../../src/engine/geodesy/geodesy';
import { LapTimer } from '../../src/engine/recording/lapTimer';
import { RaceRecorder } from '../../src/engine/recording/raceLapRecorder';
import { TourRecorder } from '../../src/engine/recording/tourRecorder';
import { RouteListNotifier } from '../../src/engine/routeList/routeListNotifier';
import { LocationType } from '../../src/storage/locationType';
import type { RaceLap } from '../../src/storage/raceLap';
import type { Route } from '../../src/storage/route';
import type { Tour } from '../../src/storage/tour';
import type { TrackPoint } from '../../src/storage/trackPoint';
import { fix, gate, route } from './rideFixtures';

/** A Repository stand-in that keeps what the recorders write. */
export class MemoryRecordings {
  private nextId = 1;
  readonly raceLaps = new Map<number, { route: Route; date: number; lap?: RaceLap }>();
  readonly tours = new Map<number, { route: Route | undefined; dateMs: number; tour?: Tour }>();
  readonly lapPoints: TrackPoint[] = [];
  readonly tourPoints: TrackPoint[] = [];
  readonly bestTimes: [number, number, number, number][] = [];
  routes: Route[] = [];
  /** While set, new lap rows wait for it: a slow database. */
  insertGate: Promise<void> | undefined;

  async insertRaceLap(r: Route, date: number): Promise<number> {
    const id = this.nextId++;
    this.raceLaps.set(id, { route: r, date });
    await this.insertGate;
    return id;
  }
  async insertRaceLapPoint(point: TrackPoint): Promise<number> {
    this.lapPoints.push(point);
    return this.lapPoints.length;
  }
  async updateRaceLap(lap: RaceLap): Promise<void> {
    const row = this.raceLaps.get(lap.id);
    if (!row) throw new Error(`no lap ${lap.id}`);
    row.lap = lap;
  }
  async insertTour(r: Route | undefined, dateMs: number): Promise<number> {
    const id = this.nextId++;
    this.tours.set(id, { route: r, dateMs });
    return id;
  }
  /** This stand-in starts empty: no earlier run left a tour open. */
  async getOpenTours(): Promise<Tour[]> {
    return [];
  }
  async getTourPoints(tourId: number): Promise<TrackPoint[]> {
    return this.pointsOf(tourId, this.tourPoints);
  }
  async insertTourPoint(point: TrackPoint): Promise<number> {
    this.tourPoints.push(point);
    return this.tourPoints.length;
  }
  async updateTour(tour: Tour): Promise<void> {
    const row = this.tours.get(tour.id);
    if (!row) throw new Error(`no tour ${tour.id}`);
    row.tour = tour;
  }
  async getRoutes(): Promise<readonly Route[]> {
    return this.routes;
  }
  updateRouteBestTimes(routeId: number, bestLap: number, bestCp1: number, bestCp2: number): void {
    this.bestTimes.push([routeId, bestLap, bestCp1, bestCp2]);
  }
  async saveRoute(r: Route): Promise<number> {
    return r.id < 0 ? this.nextId++ : r.id;
  }
  async deleteRoute(routeId: number): Promise<void> {
    this.routes = this.routes.filter((r) => r.id !== routeId);
  }
  async listSharedRoutes(): Promise<readonly Route[]> {
    return [];
  }
  async uploadRouteCsv(): Promise<string> {
    return '';
  }
  async shareWithFriends(): Promise<void> {}
  pointsOf(lapId: number, points: readonly TrackPoint[] = this.lapPoints): TrackPoint[] {
    return points.filter((point) => point.lapId === lapId);
  }
}

const origin = { latitude: 48, longitude: 11 };

/** A point `xM` metres east of the start line's centre (negative: west). */
export function eastOfStart(xM: number): { latitude: number; longitude: number } {
  return offsetLatLng(origin, Math.abs(xM), xM < 0 ? 270 : 90);
}

/** A straight track running east: start at 0 m, CP1 at 150 m, CP2 at 300 m, a section finish at 450 m. */
export function straightTrack(): { track: Route; section: Route } {
  const at = (xM: number, id: number) => {
    const p = eastOfStart(xM);
    return gate(p.latitude, p.longitude, 0, id);
  };
  const start = at(0, 1);
  return {
    track: route({ id: 7, start, cp1: at(150, 2), cp2: at(300, 3) }),
    section: route({ id: 8, isRaceTrack: 0, title: 'Section', start: at(0, 4), finish: at(450, 5) }),
  };
}

export function rig(options: { locationType?: LocationType } = {}) {
  const clock = new FakeClock();
  const store = new MemoryRecordings();
  const detector = new FenceCrossingDetector();
  const lapTimer = new LapTimer(clock);
  const routeList = new RouteListNotifier(detector, store, store);
  const statusTexts: string[] = [];
  let speedMps = 0;
  const readings = {
    longitudinalAccelerationMps2: () => 1.5,
    leanAngleDeg: () => 12,
    locationType: () => options.locationType ?? LocationType.racebox,
  };
  const setForegroundStatus = (text: string) => statusTexts.push(text);
  const race = new RaceRecorder({ clock, detector, lapTimer, repository: store, routeList, readings, currentSpeedMps: () => speedMps, setForegroundStatus });
  const tours = new TourRecorder({ clock, detector, repository: store, readings, setForegroundStatus });
  let previous: PositionFix | undefined;
  let segmentStart: PositionFix | undefined;

  /** One fix at `xM` east of the start, `stepMs` after the last one, delivered at its own time. */
  async function fixAt(xM: number, speed: number, stepMs: number): Promise<PositionFix> {
    clock.advance(stepMs);
    const point = eastOfStart(xM);
    const current = fix(point.latitude, point.longitude, { timestamp: clock.now(), speed });
    speedMps = speed;
    segmentStart = previous ?? current;
    detector.update(segmentStart, current);
    previous = current;
    if (!store.insertGate) {
      await race.settled();
      await tours.settled();
    }
    return current;
  }

  /** Rides from `fromM` to `toM` at a steady speed with fixes at `rateHz`. */
  async function ride(fromM: number, toM: number, speed: number, rateHz: number): Promise<void> {
    const stepMs = 1000 / rateHz;
    const stepM = (speed * stepMs) / 1000;
    const count = Math.round(Math.abs(toM - fromM) / stepM);
    const sign = toM >= fromM ? 1 : -1;
    for (let i = 0; i <= count; i++) await fixAt(fromM + sign * i * stepM, speed, i === 0 && !previous ? 0 : stepMs);
  }

  /** The location state's no-fix timeout: the same segment again, the current fix at speed 0. */
  function noFix(): void {
    if (!previous || !segmentStart) throw new Error('no fix yet');
    speedMps = 0;
    const stopped = { ...previous, speed: 0 };
    detector.update(segmentStart, stopped);
    previous = stopped;
  }

  /** The next fix starts without a segment, as after a jump or a restart of the position stream. */
  function restartStream(): void {
    previous = undefined;
  }

  return { clock, store, detector, lapTimer, routeList, race, tours, statusTexts, fixAt, ride, noFix, restartStream };
}
