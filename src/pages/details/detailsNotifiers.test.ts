/*
 * Exercises loading, point selection and point deletion of recordings without a page, a map or a
 * database. Two harnesses build real notifiers on in-memory repositories and note the ids that are
 * read or deleted. A test loads a recording by its key, a number for a stored one or a file id for
 * one on Drive, lets the selection act on the loaded entry, and then checks the state and the
 * noted ids. Selection and deletion need a loaded entry, so the load is awaited first. Each
 * harness call makes fresh notifiers and lists.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LocationType, offsetLatLng, type RaceLap, type Tour, type TrackPoint } from '../../storage';
import { detailsViewFor } from './detailsNotifier';
import { pointsOf } from '../../../test/unit/detailsFixtures';
import { RaceLapDetailsNotifier, type RaceLapEntries } from './raceLapDetails';
import { RangeSelection } from './rangeSelection';
import { DetailStatus } from './recordingDetails';
import { SelectedPointNotifier } from './selectedPointNotifier';
import { TourDetailsNotifier } from './tourDetails';

/**
 * The default times cover the three cases of a difference: checkpoint 1 equals its best,
 * checkpoint 2 is 750 ms faster (61,250 against 62,000) and the finish is 1,432 ms slower (95,432
 * against 94,000). The changes are spread last, so they win over the defaults.
 */
function raceLap(changes: Partial<RaceLap>): RaceLap {
  return {
    id: 1,
    driveFileId: '',
    lapId: 1,
    routeId: 3,
    routeDriveFileId: '',
    routeName: 'Circuit',
    fileName: '',
    owner: undefined,
    date: 1_700_000_000_000,
    lapTime: 95_432,
    cp1Time: 30_000,
    cp2Time: 61_250,
    distance: 2400,
    bestTime: 94_000,
    bestCp1Time: 30_000,
    bestCp2Time: 62_000,
    locationType: LocationType.racebox,
    ...changes,
  };
}

/**
 * The default id 5 is also the default key in selectedHarness; a Drive tour needs its own
 * driveFileId, because that is its key.
 */
function tour(changes: Partial<Tour>): Tour {
  return {
    id: 5,
    driveFileId: '',
    startRouteId: -1,
    date: 1_700_000_000_000,
    lapTime: 3_600_000,
    distance: 0,
    dataSize: 0,
    freeText: '',
    fileName: '',
    sharedBy: '',
    sharedByOther: false,
    routeName: '',
    locationType: LocationType.withEstimation,
    ...changes,
  };
}

/** A gate that holds reads until the test lets them through, so loads can overlap. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An id without an entry in pointsById or shared gives an empty list, not a failure, so a lap
 * without points is written by leaving it out.
 */
function raceLapHarness(entries: RaceLapEntries, pointsById: Record<number, TrackPoint[]>, shared: Record<string, TrackPoint[]> = {}) {
  const reads: number[] = [];
  const deleted: number[] = [];
  // The notifier gets a function that reads this variable, so setSpeedFactor still has an effect
  // after the notifier is built.
  let speedFactor = 3.6;
  const notifier = new RaceLapDetailsNotifier({
    repository: {
      getRaceLapPoints: async (id) => {
        reads.push(id);
        return pointsById[id] ?? [];
      },
      deleteRaceLapPoints: async (id) => {
        deleted.push(id);
      },
    },
    raceLaps: () => entries,
    downloadSharedTrack: async (id) => shared[id] ?? [],
    speedFactor: () => speedFactor,
  });
  return { notifier, reads, deleted, setSpeedFactor: (f: number) => (speedFactor = f) };
}

/**
 * The lean angle is negative to the left and positive to the right. eastM is the step from the
 * previous point, so the points lie 0, 40 and 80 m along the line.
 */
const lapPoints = pointsOf([
  { speed: 10, leanAngle: -12 },
  { speed: 20, leanAngle: 30, eastM: 40 },
  { speed: 30, eastM: 40 },
]);

describe('race-lap details', () => {
  it('loads a stored lap with its statistics and time texts, and serves it again without reading', async () => {
    const { notifier, reads } = raceLapHarness({ localRaceLaps: [raceLap({})], driveRaceLaps: [] }, { 1: lapPoints });
    await notifier.loadRaceLapDetails(1);
    const { value } = notifier.state;
    const data = value.loaded.get(1);
    expect(value.key).toBe(1);
    expect(value.status).toBe(DetailStatus.loadSuccess);
    expect(data?.locationType).toBe(LocationType.racebox);
    // With the factor 3.6, the top speed is 30 × 3.6 = 108 and the average is (10 + 20 + 30) / 3 ×
    // 3.6 = 72.
    expect(data?.statistics).toMatchObject({ minLean: -12, maxLean: 30, maxSpeed: 108, avgSpeed: 72 });
    // A difference is the lap's time minus its best. Zero carries the minus sign, as a faster time
    // does; 95,432 − 94,000 = 1,432 ms becomes "+ 01:432".
    expect(data?.times).toEqual({
      bestCp1Text: '00:30.000',
      bestCp2Text: '01:02.000',
      bestLapText: '01:34.000',
      cp1Text: '00:30.000',
      cp2Text: '01:01.250',
      lapText: '01:35.432',
      cp1Delta: '- 0:000',
      cp2Delta: '- 0:750',
      lapDelta: '+ 01:432',
    });
    // The second load finds the entry with its points, so the list of reads stays at one.
    await notifier.loadRaceLapDetails(1);
    expect(reads).toEqual([1]);
  });

  it('shows a lap that never reached the finish without times of its own, beside its bests, with its points', async () => {
    // The row the recorder left for the lap it was stopped in: no times, the bests it started with.
    const unfinished = raceLap({ lapTime: 0, cp1Time: 0, cp2Time: 0, distance: 0 });
    const { notifier } = raceLapHarness({ localRaceLaps: [unfinished], driveRaceLaps: [] }, { 1: lapPoints });
    await notifier.loadRaceLapDetails(1);
    const data = notifier.state.value.loaded.get(1);
    // A time of 0 means the lap did not get there. Subtracting the best from it would give 0 −
    // 94,000 and show the lap as 94 seconds faster, so the differences are "-" as well.
    expect(data?.times).toEqual({
      bestCp1Text: '00:30.000',
      bestCp2Text: '01:02.000',
      bestLapText: '01:34.000',
      cp1Text: '-',
      cp2Text: '-',
      lapText: '-',
      cp1Delta: '-',
      cp2Delta: '-',
      lapDelta: '-',
    });
    expect(data?.points).toHaveLength(3);
    expect(data?.statistics).toMatchObject({ minLean: -12, maxLean: 30 });
  });

  it('loads a lap without points again the next time, with its texts filled', async () => {
    const { notifier, reads } = raceLapHarness({ localRaceLaps: [raceLap({})], driveRaceLaps: [] }, {});
    await notifier.loadRaceLapDetails(1);
    expect(notifier.state.value.loaded.get(1)?.times.lapText).toBe('01:35.432');
    // An empty recording still has one distance, 0, so code that reads the first distance finds a
    // number.
    expect([...(notifier.state.value.loaded.get(1)?.statistics.distances ?? [])]).toEqual([0]);
    await notifier.loadRaceLapDetails(1);
    // An entry without points does not count as loaded for good: the repository is asked again,
    // and points that arrive later can still be shown.
    expect(reads).toEqual([1, 1]);
  });

  it('loads a Drive lap by its file id, and finds it among the Drive laps only', async () => {
    const drive = raceLap({ id: -1, driveFileId: 'file-9', lapTime: 99_000 });
    // The points are reachable only through the download, under the file id. The empty list of
    // reads then shows that a text key does not touch the repository.
    const { notifier, reads } = raceLapHarness({ localRaceLaps: [], driveRaceLaps: [drive] }, {}, { 'file-9': lapPoints });
    await notifier.loadRaceLapDetails('file-9');
    expect(reads).toEqual([]);
    expect(notifier.state.value.loaded.get('file-9')?.points).toHaveLength(3);
  });

  it('fails a lap missing from the lists, stores nothing and marks the key failed', async () => {
    // Points for id 1 exist, but the list holds only lap 2. The load must reject because of the
    // missing lap record, whatever the repository could deliver.
    const { notifier } = raceLapHarness({ localRaceLaps: [raceLap({ id: 2 })], driveRaceLaps: [] }, { 1: lapPoints });
    await expect(notifier.loadRaceLapDetails(1)).rejects.toThrow(/race lap 1 is not in the race-lap lists/);
    expect(notifier.state.value.loaded.size).toBe(0);
    expect(detailsViewFor(notifier.state, 1).kind).toBe('error');
  });

  it('keeps the speed unit a lap was loaded in', async () => {
    const harness = raceLapHarness({ localRaceLaps: [raceLap({})], driveRaceLaps: [] }, { 1: lapPoints });
    await harness.notifier.loadRaceLapDetails(1);
    harness.setSpeedFactor(2.23693629);
    await harness.notifier.loadRaceLapDetails(1);
    // Speeds are converted while loading and kept in the entry. A conversion with the new factor
    // would give 30 × 2.23693629, about 67.1, in place of 108.
    expect(harness.notifier.state.value.loaded.get(1)?.statistics.maxSpeed).toBe(108);
  });
});

describe('overlapping loads', () => {
  it('keep both entries; only the one asked for last sets the key, and each key reports its own loading', async () => {
    const first = deferred<TrackPoint[]>();
    const second = deferred<TrackPoint[]>();
    // Each tour waits on its own gate, so the test decides which load finishes first.
    const gates: Record<number, Promise<TrackPoint[]>> = { 5: first.promise, 6: second.promise };
    const notifier = new TourDetailsNotifier({
      repository: { getTourPoints: (id) => gates[id] ?? Promise.resolve([]), deleteTourPoint: async () => 1 },
      tours: () => ({ localTours: [tour({ id: 5 }), tour({ id: 6 })], driveTours: [] }),
      downloadSharedTrack: async () => [],
      speedFactor: () => 1,
    });
    // Neither load is awaited here: both must be under way together, with 6 asked for last.
    const loadA = notifier.loadTourDetails(5);
    const loadB = notifier.loadTourDetails(6);
    expect(detailsViewFor(notifier.state, 5).kind).toBe('loading');
    // Tour 6 finishes before tour 5, the reverse of the order in which they were asked for.
    second.resolve(pointsOf([{}, { eastM: 10 }]));
    await loadB;
    expect(notifier.state.value.key).toBe(6);
    expect(detailsViewFor(notifier.state, 5).kind).toBe('loading');
    expect(detailsViewFor(notifier.state, 6)).toMatchObject({ kind: 'data' });
    first.resolve(pointsOf([{}]));
    await loadA;
    // The late result of tour 5 is stored but does not take the key back; otherwise a slow earlier
    // load would replace the recording the user opened last.
    expect(notifier.state.value.key).toBe(6);
    // A Map lists its keys in the order of insertion, so 6 before 5 is the order in which the
    // loads finished.
    expect([...notifier.state.value.loaded.keys()]).toEqual([6, 5]);
  });
});

/**
 * The same points are served under two keys: 5 through the repository and "drive-5" through the
 * download. The key given here is the one the selection follows; the test chooses separately which
 * one it loads.
 */
function selectedHarness(points: TrackPoint[], key: number | string = 5) {
  const deleted: number[] = [];
  const entries = { localTours: [tour({ id: 5 })], driveTours: [tour({ id: -1, driveFileId: 'drive-5' })] };
  const details = new TourDetailsNotifier({
    repository: { getTourPoints: async () => points, deleteTourPoint: async (id) => (deleted.push(id), 1) },
    tours: () => entries,
    downloadSharedTrack: async () => points,
    speedFactor: () => 1,
  });
  const selected = new SelectedPointNotifier(details, key);
  return { details, selected, deleted };
}

describe('selected point', () => {
  const line = pointsOf([{}, { eastM: 100 }, { eastM: 100 }, { eastM: 100 }]);
  // The offset goes north, across the line that runs east, so the named point stays the nearest:
  // 49.4 m from point 2 is still about 111 m from its neighbours.
  const near = (index: number, metresNorth: number) => offsetLatLng(new LatLng(line[index]!.latitude, line[index]!.longitude), metresNorth, 0);

  // A hit sets the position to index / (n − 1), so point 2 of 4 gives 2/3. A miss gives index −1
  // and leaves the position at its starting 0.5. The reach of a tap ends between 49.4 and 49.6 m.
  it.each([
    { name: 'a tap 49.4 m from point 2 selects it', tap: near(2, 49.4), index: 2, position: 2 / 3 },
    { name: 'a tap 49.6 m away selects nothing', tap: near(2, 49.6), index: -1, position: 0.5 },
    {
      name: 'a tap 30.2 m from point 1 and 29.8 m from point 2 takes the earlier',
      tap: offsetLatLng(near(1, 0), 30.2, 90),
      index: 1,
      position: 1 / 3,
      spacingM: 60,
    },
  ])('$name', async ({ tap, index, position, spacingM }) => {
    // The first two points are the same in both lines, so a tap measured from point 1 of the plain
    // line also fits the one with the 60 m step.
    const spaced = spacingM ? pointsOf([{}, { eastM: 100 }, { eastM: spacingM }, { eastM: 100 }]) : line;
    const { details, selected } = selectedHarness(spaced);
    await details.loadTourDetails(5);
    selected.findNearestTrackPoint(tap);
    expect(selected.state.index).toBe(index);
    expect(selected.state.selection.equals(new RangeSelection(0, position, 1))).toBe(true);
  });

  it('resets the window to the whole recording on a tap on a point, and keeps it on a tap far away', async () => {
    const { details, selected } = selectedHarness(line);
    await details.loadTourDetails(5);
    selected.selectByPosition(new RangeSelection(0.2, 0.4, 0.6));
    selected.findNearestTrackPoint(near(3, 1));
    // Point 3 is the last of four, so its position is 3/3 = 1, and the window 0.2 to 0.6 opens to
    // 0 to 1.
    expect(selected.state.selection.equals(new RangeSelection(0, 1, 1))).toBe(true);
    selected.selectByPosition(new RangeSelection(0.2, 0.4, 0.6));
    selected.findNearestTrackPoint(near(3, 500));
    expect(selected.state).toMatchObject({ index: -1, selection: new RangeSelection(0.2, 0.4, 0.6) });
  });

  it('turns a slider position into floor((n − 1) × position)', async () => {
    // With 101 points the factor n − 1 is 100: position 0.999 gives 99.9 and is cut to 99, where
    // rounding would give 100. The last point is reached only at position 1.
    const { details, selected } = selectedHarness(pointsOf(Array.from({ length: 101 }, () => ({ eastM: 1 }))));
    await details.loadTourDetails(5);
    selected.selectByPosition(new RangeSelection(0, 1, 1));
    expect(selected.state.index).toBe(100);
    selected.selectByPosition(new RangeSelection(0, 0.999, 1));
    expect(selected.state.index).toBe(99);
  });

  it('changes nothing before its recording is loaded, and reads only its own key', async () => {
    // The selection follows "drive-5" while tour 5 is loaded, so a tap right on a point and a
    // slider move must both find no entry.
    const { details, selected } = selectedHarness(line, 'drive-5');
    await details.loadTourDetails(5);
    selected.findNearestTrackPoint(near(1, 0));
    selected.selectByPosition(new RangeSelection(0, 1, 1));
    expect(selected.state.index).toBe(-1);
  });

  it('notifies every camera move, an unchanged target too', () => {
    const { selected } = selectedHarness(line);
    let heard = 0;
    selected.listen(() => heard++);
    // Two separate but equal positions are set. A check that drops equal values would swallow the
    // second notification.
    selected.setCameraTarget(new LatLng(1, 2));
    selected.setCameraTarget(new LatLng(1, 2));
    expect(heard).toBe(2);
  });
});

describe('point deletion', () => {
  // The steps add up to 0, 100, 300 and 600 m, and the ids run from 40 to 43, so index 1 is id 41.
  const points = pointsOf([{}, { eastM: 100 }, { eastM: 200 }, { eastM: 300 }], 40);

  it('deletes a stored point and its row; each remaining point keeps its own distance', async () => {
    const { details, selected, deleted } = selectedHarness(points);
    await details.loadTourDetails(5);
    selected.findNearestTrackPoint(new LatLng(points[1]!.latitude, points[1]!.longitude));
    selected.deleteSelectedTrackPoint();
    const entry = details.state.value.loaded.get(5);
    expect(deleted).toEqual([41]);
    expect(entry?.points.map((p) => p.id)).toEqual([40, 42, 43]);
    expect(entry?.series.length).toBe(3);
    // The distances are in kilometres and are rounded to whole metres for the comparison. Dropping
    // the wrong one, say the last, would leave 0, 100 and 300.
    expect([...(entry?.statistics.distances ?? [])].map((km) => Math.round(km * 1000))).toEqual([0, 300, 600]);
    expect(details.state.value.status).toBe(DetailStatus.update);
    // The index stays at 1 and now means the point that followed the deleted one, id 42.
    expect(selected.state.index).toBe(1);
  });

  it('moves the selection to the new last point, and to none when the last point goes', async () => {
    const { details, selected } = selectedHarness(pointsOf([{}, { eastM: 100 }]));
    await details.loadTourDetails(5);
    selected.setSelectedIndex(1);
    selected.deleteSelectedTrackPoint();
    // Index 1 no longer exists in a list of one point, so the selection steps back to 0; with no
    // points left it becomes −1.
    expect(selected.state.index).toBe(0);
    selected.deleteSelectedTrackPoint();
    expect(selected.state.index).toBe(-1);
    expect([...(details.state.value.loaded.get(5)?.statistics.distances ?? [])]).toEqual([0]);
  });

  it('changes no database row for a point of a Drive recording', async () => {
    const { details, selected, deleted } = selectedHarness(points, 'drive-5');
    await details.loadTourDetails('drive-5');
    selected.setSelectedIndex(2);
    selected.deleteSelectedTrackPoint();
    // The point goes from the loaded entry, but its id must not reach the repository, where it
    // could match the row of a stored recording.
    expect(deleted).toEqual([]);
    expect(details.state.value.loaded.get('drive-5')?.points).toHaveLength(3);
  });

  it('keeps a race lap row delete for stored laps only', async () => {
    const { notifier, deleted } = raceLapHarness({ localRaceLaps: [raceLap({})], driveRaceLaps: [] }, { 1: lapPoints });
    await notifier.loadRaceLapDetails(1);
    notifier.deletePoint(1, 0);
    // The id is read from lapPoints after the deletion, so the comparison also relies on the
    // deletion leaving the list it was given unchanged.
    expect(deleted).toEqual([lapPoints[0]!.id]);
  });
});
