/*
 * Exercises how a new TourRecorder finishes the tours it finds still open, using a Repository on
 * an in-memory database. Tours and points are inserted directly, which leaves rows like those of
 * an app that ended mid-recording. Building a recorder and awaiting settled() then plays the next
 * start, and the rows are read back for comparison. Several recorders may share one repository, so
 * a repeated start can be tested too.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { LocationType } from '../../storage/locationType';
import { Repository } from '../../storage/repository';
import type { Tour } from '../../storage/tour';
import type { TrackPoint } from '../../storage/trackPoint';
import { FenceCrossingDetector } from '../fences/fenceCrossingDetector';
import { offsetLatLng } from '../geodesy/geodesy';
import { TourRecorder } from './tourRecorder';

const startMs = 1_750_000_000_000;
const origin = { latitude: 48, longitude: 11 };

/** Points 100 m apart eastwards, 10 s apart from `firstMs`, from the RaceBox. */
function pointsOf(tourId: number, count: number, firstMs: number): TrackPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    id: -1,
    lapId: tourId,
    timestamp: firstMs + i * 10_000,
    acceleration: 0,
    speed: 10,
    leanAngle: 0,
    ...offsetLatLng(origin, i * 100, 90),
    altitude: 500,
    locationTypeIndex: LocationType.racebox,
  }));
}

function recorderOn(repository: Repository): TourRecorder {
  // The live reading differs on purpose from the racebox type of the stored points, so a completed
  // tour showing racebox must have taken it from its first point.
  const readings = { longitudinalAccelerationMps2: () => 0, leanAngleDeg: () => 0, locationType: () => LocationType.withEstimation };
  return new TourRecorder({
    clock: new FakeClock(startMs + 3_600_000),
    detector: new FenceCrossingDetector(),
    repository,
    readings,
    setForegroundStatus: () => undefined,
  });
}

async function toursOf(repository: Repository): Promise<Map<number, Tour>> {
  return new Promise((resolve) => {
    // Takes one list and cancels. The callback uses the subscription, so it relies on the first
    // list arriving after listen() has returned.
    const subscription = repository.watchTours().listen((tours) => {
      subscription.cancel();
      resolve(new Map(tours.map((tour) => [tour.id, tour])));
    });
  });
}

describe('tours left open by an app that ended while recording', () => {
  it('are saved once at the next start with the riding time and distance of their points; others stay as they are', async () => {
    const repository = new Repository(memoryDatabaseHost(), (error) => {
      throw error;
    });
    // The points run from 2 s to 32 s after the tour's date. Riding time counts from the date, not
    // from the first point, hence 32,000 ms and not 30,000.
    const killed = await repository.insertTour(undefined, startMs);
    for (const point of pointsOf(killed, 4, startMs + 2_000)) await repository.insertTourPoint(point);
    // A row from before tours were dated at their start.
    const undated = await repository.insertTour(undefined);
    for (const point of pointsOf(undated, 2, startMs + 60_000)) await repository.insertTourPoint(point);
    const empty = await repository.insertTour(undefined, startMs);
    const saved = await repository.insertTour(undefined, startMs);
    for (const point of pointsOf(saved, 3, startMs)) await repository.insertTourPoint(point);
    const before = await toursOf(repository);
    // Its three points would give 20,000 ms and 200 m, so storing 5,000 and 77 makes any
    // recalculation visible.
    await repository.updateTour({ ...before.get(saved)!, lapTime: 5_000, distance: 77, locationType: LocationType.noEstimation });
    const stored = await toursOf(repository);

    // Spying starts after the manual save above, so only the recorders' own updates are counted.
    const update = vi.spyOn(repository, 'updateTour');
    await recorderOn(repository).settled();
    const after = await toursOf(repository);
    expect(after.get(killed)).toMatchObject({ date: startMs, lapTime: 32_000, distance: 300, locationType: LocationType.racebox });
    expect(after.get(undated)).toMatchObject({ date: startMs + 60_000, lapTime: 10_000, distance: 100 });
    expect(after.get(empty)).toEqual(stored.get(empty));
    expect(after.get(saved)).toEqual(stored.get(saved));
    expect(update).toHaveBeenCalledTimes(2);

    // The count is cumulative: still two means this second start saved nothing.
    await recorderOn(repository).settled();
    expect(update).toHaveBeenCalledTimes(2);
    expect(await toursOf(repository)).toEqual(after);
  });

  it('are saved before a new tour is started, so the new one is never taken for one of them', async () => {
    const repository = new Repository(memoryDatabaseHost(), (error) => {
      throw error;
    });
    const killed = await repository.insertTour(undefined, startMs);
    // With a single point, first and last coincide: no distance is summed, and the time is the
    // 1,000 ms since the tour's date.
    await repository.insertTourPoint(pointsOf(killed, 1, startMs + 1_000)[0]!);
    const recorder = recorderOn(repository);
    // Deliberately called without awaiting settled() first, so the start competes with the
    // completion of the old tour.
    await recorder.startTourRecording();
    await recorder.settled();
    const tours = await toursOf(repository);
    expect(tours.get(killed)).toMatchObject({ lapTime: 1_000, distance: 0 });
    expect(tours.get(recorder.state.tour.id)).toMatchObject({ date: startMs + 3_600_000, lapTime: 0 });
    expect(await repository.getOpenTours()).toEqual([tours.get(recorder.state.tour.id)]);
  });
});
