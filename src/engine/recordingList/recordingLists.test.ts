/*
 * Runs one set of tests against both recording lists, race laps and tours, so that the two keep
 * the same behaviour. Each kind is wrapped in an adapter that gives its list the same few
 * operations; underneath are a real Repository on an in-memory database and a Drive listing that
 * the test supplies as a function. Stored entries reach a list through the database watch, Drive
 * entries through a refresh, and the listener copies the state after each notification. The tests
 * then compare those copies by status, stored ids and Drive file ids. Loading has no promise to
 * await, so they pause briefly before looking.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { Fence } from '../../storage/fence';
import { LocationType } from '../../storage/locationType';
import type { RaceLap } from '../../storage/raceLap';
import { driveKey, storedKey, type RecordingKey } from '../../storage/recordingKey';
import { Repository } from '../../storage/repository';
import type { Route } from '../../storage/route';
import type { Tour } from '../../storage/tour';
import { RaceLapListNotifier } from './raceLapListNotifier';
import { RecordingListStatus, type DriveListingFields, type RecordingListFields } from './recordingListNotifier';
import { TourListNotifier } from './tourListNotifier';

/**
 * The route handed to insertRaceLap for each stored lap. It is never saved as a route itself.
 */
const track: Route = {
  id: 5,
  driveFileId: '',
  title: 'Ring',
  description: '',
  sharedBy: '',
  sharedByOther: false,
  isRaceTrack: 1,
  bestLap: 0,
  bestCp1Time: 0,
  bestCp2Time: 0,
  start: new Fence(1, 1, 48, 11, 0),
  cp1: undefined,
  cp2: undefined,
  finish: undefined,
  active: false,
};

/**
 * A Drive entry has no database row, so its id is -1 and the Drive file id alone tells it from the
 * others.
 */
const driveLap = (driveFileId: string): RaceLap => ({
  id: -1,
  driveFileId,
  lapId: -1,
  routeId: -1,
  routeDriveFileId: '',
  routeName: 'Ring',
  fileName: `lap ${driveFileId}`,
  owner: undefined,
  date: 1_700_000_000_000,
  lapTime: 61_000,
  cp1Time: 0,
  cp2Time: 0,
  distance: 0,
  bestTime: 0,
  bestCp1Time: 0,
  bestCp2Time: 0,
  locationType: LocationType.racebox,
});
const driveTour = (driveFileId: string): Tour => ({
  id: -1,
  driveFileId,
  startRouteId: -1,
  date: 1_700_000_000_000,
  lapTime: 3_600_000,
  distance: 12_340,
  dataSize: 0,
  freeText: '',
  fileName: `tour ${driveFileId}`,
  sharedBy: 'Ann',
  sharedByOther: true,
  routeName: '',
  locationType: LocationType.withEstimation,
});

/**
 * Being async, it rejects instead of throwing at the call. Promise<never> fits a promise of
 * whatever type, so this one function can fill the export, upload and sharing slots alike.
 */
const unused = async (): Promise<never> => {
  throw new Error('not used here');
};
const unusedExports = {
  exportRaceLapKml: unused,
  exportRaceLapGpx: unused,
  exportRaceLapDashwareCsv: unused,
  exportTourKml: unused,
  exportTourGpx: unused,
  exportTourDashwareCsv: unused,
};
const unusedDrive = { upload: unused, friends: { shareWithFriends: unused } };

/**
 * The part of the state both kinds can be compared by: stored entries are reduced to their id,
 * Drive entries to their file id.
 */
interface Snapshot {
  readonly status: RecordingListStatus;
  readonly local: readonly { readonly id: number }[];
  readonly drive: readonly { readonly driveFileId: string }[];
}

/** One kind of recording list over a real Repository, seen through the same few operations. */
interface Kind {
  readonly name: string;
  /**
   * `shared` is a function, not an array, because it is called again for each listing; a test can
   * therefore change what Drive answers after the list has been built.
   */
  build(
    repository: Repository,
    shared: () => readonly { driveFileId: string }[],
  ): {
    state(): Snapshot & RecordingListFields & DriveListingFields;
    listen(listener: () => void): void;
    start(): void;
    refresh(): Promise<void>;
    remove(key: RecordingKey): Promise<void>;
    dispose(): void;
  };
  store(repository: Repository, date: number): Promise<number>;
  driveEntry(driveFileId: string): { driveFileId: string };
}

const kinds: Kind[] = [
  {
    name: 'race laps',
    build(repository, shared) {
      // The async wrapper around `shared()` matters: when a test makes it throw, the list gets a
      // rejected promise, as from a failed request, and not an exception at the call.
      const list = new RaceLapListNotifier(
        { watchLocal: () => repository.watchRaceLaps(), deleteLocal: (id) => repository.deleteRaceLap(id), listShared: async () => shared() as RaceLap[] },
        unusedExports,
        unusedDrive,
      );
      return {
        // Builds a new object from the current state at each call and adds the kind's own two
        // lists under the common names, so a snapshot taken earlier does not change when the list
        // moves on.
        state: () => ({ ...list.state, local: list.state.localRaceLaps, drive: list.state.driveRaceLaps }),
        listen: (listener) => void list.listen(listener),
        start: () => list.startLoading(),
        refresh: () => list.refreshDriveRaceLaps(),
        remove: (key) => list.deleteRaceLapEntry(key),
        dispose: () => list.dispose(),
      };
    },
    store: async (repository, date) => repository.insertRaceLap(track, date),
    driveEntry: driveLap,
  },
  {
    name: 'tours',
    build(repository, shared) {
      const list = new TourListNotifier(
        { watchLocal: () => repository.watchTours(), deleteLocal: (id) => repository.deleteTour(id), listShared: async () => shared() as Tour[] },
        unusedExports,
        unusedDrive,
      );
      return {
        state: () => ({ ...list.state, local: list.state.localTours, drive: list.state.driveTours }),
        listen: (listener) => void list.listen(listener),
        start: () => list.startLoading(),
        refresh: () => list.refreshDriveTours(),
        remove: (key) => list.deleteTourEntry(key),
        dispose: () => list.dispose(),
      };
    },
    // Tours are inserted without a date, so the date the tests pass has no effect for this kind.
    store: async (repository) => repository.insertTour(),
    driveEntry: driveTour,
  },
];

/**
 * `start` returns nothing to wait for, so the tests give the database watch and the Drive listing
 * 20 ms of real time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Stores the entries first, then builds, listens, starts and waits. On return the list is loaded
 * and `seen` still holds the snapshots of that loading; tests that count notifications empty it
 * first.
 */
async function started(kind: Kind, storedCount: number, shared: { driveFileId: string }[]) {
  // A database error that the repository reports is thrown here, not swallowed.
  const repository = new Repository(memoryDatabaseHost(), (error) => {
    throw error;
  });
  const ids: number[] = [];
  // The dates lie one millisecond apart, and `ids` keeps the order of storing: ids[0] belongs to
  // the entry stored first.
  for (let i = 0; i < storedCount; i++) ids.push(await kind.store(repository, 1_700_000_000_000 + i));
  let listing = shared;
  const list = kind.build(repository, () => listing);
  const seen: Snapshot[] = [];
  // Listening comes before the start, otherwise a notification sent during loading could be
  // missed.
  list.listen(() => seen.push(list.state()));
  list.start();
  await settle();
  // `setListing` only swaps the answer. The list shows it after the next refresh.
  return { repository, ids, list, seen, setListing: (next: { driveFileId: string }[]) => (listing = next) };
}

/**
 * Keeps the order and the duplicates of both lists, so a comparison also fails on a wrong order.
 */
const summary = (s: Snapshot) => [s.status, s.local.map((e) => e.id), s.drive.map((e) => e.driveFileId)];

describe.each(kinds)('the list of $name', (kind) => {
  it('starts initial and empty, then takes the stored list and the Drive listing, each with status updated', async () => {
    const repository = new Repository(memoryDatabaseHost(), () => undefined);
    const id = await kind.store(repository, 1);
    const list = kind.build(repository, () => [kind.driveEntry('f1')]);
    // One entry is stored and one is on Drive already, yet the list shows neither: building it
    // loads nothing until `start`.
    expect(summary(list.state())).toEqual([RecordingListStatus.initial, [], []]);
    expect(list.state().savedFile).toBe('');
    const seen: Snapshot[] = [];
    list.listen(() => seen.push(list.state()));
    list.start();
    await settle();
    expect(seen.map(summary).at(-1)).toEqual([RecordingListStatus.updated, [id], ['f1']]);
    // One notification for the stored list and one for the Drive listing. The test does not fix
    // which comes first, only what the last one holds.
    expect(seen).toHaveLength(2);
  });

  it('follows the database: a stored entry is deleted by its id and leaves the list when the database reports it', async () => {
    const { ids, list, seen } = await started(kind, 2, []);
    seen.length = 0;
    const deleting = list.remove(storedKey(ids[0]!));
    // Nothing has been told to the listener right after the call: the entry is not taken out ahead
    // of the database.
    expect(seen).toHaveLength(0);
    await deleting;
    await settle();
    // Exactly one notification for the deletion. With two stored entries and the first one
    // removed, only ids[1] is left.
    expect(seen.map(summary)).toEqual([[RecordingListStatus.updated, [ids[1]], []]]);
  });

  it('a Drive entry leaves the Drive list at once, status unchanged, and the next listing brings it back', async () => {
    // `f1` is listed twice on purpose: removing by file id takes out both, so f1, f2, f1 becomes
    // just f2.
    const { list, seen } = await started(kind, 1, [kind.driveEntry('f1'), kind.driveEntry('f2'), kind.driveEntry('f1')]);
    seen.length = 0;
    await list.remove(driveKey('f1'));
    // A key that matches nothing leaves the list equal but still notifies, which is why two
    // snapshots with f2 are expected below.
    await list.remove(driveKey('not listed'));
    expect(seen.map((s) => s.drive.map((e) => e.driveFileId))).toEqual([['f2'], ['f2']]);
    expect(seen.map((s) => s.status)).toEqual([RecordingListStatus.updated, RecordingListStatus.updated]);
    await list.refresh();
    expect(list.state().drive.map((e) => e.driveFileId)).toEqual(['f1', 'f2', 'f1']);
  });

  it('a failed listing keeps the Drive list, tells why and is thrown, until a listing works again', async () => {
    const repository = new Repository(memoryDatabaseHost(), () => undefined);
    // Held in a variable so the test can go from a working listing to a throwing one and back. The
    // list is never started here; each refresh is awaited directly.
    let listing: () => { driveFileId: string }[] = () => [kind.driveEntry('f1')];
    const list = kind.build(repository, () => listing());
    await list.refresh();
    expect(list.state().driveListingError).toBe('');
    listing = () => {
      throw new Error('Drive files.list failed with 500: Backend Error');
    };
    await expect(list.refresh()).rejects.toThrow(/Backend Error/);
    // After the failure the entry from the first listing is still there, so the page can show the
    // old list together with the reason.
    expect(list.state().drive.map((e) => e.driveFileId)).toEqual(['f1']);
    expect(list.state().driveListingError).toBe('Drive files.list failed with 500: Backend Error');
    listing = () => [kind.driveEntry('f2')];
    await list.refresh();
    expect([list.state().drive.map((e) => e.driveFileId), list.state().driveListingError]).toEqual([['f2'], '']);
  });

  it('a listing while signed out empties the Drive list with status updated; the stored list stays', async () => {
    const { ids, list, setListing } = await started(kind, 1, [kind.driveEntry('f1')]);
    // Being signed out looks like a successful listing without entries, not like an error.
    setListing([]);
    await list.refresh();
    expect(summary(list.state())).toEqual([RecordingListStatus.updated, ids, []]);
  });

  it('stops following the database once disposed', async () => {
    const { repository, list, seen } = await started(kind, 1, []);
    list.dispose();
    // Emptied after disposing, so that whatever arrives from here on must come from the write
    // below.
    seen.length = 0;
    await kind.store(repository, 9);
    // The wait gives a watch that was still connected the time to report the new row; without it
    // the check would pass too early.
    await settle();
    expect(seen).toHaveLength(0);
  });
});
