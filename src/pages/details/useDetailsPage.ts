import { useEffect, useState } from 'react';
import { runDetached } from '../../platform/errors';
import { useSelect } from '../../shell/container/hooks';
import { LatLng } from '../../storage';
import { detailsViewFor, type DetailsNotifier, type DetailsView } from './detailsNotifier';
import { DetailsMapSession, LOADED_ZOOM } from './detailsMapSession';
import type { DetailsKey, RecordingDetailsData } from './recordingDetails';
import { SelectedPointNotifier } from './selectedPointNotifier';

export interface DetailsPageState<D extends RecordingDetailsData> {
  readonly key: DetailsKey;
  readonly details: DetailsNotifier<D>;
  readonly selected: SelectedPointNotifier<D>;
  readonly session: DetailsMapSession;
  /** What the page shows for its own key. */
  readonly view: DetailsView<D>;
  /** The map is ready: load the recording, then show its first point. */
  readonly onMapReady: () => void;
}

const sameView = <D>(a: DetailsView<D>, b: DetailsView<D>) => a.kind === b.kind && (a.kind !== 'data' || (b.kind === 'data' && a.entry === b.entry));

/** The page-local state of a details page: its selected point and map, both made with the page and gone with it. */
export function useDetailsPage<D extends RecordingDetailsData>(details: DetailsNotifier<D>, key: DetailsKey): DetailsPageState<D> {
  const [selected] = useState(() => new SelectedPointNotifier(details, key));
  const [session] = useState(
    () =>
      new DetailsMapSession({
        onCameraTarget: (target) => selected.setCameraTarget(target),
        onTap: (position) => selected.findNearestTrackPoint(position),
      }),
  );
  useEffect(
    () => () => {
      session.dispose();
      selected.dispose();
    },
    [session, selected],
  );
  const view = useSelect(details, (state) => detailsViewFor(state, key), sameView);
  const onMapReady = () =>
    runDetached(
      async () => {
        await details.load(key);
        const first = details.state.value.loaded.get(key)?.points[0];
        if (first) session.moveCamera(new LatLng(first.latitude, first.longitude), LOADED_ZOOM);
      },
      `loading the recording ${String(key)}`,
    );
  return { key, details, selected, session, view, onMapReady };
}
