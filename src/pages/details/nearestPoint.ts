import { distanceBetween } from '../../engine/location';
import type { TrackSeries } from './trackSeries';

/** A map tap selects a point only closer than this, whole metres. */
export const TAP_REACH_M = 50;

/**
 * The index of the point nearest to a tapped position, measured in whole metres, or -1 when none is
 * closer than 50 m. Of points at the same rounded distance the earlier one wins.
 */
export function nearestPointIndex(series: TrackSeries, latitude: number, longitude: number): number {
  const tap = { latitude, longitude };
  const point = { latitude: 0, longitude: 0 };
  let best = TAP_REACH_M;
  let index = -1;
  for (let i = 0; i < series.length; i++) {
    point.latitude = series.latitude[i] as number;
    point.longitude = series.longitude[i] as number;
    const metres = Math.round(distanceBetween(point, tap));
    if (metres < best) {
      best = metres;
      index = i;
    }
  }
  return index;
}
