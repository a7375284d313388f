import { describe, expect, it } from 'vitest';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import type { SqlDriver } from '../../platform/sql/sqlDriver';
import { databaseFileName } from '../../storage/schema';
import { Fence } from '../../storage/fence';
import { driveKey, storedKey } from '../../storage/recordingKey';
import { Repository } from '../../storage/repository';
import type { Route } from '../../storage/route';
import type { Friend } from '../../storage/friend';
import { FenceCrossingDetector } from '../fences/fenceCrossingDetector';
import { RouteListNotifier, type RouteStore } from './routeListNotifier';
import { RouteListStatus, type RouteListState } from './routeListState';

/**
 * Defaults to an unstored section. Each call makes its own start fence, because saving writes the
 * new id into the fence object; a fence shared between routes would carry the first route's id
 * into the second.
 */
const route = (fields: Partial<Route>): Route => ({
  id: -1,
  driveFileId: '',
  title: 'Pass',
  description: 'up and down',
  sharedBy: '',
  sharedByOther: false,
  isRaceTrack: 0,
  bestLap: 0,
  bestCp1Time: 0,
  bestCp2Time: 0,
  start: new Fence(-1, 1, 47.5, 11.25, 90),
  cp1: undefined,
  cp2: undefined,
  finish: undefined,
  active: false,
  ...fields,
});

/** A route list over a real Repository on an in-memory database, with the Drive listing given. */
async function routeList(stored: readonly Route[], shared: () => readonly Route[] = () => [], uploadAnswer = 'drive-new') {
  const reports: unknown[] = [];
  const databases = memoryDatabaseHost();
  const repository = new Repository(databases, (error) => reports.push(error));
  // Opened from the same host under the same file name as the repository's database, so the fence
  // count sees the rows the repository writes.
  const sql = (await databases.open(databaseFileName)) as SqlDriver;
  const fenceRows = async () => (await sql.execute('SELECT count(*) FROM fences')).rows[0]?.[0];
  for (const entry of stored) await repository.saveRoute(entry);
  // The database operations go to the repository; only listing and uploading are replaced.
  const store: RouteStore = {
    getRoutes: () => repository.getRoutes(),
    saveRoute: (r) => repository.saveRoute(r),
    deleteRoute: (id) => repository.deleteRoute(id),
    updateRouteBestTimes: (...times) => repository.updateRouteBestTimes(...times),
    // Async, so that a `shared` that throws becomes a rejected listing.
    listSharedRoutes: async () => shared(),
    // Records the id and the titles of the routes it was given, then resolves with the prepared
    // answer, where "" means that no file was created. `uploads` is declared below, which works
    // because this body runs only when a test uploads.
    uploadRouteCsv: async (routeId, routes) => (uploads.push([routeId, routes.map((r) => r.title)]), uploadAnswer),
  };
  const uploads: [number, string[]][] = [];
  const shares: [string, readonly Friend[]][] = [];
  const list = new RouteListNotifier(new FenceCrossingDetector(), store, { shareWithFriends: async (fileId, chosen) => void shares.push([fileId, chosen]) });
  const seen: RouteListState[] = [];
  list.listen((next) => seen.push(next));
  await list.loadLocalRoutes();
  await list.refreshDriveRoutes();
  // Drops the states from the two loads above; `seen` then starts empty for the test.
  seen.length = 0;
  return { repository, list, seen, reports, fenceRows, uploads, shares };
}

const titles = (routes: readonly Route[]) => routes.map((r) => r.title);
/**
 * Reduces the state to titles, enough to check which list a route is in and at which position.
 */
const lists = (state: RouteListState) => ({
  localSections: titles(state.localSections),
  localRaceTracks: titles(state.localRaceTracks),
  driveRaceTracks: titles(state.driveRaceTracks),
  driveSections: titles(state.driveSections),
});

/**
 * A function, so each test gets new fences with id -1. It has three fences, as cp2 is left out,
 * and a best lap that a restore is expected not to take over.
 */
const driveTrack = () =>
  route({
    driveFileId: 'file-track',
    title: 'Shared ring',
    isRaceTrack: 1,
    bestLap: 90_000,
    start: new Fence(-1, 1, 48.1, 11.5, 45),
    cp1: new Fence(-1, 1, 48.2, 11.6, -30),
    finish: new Fence(-1, 1, 48.3, 11.7, 180),
  });

describe('RouteListNotifier with the database and Drive', () => {
  it('splits stored and Drive routes by their race-track flag, each kind in its own order, and leaves out other flags', async () => {
    // The lists take only the flags 0 and 1. Of the stored A, T1, odd and B, the sections get A
    // and B, the race tracks get T1, and the route with flag 2 is in neither.
    const { list } = await routeList(
      [route({ title: 'A' }), route({ title: 'T1', isRaceTrack: 1 }), route({ title: 'odd', isRaceTrack: 2 }), route({ title: 'B' })],
      () => [
        route({ title: 'dS', driveFileId: 'f1' }),
        route({ title: 'dT', driveFileId: 'f2', isRaceTrack: 1 }),
        route({ title: 'd2', driveFileId: 'f3', isRaceTrack: 2 }),
      ],
    );
    expect(lists(list.state)).toEqual({ localSections: ['A', 'B'], localRaceTracks: ['T1'], driveRaceTracks: ['dT'], driveSections: ['dS'] });
    expect(list.state.status).toBe(RouteListStatus.updated);
  });

  it('a Drive listing while signed out empties the Drive lists with status updated and keeps the stored ones', async () => {
    let shared: Route[] = [route({ title: 'dS', driveFileId: 'f1' })];
    const { list, seen } = await routeList([route({ title: 'A' })], () => shared);
    // The variable is reassigned after the setup; the list reads it again at the next refresh.
    shared = [];
    await list.refreshDriveRoutes();
    expect(seen.map((s) => [s.status, lists(s)])).toEqual([
      [RouteListStatus.updated, { localSections: ['A'], localRaceTracks: [], driveRaceTracks: [], driveSections: [] }],
    ]);
  });

  it('a failed Drive listing keeps the Drive lists, tells why and is thrown; the next listing that works clears it', async () => {
    let shared = (): Route[] => [route({ title: 'dS', driveFileId: 'f1' })];
    const { list } = await routeList([], () => shared());
    // Must come after `routeList`, which does a Drive listing of its own and would already fail
    // there.
    shared = () => {
      throw new Error('Drive files.list failed with 503: Backend Error');
    };
    await expect(list.refreshDriveRoutes()).rejects.toThrow(/503/);
    expect([titles(list.state.driveSections), list.state.driveListingError]).toEqual([['dS'], 'Drive files.list failed with 503: Backend Error']);
    shared = () => [];
    await list.refreshDriveRoutes();
    expect([titles(list.state.driveSections), list.state.driveListingError]).toEqual([[], '']);
  });

  it('saves an edited route in place and a new one at the end of its list, the status unchanged', async () => {
    const { list, seen, repository } = await routeList([route({ title: 'A' }), route({ title: 'B' })]);
    const before = list.state.status;
    // The spread keeps the stored id, so the save finds the entry at index 0 and replaces it
    // there.
    const edited = { ...list.state.localSections[0]!, title: 'A edited' };
    await list.saveRouteAndRefresh(edited);
    // With id -1 no local entry matches, so the route is added at the end, in the list its
    // race-track flag selects.
    await list.saveRouteAndRefresh(route({ title: 'New track', isRaceTrack: 1 }));
    await list.saveRouteAndRefresh(route({ title: 'New section' }));
    expect(seen.map((s) => s.status)).toEqual([before, before, before]);
    expect(lists(list.state)).toMatchObject({ localSections: ['A edited', 'B', 'New section'], localRaceTracks: ['New track'] });
    const newTrack = list.state.localRaceTracks[0]!;
    expect(newTrack.id).toBeGreaterThan(0);
    // The start fence has its id without a reload, because storing wrote it into the same fence
    // object that the list entry holds.
    expect(newTrack.start.id).toBeGreaterThan(0);
    // Four rows for two stored and two new routes: the edit changed its row and added none.
    expect(titles(await repository.getRoutes())).toEqual(['A edited', 'B', 'New track', 'New section']);
  });

  // Each row gives the key, the race-track flag, the Drive lists expected afterwards and the
  // number of stored routes, which stays at 3.
  it.each([
    ['a Drive section', driveKey('f1'), false, { driveSections: ['d2'], driveRaceTracks: ['dT'] }, 3],
    ['a Drive race track', driveKey('f2'), true, { driveSections: ['dS', 'd2'], driveRaceTracks: [] }, 3],
    ['a Drive entry no longer listed', driveKey('gone'), false, { driveSections: ['dS', 'd2'], driveRaceTracks: ['dT'] }, 3],
  ])('deleting %s changes only its Drive list, at once, and nothing stored', async (_, key, isRaceTrack, expected, storedCount) => {
    const shared = [
      route({ title: 'dS', driveFileId: 'f1' }),
      route({ title: 'dT', driveFileId: 'f2', isRaceTrack: 1 }),
      route({ title: 'd2', driveFileId: 'f4' }),
    ];
    const { list, seen, repository } = await routeList([route({ title: 'A' }), route({ title: 'B' }), route({ title: 'T', isRaceTrack: 1 })], () => shared);
    const deleting = list.deleteRouteAndRefresh(key, isRaceTrack);
    // The Drive branch replaces the state before it awaits anything, so the notification is
    // already there when the call returns. It also comes for a key that is not listed, since each
    // replacement of the state is told.
    expect(seen).toHaveLength(1);
    await deleting;
    expect(lists(list.state)).toMatchObject(expected);
    expect(seen.map((s) => s.status)).toEqual([RouteListStatus.updated]);
    expect(await repository.getRoutes()).toHaveLength(storedCount);
  });

  it('deleting a stored route removes its row and its entry; its fences stay stored', async () => {
    const { list, repository, fenceRows } = await routeList([route({ title: 'A' }), route({ title: 'T', isRaceTrack: 1 })]);
    const track = list.state.localRaceTracks[0]!;
    // The flag must fit the route, because it alone selects the list from which the entry is
    // taken.
    await list.deleteRouteAndRefresh(storedKey(track.id), true);
    expect(lists(list.state)).toMatchObject({ localSections: ['A'], localRaceTracks: [] });
    expect(titles(await repository.getRoutes())).toEqual(['A']);
    // Each of the two routes has just a start fence, so 2 rows were stored, and both are still
    // there after one route is gone.
    expect(await fenceRows()).toBe(2);
  });

  it('restoring a Drive route twice stores two routes with fences of their own and best times 0; the Drive entry stays as it was', async () => {
    const shared = driveTrack();
    const { list, fenceRows } = await routeList([], () => [shared]);
    for (let i = 0; i < 2; i++) {
      await list.restoreRouteFromDrive('file-track', 1);
      // A restore ends with a reload that it does not await; the timer gives that reload a turn
      // before the next round.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await list.loadLocalRoutes();
    const restored = list.state.localRaceTracks;
    // The best lap is 0 although the Drive entry has 90_000, while place, angle and the missing
    // cp2 are taken over as they were.
    expect(restored.map((r) => [r.title, r.bestLap, r.start.latitude, r.cp1?.rotationAngle, r.finish?.longitude])).toEqual([
      ['Shared ring', 0, 48.1, -30, 11.7],
      ['Shared ring', 0, 48.1, -30, 11.7],
    ]);
    const fenceIds = restored.flatMap((r) => [r.start.id, r.cp1?.id, r.finish?.id]);
    // Two restores with three fences each give 6 different ids. If both used the Drive entry's own
    // fences, the second would take over the ids of the first and there would be only 3.
    expect(new Set(fenceIds).size).toBe(6);
    expect(await fenceRows()).toBe(6);
    expect(list.state.driveRaceTracks).toEqual([shared]);
    // Still -1: the ids were written into copies, so the Drive entry can be restored again.
    expect([shared.start.id, shared.cp1?.id, shared.finish?.id]).toEqual([-1, -1, -1]);
  });

  it('restoring a file that is not listed, or looked up under the other kind, stores nothing and reloads', async () => {
    const { list, seen, repository } = await routeList([route({ title: 'A' })], () => [driveTrack()]);
    // Flag 0 searches the Drive sections, and the file is listed under the race tracks, so it is
    // not found.
    await list.restoreRouteFromDrive('file-track', 0);
    await list.restoreRouteFromDrive('missing', 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await repository.getRoutes()).toHaveLength(1);
    // One state for each call: the reload runs whether or not an entry was found.
    expect(seen.map((s) => s.status)).toEqual([RouteListStatus.updated, RouteListStatus.updated]);
  });

  it('uploads a stored route out of its own list; the entry holds the new Drive file id in memory', async () => {
    const { list, seen, uploads } = await routeList([route({ title: 'A' }), route({ title: 'T', isRaceTrack: 1 })]);
    const track = list.state.localRaceTracks[0]!;
    expect(await list.uploadRouteToDrive(track.id, true)).toBe('drive-new');
    expect(seen.map((s) => s.status)).toEqual([RouteListStatus.uploadDrive, RouteListStatus.uploadDriveSuccess]);
    // The upload gets only the list of the route's own kind, so section A is not among the titles.
    expect(uploads).toEqual([[track.id, ['T']]]);
    expect(list.state.localRaceTracks[0]?.driveFileId).toBe('drive-new');
    expect(list.state.localSections[0]?.driveFileId).toBe('');
  });

  it('an upload that creates nothing, or of a route not in that list, ends in uploadDriveError', async () => {
    const { list, seen } = await routeList([route({ title: 'A' })], () => [], '');
    const id = list.state.localSections[0]!.id;
    // Creating nothing is an ordinary result, the empty id, whereas a route that is not found
    // rejects. Both pass through `uploadDrive` first, so the page sees the same two statuses.
    expect(await list.uploadRouteToDrive(id, false)).toBe('');
    // The id belongs to a section, but the flag makes the search go through the race tracks.
    await expect(list.uploadRouteToDrive(id, true)).rejects.toThrow(/No local entry/);
    expect(seen.map((s) => s.status)).toEqual([
      RouteListStatus.uploadDrive,
      RouteListStatus.uploadDriveError,
      RouteListStatus.uploadDrive,
      RouteListStatus.uploadDriveError,
    ]);
  });

  it('shares a Drive route by its file id with no upload, and a stored one after uploading it', async () => {
    const ann: Friend = { id: 1, name: 'Ann', gmail: 'ann@example.com', selected: true };
    const { list, uploads, shares } = await routeList([route({ title: 'A' })]);
    // `file-x` is in no list: a Drive key is shared by its file id without being looked up.
    await list.shareRouteWithFriends([ann], driveKey('file-x'), false);
    expect(uploads).toEqual([]);
    // A stored route has to be uploaded first, and the id that the upload returns, `drive-new`, is
    // the one shared.
    await list.shareRouteWithFriends([ann], storedKey(list.state.localSections[0]!.id), false);
    expect(shares).toEqual([
      ['file-x', [ann]],
      ['drive-new', [ann]],
    ]);
  });
});
