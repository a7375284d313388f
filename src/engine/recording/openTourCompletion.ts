import { locationTypeAt } from '../../storage/locationType';
import type { Tour } from '../../storage/tour';
import type { TrackPoint } from '../../storage/trackPoint';
import { distanceBetween } from '../geodesy/geodesy';

/** The Repository operations that finish tours a killed tab left open. */
export interface OpenTourStore {
  getOpenTours(): Promise<readonly Tour[]>;
  getTourPoints(tourId: number): Promise<TrackPoint[]>;
  updateTour(tour: Tour): Promise<unknown>;
}

/**
 * Saves every tour that was recording when the app ended without stopping it (a killed tab, a
 * dead battery), with the riding time and distance its stored points give, as stopping would have.
 * Saving marks it as ended, so each is completed once. A tour without points stays as it is.
 */
export async function completeOpenTours(store: OpenTourStore): Promise<void> {
  for (const tour of await store.getOpenTours()) {
    const completed = completedTour(tour, await store.getTourPoints(tour.id));
    if (completed) await store.updateTour(completed);
  }
}

/** The tour as stopping after its last point would have saved it; none without points. */
function completedTour(tour: Tour, points: readonly TrackPoint[]): Tour | undefined {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return undefined;
  // Rows from before tours were dated at their start hold date 0: the first point dates them.
  const date = tour.date > 0 ? tour.date : first.timestamp;
  let distanceM = 0;
  for (let i = 1; i < points.length; i++) distanceM += distanceBetween(points[i - 1] as TrackPoint, points[i] as TrackPoint);
  return {
    ...tour,
    date,
    lapTime: Math.max(0, last.timestamp - date),
    distance: Math.round(distanceM),
    locationType: locationTypeAt(first.locationTypeIndex) ?? tour.locationType,
  };
}
