/*
 * Connects a details session to a map view: camera moves and taps go to the session, while its
 * padding and circles go to the map's controller. The binding depends on the session alone, so a
 * re-render with the same session keeps it.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useMapView, type MapViewBinding } from '../../shell/map/mapViews';
import { LatLng } from '../../storage';
import type { DetailsMapSession } from './detailsMapSession';

/**
 * The satellite map under a details page's overlays. `onReady` runs once the map view exists, so
 * the page loads its recording with a map to move.
 */
export function DetailsMap({ session, onReady }: { session: DetailsMapSession; onReady: () => void }): ReactNode {
  // Holds the newest callback, so attach() calls the current one although the binding is not
  // rebuilt when `onReady` changes.
  const ready = useRef(onReady);
  ready.current = onReady;
  const binding = useMemo<MapViewBinding>(
    () => ({
      options: () => ({
        initialCamera: { target: new LatLng(0, 0), zoom: 1 },
        mapType: 'hybrid',
        padding: session.mapPadding.state,
        onCameraMove: (position) => session.onCameraMove(position),
        onTap: (position) => session.onTap(position),
      }),
      attach(controller) {
        controller.setCircles(session.circles.state);
        session.mapCreated(controller);
        // The session gets its controller first, because the page may move the map as soon as this
        // runs.
        ready.current();
        const offPadding = session.mapPadding.listen((padding) => controller.setPadding(padding));
        const offCircles = session.circles.listen((circles) => controller.setCircles(circles));
        // The listeners go before the session is told, so no later change reaches the detached
        // controller.
        return () => {
          offPadding();
          offCircles();
          session.mapDisposed(controller);
        };
      },
    }),
    [session],
  );
  const element = useMapView(binding, 'details map view');
  return <div ref={element} data-testid="details-map" style={{ position: 'absolute', inset: 0 }} />;
}
