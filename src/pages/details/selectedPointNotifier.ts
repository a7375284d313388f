import { Notifier } from '../../state';
import { LatLng } from '../../storage';
import type { DetailsNotifier } from './detailsNotifier';
import { nearestPointIndex } from './nearestPoint';
import { initialRangeSelection, RangeSelection } from './rangeSelection';
import type { DetailsKey, RecordingDetailsData } from './recordingDetails';

export interface SelectedPointState {
  /** The details map's camera target, set on every camera move. */
  readonly cameraTarget: LatLng;
  /** Index into the loaded points; -1 when no point is selected. */
  readonly index: number;
  /** The window and position of the chart and the slider. */
  readonly selection: RangeSelection;
}

export const initialSelectedPointState: SelectedPointState = {
  cameraTarget: new LatLng(0, 0),
  index: -1,
  selection: initialRangeSelection,
};

export function selectedPointStateEquals(a: SelectedPointState, b: SelectedPointState): boolean {
  return (
    a.index === b.index &&
    a.selection.equals(b.selection) &&
    a.cameraTarget.latitude === b.cameraTarget.latitude &&
    a.cameraTarget.longitude === b.cameraTarget.longitude
  );
}

/**
 * The point selected on one details page, made with the page and gone with it, so every opening
 * starts with none. It reads the details of the page's own key, never another page's recording.
 */
export class SelectedPointNotifier<D extends RecordingDetailsData> extends Notifier<SelectedPointState> {
  constructor(
    private readonly details: DetailsNotifier<D>,
    private readonly key: DetailsKey,
  ) {
    super(initialSelectedPointState);
  }

  private get entry(): D | undefined {
    return this.details.state.value.loaded.get(this.key);
  }

  /** Every camera move replaces the state, a zoom-only move too, so views drawn over the map follow it. */
  setCameraTarget(target: LatLng): void {
    this.state = { ...this.state, cameraTarget: target };
  }

  /** Selects the point nearest to a tap, closer than 50 m, with the window reset to the whole recording; or none. */
  findNearestTrackPoint(tap: LatLng): void {
    const entry = this.entry;
    if (!entry) return;
    const index = nearestPointIndex(entry.series, tap.latitude, tap.longitude);
    const n = entry.points.length;
    const selection = index < 0 ? this.state.selection : new RangeSelection(0, n > 1 ? index / (n - 1) : 0, 1);
    this.replace({ ...this.state, index, selection });
  }

  /** The slider moved: the selection and the point at its position. */
  selectByPosition(selection: RangeSelection): void {
    const entry = this.entry;
    if (!entry) return;
    const n = entry.points.length;
    const index = n === 0 ? -1 : Math.floor((n - 1) * selection.position);
    this.replace({ ...this.state, index, selection });
  }

  setSelectedIndex(index: number): void {
    this.replace({ ...this.state, index });
  }

  /** Deletes the selected point; the selection moves to the point now at its index, or to none when none is left. */
  deleteSelectedTrackPoint(): void {
    const { index } = this.state;
    if (index < 0) return;
    const remaining = this.details.deletePoint(this.key, index);
    this.setSelectedIndex(remaining === 0 ? -1 : Math.min(index, remaining - 1));
  }

  private replace(next: SelectedPointState): void {
    if (!selectedPointStateEquals(this.state, next)) this.state = next;
  }
}
