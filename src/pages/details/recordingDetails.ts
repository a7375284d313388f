import type { LocationType, TrackPoint } from '../../storage';
import type { RecordingStatistics } from './recordingStatistics';
import { TrackSeries } from './trackSeries';

/** A stored recording's id, or the Drive file id of one listed from Drive. */
export type DetailsKey = number | string;

/** Why a details state last changed; views do not read it. */
export enum DetailStatus {
  initial = 'initial',
  loadSuccess = 'loadSuccess',
  update = 'update',
}

/** What both details pages show of one loaded recording. */
export interface RecordingDetailsData {
  /** In stored order, or as parsed from the shared file. */
  readonly points: readonly TrackPoint[];
  /** The same points as columns, for the painters and the map-tap search. */
  readonly series: TrackSeries;
  /** Of the recording's list entry; RaceBox recordings are drawn with straight segments. */
  readonly locationType: LocationType;
  readonly statistics: RecordingStatistics;
}

/**
 * Every recording loaded in this app run by key, and the one shown last. Replaced whole; the data
 * records are shared between states, never changed.
 */
export interface RecordingDetailsState<D extends RecordingDetailsData> {
  readonly key: DetailsKey;
  readonly loaded: ReadonlyMap<DetailsKey, D>;
  readonly status: DetailStatus;
}

export function initialDetailsState<D extends RecordingDetailsData>(): RecordingDetailsState<D> {
  return { key: -1, loaded: new Map(), status: DetailStatus.initial };
}

/**
 * The data without the point at `index`. Each remaining point keeps its own cumulative distance; the
 * other statistics keep their load-time values.
 */
export function withoutPoint<D extends RecordingDetailsData>(data: D, index: number): D {
  const points = data.points.filter((_, i) => i !== index);
  const old = data.statistics.distances;
  const distances = points.length === 0 ? new Float64Array(1) : new Float64Array(old.length - 1);
  if (points.length > 0) {
    distances.set(old.subarray(0, index));
    distances.set(old.subarray(index + 1), index);
  }
  return { ...data, points, series: new TrackSeries(points), statistics: { ...data.statistics, distances } };
}
