/*
 * Drives the repository against an in-memory database and checks both the records it returns and
 * the rows it leaves. A test gets a fresh database from `setUp`, writes through the repository,
 * and where the stored form matters reads or plants rows through a second handle on the same file.
 * Watched lists go through `collect`, whose counts run from the moment of listening: one list for
 * the start, then one per committed write to that table. Ids are predictable because tables start
 * empty and number their rows from 1, so adding a write to a test shifts later ids and counts.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabaseHost } from '../platform/sql/memoryDatabaseHost';
import type { SqlDriver } from '../platform/sql/sqlDriver';
import type { Stream } from '../platform/stream';
import { Fence, fenceGrey } from './fence';
import type { Friend } from './friend';
import { LocationType } from './locationType';
import { reachedFinish, type RaceLap } from './raceLap';
import { MissingStartFenceError, Repository } from './repository';
import type { Route } from './route';
import { databaseFileName } from './schema';
import type { TrackPoint } from './trackPoint';

/**
 * Failures that the repository reports instead of throwing land in `reports`, so a test of
 * detached work has to look there.
 */
async function setUp() {
  const databases = memoryDatabaseHost();
  const reports: { error: unknown; context: string }[] = [];
  const repository = new Repository(databases, (error, context) => reports.push({ error, context }));
  // Opened under the repository's own file name, so raw statements and repository calls see the
  // same rows. The repository opens its database lazily, so a test makes a repository call before
  // its first raw statement; otherwise the tables may not be there yet.
  const sql = (await databases.open(databaseFileName)) as SqlDriver;
  return { repository, reports, sql };
}

/**
 * The coordinates have seven decimals, one more than a micro-degree holds, so a stored point
 * differs visibly from the one passed in. Overrides are spread last and win over the defaults.
 */
const point = (lapId: number, overrides: Partial<TrackPoint> = {}): TrackPoint => ({
  id: -1,
  lapId,
  timestamp: 1_750_000_000_000,
  acceleration: -2.5,
  speed: 21.5,
  leanAngle: -37,
  latitude: 48.1234567,
  longitude: -11.9876543,
  altitude: 312.5,
  locationTypeIndex: LocationType.racebox,
  ...overrides,
});

/**
 * Each call builds a new start fence unless one is passed in. That matters because `saveRoute`
 * writes ids into the fence objects, and a shared default would carry an id from one save into the
 * next. The id of -1 makes a save insert rather than replace.
 */
const route = (overrides: Partial<Route> = {}): Route => ({
  id: -1,
  driveFileId: '',
  title: 'Pass',
  description: 'up and down',
  sharedBy: '',
  sharedByOther: false,
  isRaceTrack: 1,
  bestLap: 91_000,
  bestCp1Time: 31_000,
  bestCp2Time: 61_000,
  start: new Fence(-1, 1, 47.5, 11.25, 90),
  cp1: undefined,
  cp2: undefined,
  finish: undefined,
  active: false,
  ...overrides,
});

/** Collects what a stream emits; `next(n)` waits until n values have come. */
function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  // `count` is the total since listening began, not the number of further values, so asking twice
  // for the same count returns the same list. Polling gives up after 200 short waits, and the
  // length check then fails if too few values have come.
  const next = async (count: number) => {
    for (let i = 0; i < 200 && values.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 1));
    // An exact length also catches surplus lists: a write that emitted twice would fail here
    // rather than pass unnoticed.
    expect(values).toHaveLength(count);
    return values[count - 1] as T;
  };
  return { values, errors, subscription, next };
}

describe('tours', () => {
  it('insert with defaults, update by id and read back with their conversions', async () => {
    const { repository } = await setUp();
    const tours = collect(repository.watchTours());
    expect(await tours.next(1)).toEqual([]);
    const withoutRoute = await repository.insertTour();
    const fromRoute = await repository.insertTour(route({ id: 7 }));
    // Three lists are due: the empty one at the start and one after each of the two inserts. The
    // third therefore holds both tours.
    const [first] = await tours.next(3);
    expect(first).toMatchObject({ id: withoutRoute, startRouteId: -1, date: 0, lapTime: 0, distance: 0, dataSize: 0, freeText: '' });
    expect(first?.locationType).toBe(LocationType.withEstimation);

    // The third list has already arrived, so this returns at once; its second entry is the tour
    // started from route 7.
    const stored = (await tours.next(3))[1];
    if (!stored) throw new Error('no tour');
    expect(stored.startRouteId).toBe(7);
    expect(await repository.updateTour({ ...stored, date: 1_750_000_000_000, lapTime: 600_000, distance: 12_345, locationType: LocationType.racebox })).toBe(
      true,
    );
    expect((await tours.next(4))[1]).toMatchObject({
      id: fromRoute,
      date: 1_750_000_000_000,
      lapTime: 600_000,
      distance: 12_345,
      locationType: LocationType.racebox,
    });
    tours.subscription.cancel();
  });

  it('read the text "null" of older files as no route and no free text, and the free text as the Drive file id', async () => {
    const { repository, sql } = await setUp();
    await repository.insertTour();
    // The planted `datasize` of 9 still comes out as 0, because `readTours` checks that column but
    // does not pass its value on. Location index 0 is a valid source and must not be taken for a
    // missing value.
    await sql.execute("INSERT INTO trackslist (lapid, freetext, datasize, locationtype) VALUES ('null', 'null', 9, 0), (3, 'file-1', 0, 7)");
    const tours = await collect(repository.watchTours()).next(1);
    expect(tours.map((tour) => [tour.startRouteId, tour.freeText, tour.driveFileId, tour.dataSize, tour.locationType])).toEqual([
      [-1, '', '', 0, LocationType.withEstimation],
      [-1, '', '', 0, LocationType.noEstimation],
      // An index the app never stores reads as the filtered source.
      [3, 'file-1', 'file-1', 0, LocationType.withEstimation],
    ]);
  });

  it('store points in micro-degrees and read them back in insertion order', async () => {
    const { repository } = await setUp();
    const tourId = await repository.insertTour();
    const otherId = await repository.insertTour();
    const firstId = await repository.insertTourPoint(point(tourId));
    // This point of the other tour takes id 2, which is why the next point of the first tour is
    // expected with id 3.
    await repository.insertTourPoint(point(otherId));
    await repository.insertTourPoint(point(tourId, { latitude: -48.1234567, longitude: 1.000001, timestamp: 1_750_000_001_000 }));
    const points = await repository.getTourPoints(tourId);
    // The seventh decimal is cut towards zero, not rounded: 48.1234567 becomes 48123456
    // micro-degrees, where rounding would give 48123457, and the negative latitude becomes
    // -48123456, where rounding down would give -48123457.
    expect(points).toEqual([
      { ...point(tourId), id: firstId, latitude: 48.123456, longitude: -11.987654 },
      { ...point(tourId), id: 3, latitude: -48.123456, longitude: 1.000001, timestamp: 1_750_000_001_000 },
    ]);
    // A stored coordinate read and written back keeps its integer.
    const copied = await repository.insertTourPoint({ ...points[1]!, id: -1 });
    // 1.000001 degrees stands for the integer 1000001. A write that lost one unit to
    // floating-point error would store 1000000 and read back as 1.
    expect((await repository.getTourPoints(tourId)).find((p) => p.id === copied)?.longitude).toBe(1.000001);
    expect(await repository.deleteTourPoint(firstId)).toBe(1);
    expect(await repository.deleteTourPoint(firstId)).toBe(0);
    expect(await repository.getTourPoints(999)).toEqual([]);
  });

  it('delete a tour with its points, and only its points', async () => {
    const { repository } = await setUp();
    const tourId = await repository.insertTour();
    const keptId = await repository.insertTour();
    await repository.insertTourPoint(point(tourId));
    await repository.insertTourPoint(point(keptId));
    // An id that is not a number returns before any statement runs, so both tours are still there
    // for the next delete.
    await repository.deleteTour('not an id');
    await repository.deleteTour(tourId);
    expect(await repository.getTourPoints(tourId)).toEqual([]);
    expect(await repository.getTourPoints(keptId)).toHaveLength(1);
    expect((await collect(repository.watchTours()).next(1)).map((tour) => tour.id)).toEqual([keptId]);
  });
});

describe('race laps', () => {
  it('insert from the route, update by id and read back', async () => {
    const { repository } = await setUp();
    const laps = collect(repository.watchRaceLaps());
    await laps.next(1);
    const track = route({ id: 4, driveFileId: 'drive-4' });
    const lapId = await repository.insertRaceLap(track, 1_750_000_000_000);
    const [inserted] = await laps.next(2);
    // `raceLapOf` fills the Drive file id, route name, file name and owner with constants, while
    // the best times are copied from the route at insert. `satisfies` makes the compiler ask for a
    // value here when `RaceLap` gains a required field.
    expect(inserted).toEqual({
      id: lapId,
      driveFileId: '',
      lapId: -1,
      routeId: 4,
      routeDriveFileId: 'drive-4',
      routeName: '',
      fileName: '',
      owner: undefined,
      date: 1_750_000_000_000,
      lapTime: 0,
      cp1Time: 0,
      cp2Time: 0,
      distance: 0,
      bestTime: 91_000,
      bestCp1Time: 31_000,
      bestCp2Time: 61_000,
      locationType: LocationType.withEstimation,
    } satisfies RaceLap);
    // Until its update a lap reads as one that never reached the finish, as a lap the race stopped in stays.
    expect(reachedFinish(inserted!)).toBe(false);
    await repository.updateRaceLap({ ...inserted!, lapTime: 90_500, cp1Time: 30_100, cp2Time: 60_200, distance: 4_012, locationType: LocationType.racebox });
    const [updated] = await laps.next(3);
    expect(updated).toMatchObject({ lapTime: 90_500, cp1Time: 30_100, cp2Time: 60_200, distance: 4_012, locationType: LocationType.racebox });
    expect(reachedFinish(updated!)).toBe(true);
  });

  it('keep points per lap, delete single points exactly and a lap with its points', async () => {
    const { repository, reports } = await setUp();
    const lapA = await repository.insertRaceLap(route(), 1);
    const lapB = await repository.insertRaceLap(route(), 2);
    const a1 = await repository.insertRaceLapPoint(point(lapA));
    const b1 = await repository.insertRaceLapPoint(point(lapB, { locationTypeIndex: LocationType.withEstimation }));
    const a2 = await repository.insertRaceLapPoint(point(lapA, { altitude: 0 }));
    expect((await repository.getRaceLapPoints(lapB))[0]).toMatchObject({ id: b1, lapId: lapB, altitude: 312.5, locationTypeIndex: 1 });
    // Laps and points are both numbered from 1, so `a1` equals `lapA`. A delete that matched on
    // the lap id instead of the point id would take `a2` as well.
    await repository.deleteRaceLapPoint(a1);
    expect((await repository.getRaceLapPoints(lapA)).map((p) => p.id)).toEqual([a2]);
    expect((await repository.getRaceLapPoints(lapB)).map((p) => p.id)).toEqual([b1]);
    await repository.deleteRaceLap(lapB);
    expect(await repository.getRaceLapPoints(lapB)).toEqual([]);
    expect((await collect(repository.watchRaceLaps()).next(1)).map((lap) => lap.id)).toEqual([lapA]);
    // `deleteRaceLapPoint` resolves even when its delete fails, so this is the check that it
    // raised no error.
    expect(reports).toEqual([]);
  });

  it('keep the points when deleting the lap row fails', async () => {
    const { repository, sql } = await setUp();
    const lapId = await repository.insertRaceLap(route(), 1);
    await repository.insertRaceLapPoint(point(lapId));
    // Points are deleted before the lap row within the transaction. Without this table the second
    // statement fails after the first has run, so the point counted below survives through the
    // rollback.
    await sql.execute('DROP TABLE racelaplist');
    await expect(repository.deleteRaceLap(lapId)).rejects.toThrow(/no such table: racelaplist/);
    expect(await repository.getRaceLapPoints(lapId)).toHaveLength(1);
  });
});

describe('routes', () => {
  it('save a new route with only a start fence', async () => {
    const { repository, sql } = await setUp();
    const section = route({ isRaceTrack: 0 });
    const id = await repository.saveRoute(section);
    // The save returns the new route id but leaves the route object unchanged; the fence objects
    // are what it writes ids to.
    expect(section.id).toBe(-1);
    expect(section.start.id).toBe(1);
    // The route carries a best lap of 91000, yet the three best times are stored as 0, because
    // inserting a new route starts them afresh. The fence columns hold -1 where there is no fence.
    expect((await sql.execute('SELECT * FROM routelist')).rows).toEqual([[id, 'Pass', 0, 0, 0, 0, 'up and down', 1, -1, -1, -1]]);
    expect((await sql.execute('SELECT * FROM fences')).rows).toEqual([[1, 47_500_000, 11_250_000, 90, 1]]);
  });

  it('save a stored route with every fence written once it resolves, and read it back', async () => {
    const { repository, sql } = await setUp();
    const track = route({ cp1: new Fence(-1, 1, 47.51, 11.26, 0), cp2: new Fence(-1, 1, 47.52, 11.27, -45), finish: new Fence(-1, 1, 47.53, 11.28, 180) });
    const id = await repository.saveRoute(track);
    // The copy shares its fence objects with `track`, and the first save gave them ids 1 to 4. The
    // second save therefore replaces those four rows; without the ids it would insert four more.
    const stored = route({ ...track, id, title: 'Pass 2' });
    for (const fence of [stored.start, stored.cp1, stored.cp2, stored.finish]) fence!.rotationAngle = 12.5;
    expect(await repository.saveRoute(stored)).toBe(id);
    expect((await sql.execute('SELECT rotationangle FROM fences')).rows).toEqual([[12.5], [12.5], [12.5], [12.5]]);

    const [read] = await repository.getRoutes();
    // The best times are the route's own now, since replacing a stored route writes them, unlike
    // the insert before it.
    expect(read).toMatchObject({ id, title: 'Pass 2', bestLap: 91_000, bestCp1Time: 31_000, bestCp2Time: 61_000, active: false, driveFileId: '' });
    expect(
      [read?.start, read?.cp1, read?.cp2, read?.finish].map((fence) => [fence?.id, fence?.latitude, fence?.longitude, fence?.kind, fence?.colour]),
    ).toEqual([
      [1, 47.5, 11.25, 0, fenceGrey],
      [2, 47.51, 11.26, 0, fenceGrey],
      [3, 47.52, 11.27, 0, fenceGrey],
      [4, 47.53, 11.28, 0, fenceGrey],
    ]);
  });

  it('read a route without checkpoints, and leave out and report a route whose start fence is gone', async () => {
    const { repository, sql, reports } = await setUp();
    const kept = await repository.saveRoute(route());
    // No fence has id 99, so the join yields no start fence and the route is dropped, whereas the
    // -1 for a checkpoint simply means there is none.
    await sql.execute("INSERT INTO routelist (title, startfenceid, cponefenceid) VALUES ('orphan', 99, -1)");
    const routes = await repository.getRoutes();
    expect(routes.map((r) => [r.id, r.cp1, r.finish])).toEqual([[kept, undefined, undefined]]);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBeInstanceOf(MissingStartFenceError);
  });

  it('update only the best times, and delete a route but not its fences', async () => {
    const { repository, sql } = await setUp();
    const id = await repository.saveRoute(route({ cp1: new Fence(-1, 1, 1, 1, 1) }));
    // The call returns nothing to await, so the flush below is what ensures the row is written
    // before it is read.
    expect(repository.updateRouteBestTimes(id, 80_000, 20_000, 50_000)).toBeUndefined();
    await repository.flush();
    // Title, description and fence ids are unchanged: `replace` here is given just the id and
    // three times, and leaves the other columns as they were.
    expect(
      (await sql.execute('SELECT title, description, bestlap, bestlapcponetime, bestlapcptwotime, startfenceid, cponefenceid FROM routelist')).rows,
    ).toEqual([['Pass', 'up and down', 80_000, 20_000, 50_000, 1, 2]]);
    await repository.deleteRoute(id);
    expect(await repository.getRoutes()).toEqual([]);
    expect((await sql.execute('SELECT count(*) FROM fences')).rows).toEqual([[2]]);
  });

  it('fails when a checkpoint or finish fence cannot be written, instead of resolving before it is', async () => {
    const { repository, reports } = await setUp();
    const track = route({ finish: new Fence(-1, 1, 47.53, 11.28, 180) });
    const id = await repository.saveRoute(track);
    // The first save gave the finish fence an id, so this value goes through the replace path; the
    // next test covers a failing insert.
    track.finish!.rotationAngle = Number.NaN;
    await expect(repository.saveRoute(route({ ...track, id }))).rejects.toThrow(/rotationangle must be a finite number/);
    expect(reports).toEqual([]);
  });

  it('leave no fence behind, and no id in the fences, when a save fails part way', async () => {
    const { repository, sql } = await setUp();
    // Fences are written in the order start, checkpoints, finish. With the bad angle on the last
    // one, two inserts have already run when the save fails, which gives the rollback something to
    // undo.
    const track = route({ cp1: new Fence(-1, 1, 47.51, 11.26, 0), finish: new Fence(-1, 1, 47.53, 11.28, Number.NaN) });
    await expect(repository.saveRoute(track)).rejects.toThrow(/rotationangle must be a finite number/);
    // Ids are assigned after the commit. Had the start fence kept id 1 from the rolled-back
    // insert, a retry would try to replace a row that does not exist instead of inserting it.
    expect([track.start.id, track.cp1?.id, track.finish?.id]).toEqual([-1, -1, -1]);
    expect((await sql.execute('SELECT count(*) FROM fences')).rows).toEqual([[0]]);
    expect((await sql.execute('SELECT count(*) FROM routelist')).rows).toEqual([[0]]);
    track.finish!.rotationAngle = 180;
    await repository.saveRoute(track);
    expect((await sql.execute('SELECT _id FROM fences')).rows).toEqual([[1], [2], [3]]);
  });

  it('refuses a route without a start fence', async () => {
    const { repository } = await setUp();
    // The cast gets past the compiler to reach the runtime check, which runs before the
    // transaction begins.
    await expect(repository.saveRoute({ ...route(), start: undefined as unknown as Fence })).rejects.toThrow(/without a start fence/);
  });
});

describe('friends', () => {
  it('are listed in SQLite order of names, again after each insert', async () => {
    const { repository } = await setUp();
    const friends = collect(repository.watchFriends());
    await friends.next(1);
    const friend = (name: string): Friend => ({ id: -1, name, gmail: `${name.toLowerCase()}@example.com`, selected: true });
    // Inserting one at a time fixes the ids at 1, 2 and 3 and gives three lists after the first
    // empty one. `selected` is not stored, so it reads back as false although it was passed as
    // true.
    for (const name of ['bea', 'Zed', 'Al']) await repository.insertFriend(friend(name));
    const listed = await friends.next(4);
    // BINARY ordering: capitals before small letters.
    expect(listed.map((f) => f.name)).toEqual(['Al', 'Zed', 'bea']);
    expect(listed[0]).toEqual({ id: 3, name: 'Al', gmail: 'al@example.com', selected: false });
  });
});

describe('watched lists and detached writes', () => {
  it('emit only after a committed write to their own table', async () => {
    const { repository } = await setUp();
    const tourId = await repository.insertTour();
    const tours = collect(repository.watchTours());
    await tours.next(1);
    await repository.insertTourPoint(point(tourId));
    await repository.insertFriend({ id: -1, name: 'x', gmail: 'x', selected: false });
    // Queries run in the order they are issued: had either write above been heard, its list (one tour)
    // would come before the one this insert causes.
    const secondId = await repository.insertTour();
    expect((await tours.next(2)).map((tour) => tour.id)).toEqual([tourId, secondId]);
    const deleting = repository.deleteTour(tourId);
    // The delete has been started but not awaited, so its list must not have come yet; it follows
    // the commit.
    expect(tours.values).toHaveLength(2);
    await deleting;
    expect((await tours.next(3)).map((tour) => tour.id)).toEqual([secondId]);
    tours.subscription.cancel();
    await repository.insertTour();
    // A watcher opened after the insert reads once it has landed; the cancelled one has heard nothing.
    const later = collect(repository.watchTours());
    await later.next(1);
    expect(tours.values).toHaveLength(3);
  });

  it('report the failure of a write nobody awaits, and flush waits for it', async () => {
    const { repository, reports } = await setUp();
    repository.updateRouteBestTimes(1, Number.NaN, 0, 0);
    await repository.flush();
    // The report is made in a promise callback that may still be queued when `flush` resolves. A
    // timer turn lets pending callbacks run before `reports` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.map((report) => report.context)).toEqual(['storing best times']);
    expect(String(reports[0]?.error)).toMatch(/bestlap must be a finite number/);
  });
});
