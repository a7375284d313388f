import type { DatabaseHost } from '../platform/sql/databaseHost';
import type { SqlResult, SqlValue } from '../platform/sql/sqlDriver';
import type { Stream } from '../platform/stream';
import { Fence } from './fence';
import type { Friend } from './friend';
import { LocationType, locationTypeAt } from './locationType';
import { fromMicroDegrees, toMicroDegrees } from './microDegrees';
import type { RaceLap } from './raceLap';
import type { Route } from './route';
import type { RouteWithFencesRow } from './accessors';
import type { RowOf } from './rowRecord';
import { type FenceData, type FriendListData, type Racelap, type RacelapListData, type Track } from './schema';
import { TableChanges } from './tableChanges';
import { readValue, RowMappingError } from './tableHandle';
import type { TracksListTable } from './tables';
import type { Tour } from './tour';
import { createLazyDatabase, openTrackDatabase, TrackDatabase } from './trackDatabase';
import type { TrackPoint } from './trackPoint';
import { watchQuery } from './watchQuery';

/** Where failures of writes that nobody awaits, and skipped rows, are reported. */
export type ErrorReport = (error: unknown, context: string) => void;

/** A stored route whose start fence row is gone, left out of the route list. */
export class MissingStartFenceError extends Error {
  override readonly name = 'MissingStartFenceError';
}

/**
 * The single facade over the app's database: every stored tour, race lap, point, route, fence and
 * friend is read and written here, and only here become rows records and back.
 */
export class Repository {
  readonly database: TrackDatabase;
  private readonly changes = new TableChanges();

  constructor(
    databases: DatabaseHost,
    private readonly report: ErrorReport,
  ) {
    this.database = new TrackDatabase(
      createLazyDatabase(() => openTrackDatabase(databases)),
      this.changes,
    );
  }

  // Tours

  watchTours(): Stream<Tour[]> {
    return watchQuery(this.changes, ['trackslist'], async () => readTours(await this.database.tracksListDao.allRaw(), this.database.tracksList), this.report);
  }

  /** Inserts a tour's row, dated when it starts, so a tour cut short still knows when it was ridden. */
  insertTour(route?: Route, dateMs = 0): Promise<number> {
    return this.database.tracksListDao.insert({
      lapid: route ? route.id : -1,
      date: dateMs,
      laptime: 0,
      distance: 0,
      datasize: 0,
      freetext: '',
    });
  }

  /** Tours started but never saved, as a tab killed while recording leaves them. */
  async getOpenTours(): Promise<Tour[]> {
    return readTours(await this.database.tracksListDao.openRaw(), this.database.tracksList);
  }

  updateTour(tour: Tour): Promise<boolean> {
    return this.database.tracksListDao.replace({
      id: tour.id,
      lapid: tour.startRouteId,
      date: tour.date,
      laptime: tour.lapTime,
      distance: tour.distance,
      freetext: tour.freeText,
      locationtype: tour.locationType,
    });
  }

  insertTourPoint(point: TrackPoint): Promise<number> {
    return this.database.tracksDao.insert({ ...pointColumns(point), startstop: point.locationTypeIndex });
  }

  async getTourPoints(tourId: number): Promise<TrackPoint[]> {
    return (await this.database.tracksDao.pointsOf(tourId)).map((row) => pointOf(row, row.startstop));
  }

  /** Deletes the tour and its points together: either both go or neither does. */
  async deleteTour(tourId: number | string): Promise<void> {
    if (typeof tourId !== 'number') return;
    await this.database.transaction(async (tx) => {
      await tx.tracksDao.deleteByLapId(tourId);
      await tx.tracksListDao.deleteById(tourId);
    }, this.changes);
  }

  deleteTourPoint(pointId: number): Promise<number> {
    return this.database.tracksDao.deleteById(pointId);
  }

  // Race laps

  watchRaceLaps(): Stream<RaceLap[]> {
    return watchQuery(this.changes, ['racelaplist'], async () => (await this.database.racelapListDao.all()).map(raceLapOf), this.report);
  }

  insertRaceLap(route: Route, date: number): Promise<number> {
    return this.database.racelapListDao.insert({
      routeid: route.id,
      routedrivefileid: route.driveFileId,
      date,
      besttime: route.bestLap,
      bestcp1laptime: route.bestCp1Time,
      bestcp2laptime: route.bestCp2Time,
    });
  }

  async updateRaceLap(lap: RaceLap): Promise<void> {
    await this.database.racelapListDao.replace({
      id: lap.id,
      lapid: lap.lapId,
      routeid: lap.routeId,
      routedrivefileid: lap.routeDriveFileId,
      date: lap.date,
      laptime: lap.lapTime,
      cp1laptime: lap.cp1Time,
      cp2laptime: lap.cp2Time,
      distance: lap.distance,
      besttime: lap.bestTime,
      bestcp1laptime: lap.bestCp1Time,
      bestcp2laptime: lap.bestCp2Time,
      locationtype: lap.locationType,
    });
  }

  insertRaceLapPoint(point: TrackPoint): Promise<number> {
    return this.database.racelapsDao.insert({ ...pointColumns(point), loctype: point.locationTypeIndex });
  }

  async getRaceLapPoints(lapId: number): Promise<TrackPoint[]> {
    return (await this.database.racelapsDao.byLapId(lapId)).map((row) => pointOf(row, row.loctype));
  }

  /** Deletes the race lap and its points together: either both go or neither does. */
  async deleteRaceLap(lapId: number | string): Promise<void> {
    if (typeof lapId !== 'number') return;
    await this.database.transaction(async (tx) => {
      await tx.racelapsDao.deleteByLapId(lapId);
      await tx.racelapListDao.deleteById(lapId);
    }, this.changes);
  }

  /**
   * Starts the delete of one race-lap point; callers need not wait. The returned promise settles
   * when the delete has run; a failure is reported, not thrown.
   */
  deleteRaceLapPoint(pointId: number): Promise<void> {
    return this.detached(this.database.racelapsDao.deleteById(pointId), 'deleting a race-lap point');
  }

  /** The name the recordings pages use for `deleteRaceLapPoint`. */
  deleteRaceLapPoints(pointId: number): Promise<void> {
    return this.deleteRaceLapPoint(pointId);
  }

  // Routes and fences

  /** Every stored route in table order. A route whose start fence row is missing is left out and reported. */
  async getRoutes(): Promise<Route[]> {
    const rows = await this.database.routeListDao.routesWithFences();
    const routes: Route[] = [];
    for (const row of rows) {
      const route = routeOf(row);
      if (route) routes.push(route);
      else
        this.report(
          new MissingStartFenceError(`Route ${row.route.id} has no start fence row (id ${row.route.startfenceid ?? 'null'}) and is not listed`),
          'reading routes',
        );
    }
    return routes;
  }

  /**
   * Stores the route's fences, then the route row, in one transaction: a save that fails leaves no
   * fence behind. New fences get their id written back once the save has committed. Resolves with
   * the route's id.
   */
  async saveRoute(route: Route): Promise<number> {
    const start = route.start;
    if (!(start instanceof Fence)) throw new Error('A route cannot be saved without a start fence');
    const fences = [start, route.cp1, route.cp2, route.finish];
    const { id, fenceIds } = await this.database.transaction(async (tx) => {
      const fenceIds: (number | undefined)[] = [];
      for (const fence of fences) {
        if (!fence) fenceIds.push(undefined);
        else if (fence.id < 0) fenceIds.push(await tx.fencesDao.insert(fenceColumns(fence)));
        else {
          await tx.fencesDao.replace({ id: fence.id, ...fenceColumns(fence) });
          fenceIds.push(fence.id);
        }
      }
      const [startId, cp1Id, cp2Id, finishId] = fenceIds;
      const columns = {
        title: route.title,
        isracetrack: route.isRaceTrack,
        description: route.description,
        startfenceid: startId ?? -1,
        cponefenceid: cp1Id ?? -1,
        cptwofenceid: cp2Id ?? -1,
        finishfenceid: finishId ?? -1,
      };
      if (route.id < 0) {
        return { id: await tx.routeListDao.insert({ ...columns, bestlap: 0, bestlapcponetime: 0, bestlapcptwotime: 0 }), fenceIds };
      }
      await tx.routeListDao.replace({
        id: route.id,
        ...columns,
        bestlap: route.bestLap,
        bestlapcponetime: route.bestCp1Time,
        bestlapcptwotime: route.bestCp2Time,
      });
      return { id: route.id, fenceIds };
    }, this.changes);
    fences.forEach((fence, i) => {
      const stored = fenceIds[i];
      if (fence && stored !== undefined) fence.id = stored;
    });
    return id;
  }

  insertFence(fence: Fence): Promise<number> {
    return this.database.fencesDao.insert(fenceColumns(fence));
  }

  updateFence(fence: Fence): Promise<boolean> {
    return this.database.fencesDao.replace({ id: fence.id, ...fenceColumns(fence) });
  }

  /** Starts storing a route's best times and returns at once; a failure is reported. */
  updateRouteBestTimes(routeId: number, bestLap: number, bestCp1Time: number, bestCp2Time: number): void {
    void this.detached(
      this.database.routeListDao.replace({ id: routeId, bestlap: bestLap, bestlapcponetime: bestCp1Time, bestlapcptwotime: bestCp2Time }),
      'storing best times',
    );
  }

  /** Deletes the route row; its fences stay. */
  async deleteRoute(routeId: number | string): Promise<void> {
    if (typeof routeId !== 'number') return;
    await this.database.routeListDao.deleteById(routeId);
  }

  // Friends

  watchFriends(): Stream<Friend[]> {
    return watchQuery(this.changes, ['friendlist'], async () => (await this.database.friendListDao.orderedByName()).map(friendOf), this.report);
  }

  insertFriend(friend: Friend): Promise<number> {
    return this.database.friendListDao.insert({ name: friend.name, gmail: friend.gmail });
  }

  /**
   * Opens the database and brings it to the current schema now rather than at the first
   * statement, so a database that cannot be opened is known before anything is recorded.
   */
  async open(): Promise<void> {
    await this.database.connection.connection();
  }

  /** Resolves once every statement issued so far, awaited or not, has finished. */
  flush(): Promise<void> {
    return this.database.connection.drained();
  }

  private detached(work: Promise<unknown>, context: string): Promise<void> {
    return work.then(
      () => undefined,
      (error: unknown) => this.report(error, context),
    );
  }
}

function pointColumns(point: TrackPoint) {
  return {
    lapid: point.lapId,
    timestamp: point.timestamp,
    acceleration: point.acceleration,
    speed: point.speed,
    leanangle: point.leanAngle,
    latitude: toMicroDegrees(point.latitude),
    longitude: toMicroDegrees(point.longitude),
    altitude: point.altitude,
  };
}

function pointOf(row: Track | Racelap, locationTypeIndex: number | null): TrackPoint {
  return {
    id: row.id ?? -1,
    lapId: row.lapid ?? -1,
    timestamp: row.timestamp ?? 0,
    acceleration: row.acceleration ?? 0,
    speed: row.speed ?? 0,
    leanAngle: row.leanangle ?? 0,
    latitude: fromMicroDegrees(row.latitude),
    longitude: fromMicroDegrees(row.longitude),
    altitude: row.altitude ?? 0,
    locationTypeIndex: locationTypeIndex ?? 0,
  };
}

/** No stored value, and an index the app never stores, read as the 5 Hz filtered source. */
export function locationTypeOf(index: number | null): LocationType {
  if (index === null) return LocationType.withEstimation;
  return locationTypeAt(index) ?? LocationType.withEstimation;
}

function fenceColumns(fence: Fence) {
  return {
    latitude: toMicroDegrees(fence.latitude),
    longitude: toMicroDegrees(fence.longitude),
    rotationangle: fence.rotationAngle,
    routeassigned: fence.routeAssigned,
  };
}

function fenceOf(row: FenceData): Fence {
  return new Fence(row.id, row.routeassigned ?? 0, fromMicroDegrees(row.latitude), fromMicroDegrees(row.longitude), row.rotationangle ?? 0);
}

function routeOf(row: RouteWithFencesRow): Route | undefined {
  if (!row.start) return undefined;
  const { route } = row;
  return {
    id: route.id,
    driveFileId: '',
    title: route.title ?? '',
    description: route.description ?? '',
    sharedBy: '',
    sharedByOther: false,
    isRaceTrack: route.isracetrack ?? 0,
    bestLap: route.bestlap ?? 0,
    bestCp1Time: route.bestlapcponetime ?? 0,
    bestCp2Time: route.bestlapcptwotime ?? 0,
    start: fenceOf(row.start),
    cp1: row.cp1 ? fenceOf(row.cp1) : undefined,
    cp2: row.cp2 ? fenceOf(row.cp2) : undefined,
    finish: row.finish ? fenceOf(row.finish) : undefined,
    active: false,
  };
}

function raceLapOf(row: RowOf<RacelapListData>): RaceLap {
  return {
    id: row.id,
    driveFileId: '',
    lapId: row.lapid ?? -1,
    routeId: row.routeid ?? -1,
    routeDriveFileId: row.routedrivefileid ?? '',
    routeName: '',
    fileName: '',
    owner: undefined,
    date: row.date ?? 0,
    lapTime: row.laptime ?? 0,
    cp1Time: row.cp1laptime ?? 0,
    cp2Time: row.cp2laptime ?? 0,
    distance: row.distance ?? 0,
    bestTime: row.besttime ?? 0,
    bestCp1Time: row.bestcp1laptime ?? 0,
    bestCp2Time: row.bestcp2laptime ?? 0,
    locationType: locationTypeOf(row.locationtype),
  };
}

function friendOf(row: RowOf<FriendListData>): Friend {
  return { id: row.id, name: row.name ?? '', gmail: row.gmail ?? '', selected: false };
}

/** The tours query, read by column name: older files hold the text "null" in `lapid` and `freetext`. */
function readTours(result: SqlResult, handle: TracksListTable): Tour[] {
  const index = new Map<string, number>();
  result.columns.forEach((name, i) => index.set(name, i));
  const at = (row: readonly SqlValue[], name: string): SqlValue => {
    const i = index.get(name);
    return i === undefined ? null : (row[i] ?? null);
  };
  const integer = (value: SqlValue, name: string) => readValue(value, handle.column(name), 'trackslist') as number | null;
  const text = (value: SqlValue, name: string) => readValue(value, handle.column(name), 'trackslist') as string | null;
  return result.rows.map((row) => {
    const id = integer(at(row, '_id'), '_id');
    if (id === null) throw new RowMappingError('A trackslist row has no _id');
    const lapid = at(row, 'lapid');
    const freetext = at(row, 'freetext');
    const freeText = freetext === 'null' ? '' : (text(freetext, 'freetext') ?? '');
    integer(at(row, 'datasize'), 'datasize');
    return {
      id,
      driveFileId: freeText,
      startRouteId: lapid === 'null' ? -1 : (integer(lapid, 'lapid') ?? -1),
      date: integer(at(row, 'date'), 'date') ?? 0,
      lapTime: integer(at(row, 'laptime'), 'laptime') ?? 0,
      distance: integer(at(row, 'distance'), 'distance') ?? 0,
      dataSize: 0,
      freeText,
      fileName: '',
      sharedBy: '',
      sharedByOther: false,
      routeName: '',
      locationType: locationTypeOf(integer(at(row, 'locationtype'), 'locationtype')),
    };
  });
}
