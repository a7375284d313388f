import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { memoryDatabaseHost } from '../../src/platform/sql/memoryDatabaseHost';
import type { Stream } from '../../src/platform/stream';
import { RecordingStatus } from '../../src/engine/recording/recordingStatus';
import { Repository } from '../../src/storage/repository';
import { databaseFileName } from '../../src/storage/schema';
import { startRide, timingErrors } from './circuitRide';
import { maximumAbsolute, meanAbsolute } from './errorStatistics';

function first<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen((value) => {
      subscription.cancel();
      resolve(value);
    }, reject);
  });
}

const folder = mkdtempSync(join(tmpdir(), 'kurvalotor-ride-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const database = memoryDatabaseHost();

/**
 * Each ride plays once, into the one database, for whichever case needs it first: every case can run
 * on its own (the reopening case rides both itself when run alone).
 */
function once<T>(play: () => Promise<T>): () => Promise<T> {
  let played: Promise<T> | undefined;
  return () => (played ??= play());
}

const circuitRide = once(async () => {
  // Exact positions show the timing itself (the receiver's own error is measured by the benchmark);
  // the stored gates are put back exactly where the simulator stands them (the database keeps
  // whole micro-degrees, which would move the checkpoints by up to 0.1 m).
  const ride = await startRide('circuit', 'raceBox25Hz', { database, exactPositions: true, exactGates: true });
  await ride.playToEnd();
  const laps = [];
  for (const lap of ride.race.state.finishedLaps) laps.push({ ...lap, points: (await ride.repository.getRaceLapPoints(lap.id)).length });
  ride.container.dispose();
  return { ride, laps };
});

const roadTourRide = once(async () => {
  const ride = await startRide('roadTour', 'phone1Hz', { database, tourDurationS: 300 });
  await ride.playToEnd();
  const tour = ride.tours.state.tour;
  const points = await ride.repository.getTourPoints(tour.id);
  ride.container.dispose();
  return { ride, tour, points };
});

describe('a ride through the whole engine into the database', () => {
  it('times every lap of the circuit from RaceBox frames to within a few milliseconds of the truth', async () => {
    const { ride, laps } = await circuitRide();
    // Seven laps; the pit stop ends the race and the next crossing starts a new one, so six are finished.
    expect(ride.scenario.truth.laps.filter((lap) => !lap.includesStop)).toHaveLength(6);
    expect(laps).toHaveLength(6);
    const errors = timingErrors(ride.scenario, ride.startEpochMs, laps);
    expect(errors.mergedLaps).toBe(0);
    expect(errors.timedLaps).toEqual(ride.scenario.truth.laps.filter((lap) => !lap.includesStop));
    expect(meanAbsolute(errors.lapErrorsMs)).toBeLessThan(5);
    expect(meanAbsolute(errors.checkpointErrorsMs)).toBeLessThan(5);
    expect(maximumAbsolute([...errors.lapErrorsMs, ...errors.checkpointErrorsMs])).toBeLessThan(20);
    expect(ride.race.state.status).toBe(RecordingStatus.idle);
    // The stored best never gets worse than the fastest lap ridden.
    const fastest = Math.min(...laps.map((lap) => lap.lapTime));
    expect(ride.routeList.state.localRaceTracks[0]?.bestLap).toBe(fastest);
    expect(Math.min(...laps.map((lap) => lap.points))).toBeGreaterThan(1500);
    expect(ride.host.crashReporter.reports).toEqual([]);
  });

  it('records the road tour section from its start to its finish fence with 1 Hz fixes', async () => {
    const { ride, tour, points } = await roadTourRide();
    const [section] = ride.scenario.truth.sections;
    if (!section) throw new Error('the road tour has no section');
    expect(ride.tours.state.status).toBe(RecordingStatus.idle);
    expect(tour.startRouteId).toBe(ride.routeList.state.localSections[0]?.id);
    expect(Math.abs(tour.lapTime - section.durationMs)).toBeLessThan(300);
    expect(Math.abs(tour.date - (ride.startEpochMs + section.startMs))).toBeLessThan(300);
    // A point a second between the fences, plus the two crossing points.
    expect(Math.abs(points.length - section.durationMs / 1000)).toBeLessThan(6);
    expect(points[0]?.timestamp).toBe(tour.date);
    expect(points.at(-1)?.timestamp).toBe(tour.date + tour.lapTime);
    expect(tour.distance).toBeGreaterThan(1000);
    expect(ride.host.crashReporter.reports).toEqual([]);
  });

  it('shows the laps and the tour again after the database file is opened anew', async () => {
    const { laps: ridden } = await circuitRide();
    const { tour: recorded, points } = await roadTourRide();
    const driver = database.opened.get(databaseFileName);
    if (!driver) throw new Error('the database was never opened');
    const file = join(folder, databaseFileName);
    writeFileSync(file, await driver.exportImage());

    const reopened = new Repository(memoryDatabaseHost({ [databaseFileName]: new Uint8Array(readFileSync(file)) }), (error) => {
      throw error;
    });
    const laps = await first(reopened.watchRaceLaps());
    const stored = [];
    for (const lap of laps.filter((l) => l.lapTime > 0)) {
      stored.push({ id: lap.id, lapTime: lap.lapTime, cp1Time: lap.cp1Time, cp2Time: lap.cp2Time, points: (await reopened.getRaceLapPoints(lap.id)).length });
    }
    expect(stored).toEqual(ridden.map(({ id, lapTime, cp1Time, cp2Time, points }) => ({ id, lapTime, cp1Time, cp2Time, points })));
    const tours = await first(reopened.watchTours());
    const tour = tours.find((t) => t.id === recorded.id);
    expect(tour && { id: tour.id, distance: tour.distance, lapTime: tour.lapTime, points: (await reopened.getTourPoints(tour.id)).length }).toEqual({
      id: recorded.id,
      distance: recorded.distance,
      lapTime: recorded.lapTime,
      points: points.length,
    });
  });
});
