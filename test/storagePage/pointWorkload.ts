import { LocationType } from '../../src/storage/locationType';
import type { Repository } from '../../src/storage/repository';
import type { TrackPoint } from '../../src/storage/trackPoint';

/** The i-th point of a synthetic 25 Hz RaceBox recording. */
export function pointAt(lapId: number, i: number): TrackPoint {
  return {
    id: -1,
    lapId,
    timestamp: 1_750_000_000_000 + i * 40,
    acceleration: Math.sin(i / 50),
    speed: 20 + Math.sin(i / 100),
    leanAngle: Math.round(40 * Math.sin(i / 200)),
    latitude: 47.5 + i * 1e-6,
    longitude: 11.25 - i * 1e-6,
    altitude: 500 + i / 1000,
    locationTypeIndex: LocationType.racebox,
  };
}

/**
 * Track points written and read through `repository`, timed; failures of inserts nobody awaits
 * are kept in `reports`, for the caller to check.
 */
export function pointWorkload(repository: Repository, reports: string[]) {
  return {
    /** Inserts `count` points of a new tour one statement each; awaited one by one or issued at once as the recorders do. */
    async insertPoints(count: number, awaitEach: boolean): Promise<{ tourId: number; ms: number }> {
      const tourId = await repository.insertTour();
      const started = performance.now();
      if (awaitEach) {
        for (let i = 0; i < count; i++) await repository.insertTourPoint(pointAt(tourId, i));
      } else {
        for (let i = 0; i < count; i++) void repository.insertTourPoint(pointAt(tourId, i)).catch((error: unknown) => reports.push(String(error)));
        await repository.flush();
      }
      return { tourId, ms: performance.now() - started };
    },
    async loadPoints(tourId: number): Promise<{ count: number; ms: number }> {
      const started = performance.now();
      const points = await repository.getTourPoints(tourId);
      return { count: points.length, ms: performance.now() - started };
    },
  };
}
