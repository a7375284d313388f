import { Notifier } from '../../state';
import type { TrackPoint } from '../../storage';
import { DetailStatus, initialDetailsState, withoutPoint, type DetailsKey, type RecordingDetailsData, type RecordingDetailsState } from './recordingDetails';

/** A details state with the loads that run and those that failed, per key. */
export interface DetailsLoad<D extends RecordingDetailsData> {
  readonly value: RecordingDetailsState<D>;
  readonly loading: ReadonlySet<DetailsKey>;
  readonly failed: ReadonlyMap<DetailsKey, unknown>;
}

/** What a details page shows for its key. */
export type DetailsView<D> = { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'data'; readonly entry: D | undefined };

/** The page's view of a details load, for its own key. */
export function detailsViewFor<D extends RecordingDetailsData>(load: DetailsLoad<D>, key: DetailsKey): DetailsView<D> {
  if (load.loading.has(key)) return { kind: 'loading' };
  if (load.failed.has(key)) return { kind: 'error' };
  return { kind: 'data', entry: load.value.loaded.get(key) };
}

/** Where one kind of recording comes from and how its data are made. */
export interface DetailsSource<D extends RecordingDetailsData> {
  /** Points of a stored recording (integer key) or of a shared Drive file (text key). */
  readPoints(key: DetailsKey): Promise<readonly TrackPoint[]>;
  /** The data of the recording under `key`; throws when its list entry is not found. */
  buildData(key: DetailsKey, points: readonly TrackPoint[]): D;
  /** Starts deleting a stored point's row; nobody waits for it. */
  deleteStoredPoint(pointId: number): void;
}

/**
 * Loads recordings for the details pages and keeps each for the whole app run, so opening one again
 * needs neither the database nor the network. Loads may overlap: each stores its own entry, and only
 * the one asked for last makes its key the one shown.
 */
export class DetailsNotifier<D extends RecordingDetailsData> extends Notifier<DetailsLoad<D>> {
  private latestRequest = 0;

  constructor(private readonly source: DetailsSource<D>) {
    super({ value: initialDetailsState<D>(), loading: new Set(), failed: new Map() });
  }

  /** Loads the recording under `key`, or serves it from what was loaded before. Fails when it cannot be loaded; the failure stays on its key. */
  async load(key: DetailsKey): Promise<void> {
    const request = ++this.latestRequest;
    const cached = this.state.value.loaded.get(key);
    if (cached && cached.points.length > 0) {
      this.state = { ...this.state, value: { ...this.state.value, key, status: DetailStatus.loadSuccess }, failed: without(this.state.failed, key) };
      return;
    }
    this.state = { ...this.state, loading: withKey(this.state.loading, key), failed: without(this.state.failed, key) };
    let data: D;
    try {
      data = this.source.buildData(key, await this.source.readPoints(key));
    } catch (error) {
      this.state = { ...this.state, loading: withoutKey(this.state.loading, key), failed: new Map(this.state.failed).set(key, error) };
      throw error;
    }
    const current = this.state.value;
    const loaded = new Map(current.loaded).set(key, data);
    const latest = request === this.latestRequest;
    const value = latest ? { key, loaded, status: DetailStatus.loadSuccess } : { ...current, loaded };
    this.state = { ...this.state, value, loading: withoutKey(this.state.loading, key) };
  }

  /**
   * Removes the point at `index` from the recording under `key` and returns how many remain. A stored
   * recording's row is deleted too; a Drive recording's points have no rows.
   */
  deletePoint(key: DetailsKey, index: number): number {
    const current = this.state.value;
    const data = current.loaded.get(key);
    if (!data) throw new Error(`No recording is loaded under the key ${String(key)}`);
    const point = data.points[index];
    if (!point) throw new RangeError(`The recording under the key ${String(key)} has no point ${index}`);
    if (typeof key === 'number') this.source.deleteStoredPoint(point.id);
    const next = withoutPoint(data, index);
    this.state = { ...this.state, value: { ...current, loaded: new Map(current.loaded).set(key, next), status: DetailStatus.update } };
    return next.points.length;
  }
}

function withKey(keys: ReadonlySet<DetailsKey>, key: DetailsKey): ReadonlySet<DetailsKey> {
  return new Set(keys).add(key);
}

function withoutKey(keys: ReadonlySet<DetailsKey>, key: DetailsKey): ReadonlySet<DetailsKey> {
  const next = new Set(keys);
  next.delete(key);
  return next;
}

function without(failures: ReadonlyMap<DetailsKey, unknown>, key: DetailsKey): ReadonlyMap<DetailsKey, unknown> {
  if (!failures.has(key)) return failures;
  const next = new Map(failures);
  next.delete(key);
  return next;
}
